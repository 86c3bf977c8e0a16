import { useState } from 'react';
import type { DecorationImage } from '../config/model';
import { imageUrl } from '../ui/imageUrl';
import { cssAlignment, objectFitFor } from './decoration';

/**
 * A decoration image filling its positioned parent, with the configured fit and alignment. The
 * alignment is not mirrored in right-to-left layouts (it is an absolute one), so it goes in the inline
 * style, which the right-to-left style plugin leaves alone.
 */
export function DecoratedImage({ decoration }: { decoration: DecorationImage }) {
  const [aspects, setAspects] = useState<{ image: number; box: number }>();
  const [failed, setFailed] = useState<string>();
  const src = imageUrl(decoration.image);
  // A picture that cannot be loaded (offline, for a network image) leaves the colour behind it.
  if (failed === src) return null;
  return (
    <img
      alt=""
      aria-hidden
      draggable={false}
      src={src}
      onError={() => {
        setFailed(src);
      }}
      onLoad={(event) => {
        const img = event.currentTarget;
        if (img.naturalHeight > 0 && img.clientHeight > 0) {
          setAspects({
            image: img.naturalWidth / img.naturalHeight,
            box: img.clientWidth / img.clientHeight,
          });
        }
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: objectFitFor(decoration.fit, aspects?.image, aspects?.box),
        objectPosition: cssAlignment(decoration.alignment),
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
