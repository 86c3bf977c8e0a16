/*
 * Draws a full-screen picture screen in layers above a banner row and leaves swiping and zooming
 * to SwipeViewer. The viewer reports page changes, taps and zoom-outs through callbacks, and these
 * set the state that decides the title, the picture the buttons act on and whether the controls
 * show. The wallpaper button hands the current picture to the flow, whose crop state comes back by
 * subscription and brings up the spinner or the crop screen. The flow, the save holder and the
 * page controller belong to the route and outlive this component; the current page and the
 * controls' visibility are component state.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { AppBar, Box, CircularProgress, Fab, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import { SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import { SetWallpaperFlow } from '../wallpaper/setWallpaperFlow';
import { chooseWallpaperLocation } from '../wallpaper/WallpaperLocationDialog';
import { WallpaperNotices } from '../wallpaper/WallpaperNotices';
import { WallpaperCropScreen } from '../wallpaper/WallpaperCropScreen';
import { PageMessenger } from '../../../ui/notices/PageMessenger';
import { ShareButton } from '../../../share/ShareButton';
import { useAppModel } from '../../../config/AppScope';
import { useStateHolder } from '../../../core/useStateHolder';
import { BottomBannerSlot } from '../../../frame/BottomBannerSlot';
import { statusBarInset } from '../../../frame/statusBar';
import { cssColor } from '../../../ui/theme/colors';
import { useNavigator, useRouteOwned } from '../../../navigation/routeContext';
import { platform } from '../../../platform/current';
import { PageController } from './pageController';
import type { PhotoPageViewProps } from './photoPageProps';
import { SwipeViewer, type ViewerHandle } from './SwipeViewer';
import { useLabels } from '../../../ui/labels/LocaleScope';
import { SavePictureButton } from '../save/SavePictureButton';
import { SaveNotices } from '../save/SaveNotices';
import { SavePictureCubit } from '../save/SavePictureCubit';

/** The full-screen picture pager: the pictures, their controls, and the wallpaper flow's screens. */
export default function PhotoPager(props: PhotoPageViewProps) {
  const { photos, index, model } = props;
  const appModel = useAppModel();
  const navigator = useNavigator();
  // Kept by the route, and closed when it is popped: a pager built again goes on with its flow.
  const flow = useRouteOwned(
    'pager.wallpaperFlow',
    () =>
      new SetWallpaperFlow({
        // Passed as a function, so the platform is looked up when the flow asks for its assets,
        // not when the flow is built.
        assets: () => platform().assets,
        chooseTarget: (marked) => chooseWallpaperLocation(navigator, marked),
      }),
    (owned) => void owned.close(),
  );
  const crop = useStateHolder(flow.crop);
  const saveCubit = useRouteOwned(
    'pager.save',
    () => new SavePictureCubit(),
    (owned) => void owned.close(),
  );
  // Kept by the route: a pager built again shows the page it showed.
  const pageController = useRouteOwned('pager.pages', () => new PageController(index));
  // Read once per mount. While a viewer is attached resumePage follows the live position, so
  // reading it on each render would change startPage during swipes and rebuild the memoized viewer
  // element. A pager opened at 2 and left at 5 starts again at 5, because detaching stores the
  // nearest page.
  const [startPage] = useState(() => pageController.resumePage);
  const viewer = useRef<ViewerHandle | null>(null);
  // Starts at the resumed page rather than at index, so the title and buttons match the viewer's
  // first slide. It changes in mid-swipe: at position 3.44 it is 3, at 3.53 it is already 4.
  const [_currentPage, setCurrentPage] = useState(startPage);
  const [_showControls, setShowControls] = useState(true);
  // A page outside the list falls back to the first picture. With an empty list photo is
  // undefined, and the controls and crop screen are left out.
  const photo = photos[_currentPage] ?? photos[0];
  const labels = useLabels();

  // The functional update needs no dependency on the current value, so the callback keeps its
  // identity and a tap does not rebuild viewerElement through it.
  const onTap = useCallback(() => {
    setShowControls((shown) => !shown);
  }, []);
  // Runs repeatedly while a pinch holds the picture below its initial scale; setting true again
  // leaves the state as it is.
  const onZoomedOut = useCallback(() => {
    setShowControls(true);
  }, []);
  // Black once the controls are hidden. SwipeViewer writes a new value to a CSS variable in a
  // separate effect, so the PhotoSwipe instance survives the change.
  const background = _showControls ? cssColor(appModel.globalTheme.colorScheme.background) : '#000';
  // Keeps the narrowed crop state so that its bytes can be read below. While it is set the
  // pictures are hidden and inert but stay mounted; unmounting them would destroy the PhotoSwipe
  // instance.
  const cropping = crop.kind === 'ImageCropping' && photo ? crop : undefined;
  // Page changes arrive during a swipe and render this component again; the same element lets
  // React skip SwipeViewer then. Keep _currentPage out of the dependencies, or each page change
  // would defeat this.
  const viewerElement = useMemo(
    () => (
      <SwipeViewer
        photos={photos}
        initialIndex={startPage}
        background={background}
        pageController={pageController}
        handle={viewer}
        onPageChange={setCurrentPage}
        onTap={onTap}
        onZoomedOut={onZoomedOut}
      />
    ),
    [photos, startPage, background, pageController, onTap, onZoomedOut],
  );

  return (
    <Box
      className="photo-pager"
      // One grid cell holds the pictures, the crop screen over them and the notices; the banner column
      // below is the crop screen's bottom slot too.
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        gridTemplate: 'minmax(0, 1fr) auto / 100%',
        bgcolor: '#000',
      }}
    >
      <Box
        role="region"
        aria-label={labels.pictures}
        sx={{
          gridArea: '1 / 1',
          minHeight: 0,
          position: 'relative',
          visibility: cropping ? 'hidden' : 'visible',
        }}
        inert={cropping !== undefined}
      >
        {viewerElement}
        {_showControls && photo && (
          <AppBar component="div" position="absolute" elevation={0} sx={{ top: 0, pt: statusBarInset }}>
            <Toolbar>
              <IconButton
                edge="start"
                color="inherit"
                aria-label={labels.back}
                onClick={() => navigator.maybePop()}
              >
                <ArrowBackIcon />
              </IconButton>
              <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit', flexGrow: 1 }}>
                {photo.title}
              </Typography>
              <SavePictureButton image={photo.image} cubit={saveCubit} />
            </Toolbar>
          </AppBar>
        )}
        {_showControls && photo && (
          <Stack
            spacing={1}
            sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, alignItems: 'flex-end' }}
          >
            <Fab
              color="secondary"
              aria-label={labels.zoom}
              data-hero="zoom"
              onClick={() => {
                // The handle is null until the viewer's effect has run. This goes straight to the
                // covering scale, unlike a double tap: with initial 0.36 and covering 0.38 it
                // zooms to 0.38, where a double tap picks 0.76.
                viewer.current?.zoomToCover();
                // This hides the button itself too; a tap on the picture or a pinch below the
                // initial scale brings the controls back.
                setShowControls(false);
              }}
            >
              <ZoomOutMapIcon />
            </Fab>
            <ShareButton photos={photos} pageController={pageController} />
            <SetWallpaperButton
              onPressed={() => {
                flow.pick(photo.image);
              }}
            />
          </Stack>
        )}
        {crop.kind === 'CropLoading' && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              pointerEvents: 'none',
            }}
          >
            <CircularProgress thickness={4} aria-label={labels.preparingPicture} />
          </Box>
        )}
      </Box>
      <Box sx={{ gridArea: '2 / 1' }}>
        <BottomBannerSlot model={model} />
      </Box>
      {cropping && photo && (
        <Box sx={{ gridArea: '1 / 1', minHeight: 0, position: 'relative' }}>
          <WallpaperCropScreen photo={photo} bytes={cropping.bytes} cropCubit={flow.crop} />
        </Box>
      )}
      <Box sx={{ gridArea: '1 / 1', position: 'relative', pointerEvents: 'none' }}>
        <PageMessenger>
          <WallpaperNotices flow={flow} openedAt={photos[index]?.image} />
          <SaveNotices cubit={saveCubit} />
        </PageMessenger>
      </Box>
    </Box>
  );
}
