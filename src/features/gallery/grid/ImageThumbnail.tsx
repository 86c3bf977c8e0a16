import { memo, useCallback, useContext, useEffect, useRef, useState } from 'react';
import type { Photo } from '../../../config/model';
import { platform } from '../../../platform/current';
import { thumbnailSources } from './thumbnailSources';
import { ThumbnailRetryContext } from './ThumbnailRetryScope';
import { FlingContext, StaticTileContext, TileInViewContext, TileLoadContext } from './tileLoad';
import { useLabels } from '../../../ui/labels/LocaleScope';
import { heroTag } from '../flight/heroTag';

/** `prerendered`: markup shown before any script runs, the picture painting over the spinner as it comes. */
type Phase = 'prerendered' | 'loading' | 'fadingIn' | 'shown' | 'failed';

/** How long the spinner fades out for (gallery.css: the overlay's 1 s transition). */
const fadeOutMs = 1000;

const errorIconPath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m1 15h-2v-2h2zm0-4h-2V7h2z';

/**
 * One picture of the grid, covering its square tile. While it loads a spinner shows; when it arrives
 * the spinner fades out (1 s, ease-out) and the picture fades in (500 ms, ease-in). A picture that is
 * already decoded when the tile is built (scrolling back), or one that arrives while its tile is out of
 * view (the screen the grid builds ahead), shows at once, without the fades. Plain
 * elements styled by gallery.css: a grid mounts many of these while it scrolls.
 */
export const ImageThumbnail = memo(function ImageThumbnail(props: {
  index: number;
  photo: Photo;
  /** The grid's columns: the tile's width follows from them (see thumbnailSources). */
  columns: number;
}) {
  const { index, photo, columns } = props;
  const prerendered = useContext(StaticTileContext);
  const [phase, setPhase] = useState<Phase>(prerendered ? 'prerendered' : 'loading');
  const labels = useLabels();
  const tileLoaded = useContext(TileLoadContext);
  const inView = useContext(TileInViewContext);
  // A tile built while the grid is flung waits for the fling to end before it loads its picture.
  const fling = useContext(FlingContext);
  const [released, setReleased] = useState(() => !fling?.isFast());
  useEffect(() => {
    if (released || !fling) return;
    return fling.subscribe(() => {
      if (!fling.isFast()) setReleased(true);
    });
  }, [released, fling]);
  // A failed picture loads again (in a fresh image element) when its grid says there is reason to.
  const retryFailed = useContext(ThumbnailRetryContext);
  const thumb = useRef<HTMLSpanElement>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    const element = thumb.current;
    if (phase !== 'failed' || !retryFailed || !element) return;
    return retryFailed(element, () => {
      setPhase('loading');
      setAttempt((count) => count + 1);
    });
  }, [phase, retryFailed]);
  // The fade ends with the spinner's transition; where none runs (reduced motion, or one the browser
  // cancels) the tile still comes to rest, so that no hidden spinner turns on for good.
  useEffect(() => {
    if (phase !== 'fadingIn') return;
    const timer = setTimeout(() => {
      setPhase((current) => (current === 'fadingIn' ? 'shown' : current));
    }, fadeOutMs + 200);
    return () => {
      clearTimeout(timer);
    };
  }, [phase]);
  const imageRef = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth > 0) {
        setPhase('shown');
        tileLoaded?.(index);
      }
    },
    [index, tileLoaded],
  );
  if (!released) {
    // Flying past: an empty tile until the fling ends, the least a frame can build.
    return <span className="gallery-thumb" data-hero={heroTag(index)} data-phase="waiting" />;
  }
  const assets = platform().assets;
  const sources =
    photo.image.kind === 'asset'
      ? thumbnailSources(photo.image.assetName, assets.imageInfo(photo.image.assetName), columns, (name) =>
          assets.url(name),
        )
      : { src: photo.image.url };
  return (
    <span ref={thumb} className="gallery-thumb" data-hero={heroTag(index)} data-phase={phase}>
      <img
        key={attempt}
        ref={imageRef}
        {...sources}
        alt={photo.title}
        {...(prerendered ? { fetchPriority: 'high' } : {})}
        decoding="async"
        draggable={false}
        onLoad={() => {
          const seen = inView?.(index) ?? true;
          setPhase((current) => (current === 'loading' ? (seen ? 'fadingIn' : 'shown') : current));
          tileLoaded?.(index);
        }}
        onError={() => {
          setPhase('failed');
          tileLoaded?.(index);
        }}
      />
      {(phase === 'prerendered' || phase === 'loading' || phase === 'fadingIn') && (
        <span
          className="gallery-tile-overlay"
          onTransitionEnd={() => {
            setPhase('shown');
          }}
        >
          <span
            className="gallery-spinner"
            role="progressbar"
            aria-label={labels.loadingPicture(photo.title)}
          />
        </span>
      )}
      {phase === 'failed' && (
        <span className="gallery-tile-overlay">
          <svg
            className="gallery-error-icon"
            viewBox="0 0 24 24"
            role="img"
            aria-label={labels.pictureNotLoaded(photo.title)}
          >
            <path d={errorIconPath} />
          </svg>
        </span>
      )}
    </span>
  );
});
