import type { ImageRef } from '../config/model';
import { imageUrl } from './imageUrl';

/**
 * A header drawn over its picture (covering it, centred), its content at the bottom start: the
 * drawer's header and the contact screen's.
 */
export const pictureHeaderStyle = (image: ImageRef) =>
  ({
    backgroundImage: `url("${imageUrl(image)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  }) as const;
