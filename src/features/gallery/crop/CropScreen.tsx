import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppBar, Box, Fab, IconButton, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import type { ImageRef, Photo } from '../../../config/model';
import { useAppModel } from '../../../config/AppScope';
import { statusBarInset } from '../../../frame/statusBar';
import { cssColor } from '../../../ui/theme/colors';
import { platform } from '../../../platform/current';
import { CropController, strayPressMs } from './CropController';
import type { CropCubit } from './CropCubit';
import { CropView } from './CropView';
import { handleGlyphColour } from './handleGlyph';
import { pictureCropper } from './pictureCropper';
import { useLabels } from '../../../ui/labels/LocaleScope';

export interface CropScreenProps {
  readonly photo: Photo;
  readonly bytes: Uint8Array;
  readonly cropCubit: CropCubit;
  /** An action at the end of the app bar, given by the screen's user. */
  readonly action?: ReactNode;
  /** Drawn over the crop area at its size (see CropView's overlay); it must take no touch. */
  readonly overlay?: ReactNode;
}

/** The crop screen's close button: back to the pictures, nothing written. */
export function CropBackButton({ cropCubit }: { cropCubit: CropCubit }) {
  const labels = useLabels();
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label={labels.close}
      onClick={() => {
        cropCubit.cancelCropping();
      }}
    >
      <CloseIcon />
    </IconButton>
  );
}

/**
 * "Crop and set as wallpaper": crops the area as it stands and hands the bytes to the crop state
 * holder, or, where the device crops the picture itself, hands it the area. It waits for the crop
 * area to be ready, and takes one press: the screen closes on it.
 */
export function CropButton(props: { controller: CropController; cropCubit: CropCubit; image: ImageRef }) {
  const { controller, cropCubit, image } = props;
  const ready = useSyncExternalStore(
    (onChange) => controller.subscribe(onChange),
    () => controller.ready,
  );
  const pressed = useRef(false);
  const [shownAt] = useState(() => platform().clock.now());
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label="Crop and set as wallpaper"
      data-hero="crop"
      disabled={!ready}
      // The label on one line, centred 16 pixels above the bottom of the body.
      sx={{
        cursor: 'pointer',
        gap: 1,
        whiteSpace: 'nowrap',
        position: 'absolute',
        bottom: 16,
        left: '50%',
        transform: 'translateX(-50%)',
      }}
      onClick={() => {
        if (pressed.current || !controller.ready) return;
        if (platform().clock.now() - shownAt < strayPressMs) return;
        pressed.current = true;
        // User-timing marks for the benchmark: the press, the encoded cut-out, the saved file.
        performance.mark('crop-start');
        // The area is read at once: the crop screen goes away as soon as the crop starts.
        if (cropCubit.cropsOnDevice(image)) {
          const area = controller.area();
          cropCubit.startCropping();
          void cropCubit.saveCroppedOnDevice(area, image).then(() => performance.mark('crop-saved'));
          return;
        }
        const cropped = controller.crop();
        cropCubit.startCropping();
        cropped.then(
          async (bytes) => {
            performance.mark('crop-encoded');
            await cropCubit.saveCropped(bytes, image);
            performance.mark('crop-saved');
          },
          (error: unknown) => {
            cropCubit.cropFailed(error);
          },
        );
      }}
    >
      <CropIcon />
      Crop and set as wallpaper
    </Fab>
  );
}

/**
 * The screen shown over the pager's pictures while a picture is being cropped (the crop step of the
 * wallpaper flow, though it knows nothing of wallpapers): the picture's title
 * and a close button (and the user's `action`), the crop area (under the user's `overlay`), and the
 * crop button. It covers the pager's body only: the
 * pager's bottom-banner column stays below it as this screen's bottom slot, so the banner is not
 * loaded and counted a second time.
 */
export function CropScreen({ photo, bytes, cropCubit, action, overlay }: CropScreenProps) {
  const scheme = useAppModel().globalTheme.colorScheme;
  const labels = useLabels();
  const [controller] = useState(() => new CropController());
  // The bytes belong to the picture last loaded, which is the one to name the file after.
  const image = cropCubit.croppingImage ?? photo.image;
  return (
    <Box
      role="region"
      aria-label={labels.crop}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(scheme.background) }}
    >
      <AppBar component="div" position="static" elevation={4} sx={{ pt: statusBarInset }}>
        <Toolbar>
          <CropBackButton cropCubit={cropCubit} />
          <Typography variant="h6" component="h1" noWrap sx={{ color: 'inherit', flexGrow: 1 }}>
            {photo.title}
          </Typography>
          {action}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <CropView
          controller={controller}
          bytes={bytes}
          title={photo.title}
          pictureCropper={pictureCropper}
          handleColour={cssColor(handleGlyphColour(scheme))}
          decodeAhead={!cropCubit.cropsOnDevice(image)}
          overlay={overlay}
        />
        <CropButton controller={controller} cropCubit={cropCubit} image={image} />
      </Box>
    </Box>
  );
}
