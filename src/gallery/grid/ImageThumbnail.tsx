/*
 * Draws one grid tile: an image with a spinner or an error icon laid over it. The photo and tile
 * size decide the image's sources; from there the image element drives the tile's phase, through
 * its ref when the picture is already complete, or else through its load and error events. The
 * phase then sets the opacities and which overlay is mounted. Each of these paths also reports the
 * tile's index to the grid when TileLoadContext holds a callback.
 */
import { memo, useCallback, useContext, useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import ErrorIcon from '@mui/icons-material/Error';
import type { Photo } from '../../config/model';
import { platform } from '../../platform/current';
import { thumbnailSources } from './thumbnailSources';
import { TileLoadContext } from './GalleryView';

/**
 * A normal load goes from 'loading' to 'fadingIn' and can rest there, since the end of the fade
 * does not move it on; the picture's opacity is 1 in both arrived phases.
 */
type Phase = 'loading' | 'fadingIn' | 'shown' | 'failed';

/** The shared-element tag of picture `index`: the same on its tile and on its pager page. */
export const heroTag = (index: number): string => String(index);

/**
 * One picture of the grid, covering its square tile. While it loads a spinner shows; when it arrives
 * the spinner fades out (1 s, ease-out) and the picture fades in (500 ms, ease-in). A picture that is
 * already decoded when the tile is built (scrolling back) shows at once, without the fades.
 */
export const ImageThumbnail = memo(function ImageThumbnail(props: {
  index: number;
  photo: Photo;
  size: number;
}) {
  const { index, photo, size } = props;
  const [phase, setPhase] = useState<Phase>('loading');
  const [spinnerGone, setSpinnerGone] = useState(false);
  const tileLoaded = useContext(TileLoadContext);
  const assetName = photo.image.kind === 'asset' ? photo.image.assetName : undefined;
  const assets = platform().assets;
  const sources =
    assetName === undefined
      ? { src: photo.image.kind === 'network' ? photo.image.url : '' }
      : thumbnailSources(assetName, assets.imageInfo(assetName), size, (name) => assets.url(name));

  const imageRef = useCallback(
    (image: HTMLImageElement | null) => {
      // A broken image is also complete, but its natural width is 0, so the width check keeps it
      // from counting as shown. React runs this callback again when index or tileLoaded changes,
      // so one tile can report more than once.
      if (image?.complete && image.naturalWidth > 0) {
        setPhase('shown');
        tileLoaded?.(index);
      }
    },
    [index, tileLoaded],
  );
  const loading = phase === 'loading';
  const arrived = phase === 'fadingIn' || phase === 'shown';
  return (
    <Box
      data-hero={heroTag(index)}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <img
        ref={imageRef}
        {...sources}
        alt={photo.title}
        decoding="async"
        draggable={false}
        onLoad={() => {
          // The load event can still fire after the ref callback has set 'shown'; keeping that
          // phase stops a fade from starting.
          setPhase((current) => (current === 'loading' ? 'fadingIn' : current));
          tileLoaded?.(index);
        }}
        onError={() => {
          setPhase('failed');
          tileLoaded?.(index);
        }}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: arrived ? 1 : 0,
          transition: phase === 'fadingIn' ? 'opacity 500ms ease-in' : 'none',
        }}
      />
      {phase !== 'shown' && !spinnerGone && phase !== 'failed' && (
        <Box
          onTransitionEnd={() => {
            // The phase stays 'fadingIn' after the fade, so this flag is what unmounts the
            // invisible spinner.
            setSpinnerGone(true);
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: loading ? 1 : 0,
            transition: loading ? 'none' : 'opacity 1s ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress size={32} thickness={4} aria-label={`Loading ${photo.title}`} />
        </Box>
      )}
      {phase === 'failed' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorIcon color="error" titleAccess={`${photo.title} could not be loaded`} />
        </Box>
      )}
    </Box>
  );
});
