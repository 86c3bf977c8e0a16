import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar, Box, CircularProgress, Fab, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import type { ImageRef, Photo } from '../../../config/model';
import type { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';
import { SetWallpaperButton } from '../wallpaper/SetWallpaperButton';
import { WallpaperReactions } from '../wallpaper/WallpaperReactions';
import { ShareButton } from '../../../share/ShareButton';
import { useAppModel } from '../../../config/AppScope';
import { useStateHolder } from '../../../core/useStateHolder';
import { BottomBannerSlot } from '../../../frame/BottomBannerSlot';
import { statusBarInset } from '../../../frame/statusBar';
import { cssColor } from '../../../ui/theme/colors';
import { useNavigator, useRouteOwned } from '../../../navigation/routeContext';
import { CropScreen } from '../crop/CropScreen';
import type { CropCubit } from '../crop/CropCubit';
import { PageController } from './pageController';
import { PagerScope, useCropCubit, useSetWallpaperCubit } from './pagerScope';
import type { PhotoPageViewProps } from './photoPageProps';
import { SwipeViewer, type ViewerHandle } from './SwipeViewer';
import { useLabels } from '../../../ui/labels/LocaleScope';

/** What the crop screen is given while the crop state holder is cropping. */
export interface CropScreenProps {
  readonly photo: Photo;
  readonly bytes: Uint8Array;
  readonly cropCubit: CropCubit;
}

/**
 * What the share and set-as-wallpaper buttons start. The share flow reads the picture nearest the
 * centre from the page controller; the wallpaper flow loads the picture into the crop state holder,
 * which then drives this screen.
 */
export interface PagerActions {
  share(context: { photos: readonly Photo[]; pageController: PageController }): void;
  setWallpaper(context: { image: ImageRef; cropCubit: CropCubit; wallpaperCubit: SetWallpaperCubit }): void;
}

export interface PhotoPagerProps extends PhotoPageViewProps {
  /** The screen shown instead of the pictures while a crop is under way. */
  readonly cropScreen?: (props: CropScreenProps) => ReactNode;
  /** Replaces the buttons' own share and wallpaper flows. */
  readonly actions?: PagerActions;
}

export default function PhotoPager(props: PhotoPagerProps) {
  return (
    <PagerScope>
      <PagerScreen {...props} />
    </PagerScope>
  );
}

function PagerScreen(props: PhotoPagerProps) {
  const { photos, index, model, cropScreen = defaultCropScreen, actions } = props;
  const appModel = useAppModel();
  const navigator = useNavigator();
  const cropCubit = useCropCubit();
  const wallpaperCubit = useSetWallpaperCubit();
  const crop = useStateHolder(cropCubit);
  // Kept by the route: a pager built again shows the page it showed.
  const pageController = useRouteOwned('pager.pages', () => new PageController(index));
  const [startPage] = useState(() => pageController.resumePage);
  const viewer = useRef<ViewerHandle | null>(null);
  const [_currentPage, setCurrentPage] = useState(startPage);
  const [_showControls, setShowControls] = useState(true);
  const photo = photos[_currentPage] ?? photos[0];
  const labels = useLabels();

  const onTap = useCallback(() => {
    setShowControls((shown) => !shown);
  }, []);
  const onZoomedOut = useCallback(() => {
    setShowControls(true);
  }, []);
  const background = _showControls ? cssColor(appModel.globalTheme.colorScheme.background) : '#000';
  const cropping = crop.kind === 'ImageCropping' && photo ? crop : undefined;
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
              <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit' }}>
                {photo.title}
              </Typography>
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
                viewer.current?.zoomToCover();
                setShowControls(false);
              }}
            >
              <ZoomOutMapIcon />
            </Fab>
            <ShareButton
              photos={photos}
              pageController={pageController}
              onPressed={
                actions &&
                (() => {
                  actions.share({ photos, pageController });
                })
              }
            />
            <SetWallpaperButton
              image={photo.image}
              onPressed={
                actions &&
                (() => {
                  actions.setWallpaper({ image: photo.image, cropCubit, wallpaperCubit });
                })
              }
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
          {cropScreen({ photo, bytes: cropping.bytes, cropCubit })}
        </Box>
      )}
      <Box sx={{ gridArea: '1 / 1', position: 'relative', pointerEvents: 'none' }}>
        <WallpaperReactions
          cropCubit={cropCubit}
          wallpaperCubit={wallpaperCubit}
          openedAt={photos[index]?.image}
        />
      </Box>
    </Box>
  );
}

const defaultCropScreen = (props: CropScreenProps) => <CropScreen {...props} />;
