import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Box } from '@mui/material';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { AppIcon } from '../../../ui/icons/AppIcon';
import type { CropController } from './CropController';
import type { PictureCropper } from './pictureCropper';
import { pictureType } from './pictureType';
import './crop.css';
import { useLabels } from '../../../ui/labels/LocaleScope';

/** The screen's shape, in logical pixels: the crop area keeps it. */
export const screenAspectRatio = (): number => window.innerWidth / Math.max(1, window.innerHeight);

/** The corner handle is a circle of this radius (crop.css). */
const handleRadius = 13;

/** Black at alpha 100 of 255, the colour of the bands above and below the crop area. */
export const bandColour = 'rgba(0, 0, 0, 0.392)';

/** The crop component's settings: a fixed shape inside the picture, moved and resized, never zoomed. */
export function cropperOptions(aspectRatio: number): Cropper.Options<HTMLImageElement> {
  return {
    aspectRatio,
    viewMode: 1,
    dragMode: 'none',
    autoCropArea: 1,
    background: false,
    modal: true,
    guides: false,
    center: false,
    highlight: false,
    movable: false,
    rotatable: false,
    scalable: false,
    zoomable: false,
    zoomOnTouch: false,
    zoomOnWheel: false,
    toggleDragModeOnDblclick: false,
    cropBoxMovable: true,
    cropBoxResizable: true,
    // The picture is shown as the browser turns it; the crop reads it turned the same way.
    checkOrientation: false,
    checkCrossOrigin: false,
    responsive: true,
    restore: false,
    minCropBoxWidth: 40,
  };
}

/**
 * A place for the overlay inside the crop area's box, right over the picture it shows: it moves and
 * resizes with the box, and the box's own parts after it (the face that takes the moves, the handle)
 * stay above it. The crop component removes it with its box.
 */
function overlayHostIn(container: Element | null | undefined): HTMLElement | null {
  const view = container?.querySelector('.cropper-crop-box > .cropper-view-box');
  if (!view) return null;
  const host = document.createElement('div');
  host.className = 'wallpaper-crop-overlay';
  view.after(host);
  return host;
}

export interface CropViewProps {
  readonly controller: CropController;
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly pictureCropper: PictureCropper;
  /** The handle glyph's colour (CSS). */
  readonly handleColour: string;
  /** Whether to decode the picture for the crop while the area is chosen (not when the device crops). */
  readonly decodeAhead?: boolean;
  /** Drawn over the crop area at its size, under its handle; it must take no touch. */
  readonly overlay?: ReactNode;
}

/**
 * The crop area over the full-resolution picture, between a 16-pixel band above and an 80-pixel band
 * below. The crop itself works on the picture's own pixels (the bytes given), not on what the screen
 * shows.
 */
export function CropView({
  controller,
  bytes,
  title,
  pictureCropper,
  handleColour,
  decodeAhead = true,
  overlay,
}: CropViewProps) {
  const labels = useLabels();
  const picture = useMemo(() => {
    const type = pictureType(bytes);
    return new Blob([bytes.slice()], type ? { type } : {});
  }, [bytes]);
  const imageRef = useRef<HTMLImageElement>(null);
  const [handle, setHandle] = useState<HTMLElement | null>(null);
  const [overlayHost, setOverlayHost] = useState<HTMLElement | null>(null);

  // Decoded ahead, while the person chooses the area: the crop then only cuts and encodes.
  useEffect(
    () => (decodeAhead ? pictureCropper.prepare?.(picture) : undefined),
    [pictureCropper, picture, decodeAhead],
  );

  useEffect(() => {
    const element = imageRef.current;
    if (!element) return;
    // The picture's address lives as long as the crop area over it, made and revoked by this effect:
    // made in a memo and revoked by an effect's clean-up, it would be revoked while still shown once
    // the effect ran again (StrictMode does so on every mount).
    const url = URL.createObjectURL(picture);
    element.src = url;
    let detach: () => void = () => undefined;
    const cropper = new Cropper(element, {
      ...cropperOptions(screenAspectRatio()),
      ready: () => {
        const container = element.parentElement;
        setHandle(container?.querySelector<HTMLElement>('.cropper-point.point-se') ?? null);
        setOverlayHost(overlayHostIn(container));
        detach = controller.attach(
          () => pictureCropper.crop(picture, cropper.getData()),
          () => cropper.getData(),
        );
      },
    });
    const onResize = () => {
      cropper.setAspectRatio(screenAspectRatio());
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      detach();
      cropper.destroy();
      URL.revokeObjectURL(url);
      setHandle(null);
      setOverlayHost(null);
    };
  }, [picture, controller, pictureCropper]);

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 16, flex: 'none', bgcolor: bandColour }} />
      <Box
        className="wallpaper-crop-area"
        role="group"
        aria-label={labels.cropArea}
        sx={{ flex: 1, minHeight: 0, position: 'relative', zIndex: 1 }}
      >
        {/* Inset by the handle's radius, so the handle stays whole at the picture's far corner. */}
        <Box sx={{ position: 'absolute', inset: `${handleRadius + 1}px` }}>
          <img ref={imageRef} alt={title} style={{ display: 'block', maxWidth: '100%' }} />
        </Box>
      </Box>
      <Box sx={{ height: 80, flex: 'none', bgcolor: bandColour }} />
      {overlayHost && overlay !== undefined && createPortal(overlay, overlayHost)}
      {handle &&
        createPortal(
          <AppIcon
            icon={{ codePoint: 0xf338, fontFamily: 'FontAwesomeSolid' }}
            size={20}
            color={handleColour}
          />,
          handle,
        )}
    </Box>
  );
}
