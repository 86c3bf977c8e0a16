import type { Photo, PhotosListContentSource } from '../../../config/model';
import { textOf } from '../../../core/debugLog';
import type { AssetBundle } from '../../../platform/ports';

/**
 * A paging payload for fetching further pages. No source of this app pages, so nothing ever creates
 * one; the type keeps the response shaped for a source that would.
 */
export type MetaPayload = Readonly<Record<string, never>>;

/** One page of items from a content source, with an optional paging payload. */
export class ContentSourceResponse<T, M extends MetaPayload = MetaPayload> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : textOf(this.meta)}}`;
  }
}

/** Lists print as "[a, b]", as the runtime prints them in its logs. */
function listText(items: readonly unknown[]): string {
  return `[${items.map((item) => (typeof item === 'object' && item !== null && 'title' in item ? photoText(item as Photo) : textOf(item))).join(', ')}]`;
}

function photoText(photo: Photo): string {
  return `Photo(title: ${photo.title}, fileName: ${photo.fileName})`;
}

/** Reads a gallery's content for the gallery state machine. */
export interface GalleryRepository {
  fetchFirstPage(): Promise<ContentSourceResponse<Photo>>;
}

/**
 * Reads the fixed picture list of a gallery. The source belongs to the configuration; nothing is
 * cached or copied, so the response's `data` is the configured list itself.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  fetchFirstPage(): Promise<ContentSourceResponse<Photo>> {
    return Promise.resolve(new ContentSourceResponse<Photo>(this.contentSource.photos));
  }
}

/**
 * Reads the pictures only while the packed files can be reached. In the web preview the pictures come
 * from a server, so an offline browser gets a network failure (and, after a refresh, the notice when
 * the network is back); in the app the files are packed and the check always passes.
 */
export class ReachablePicturesRepository implements GalleryRepository {
  constructor(
    readonly inner: GalleryRepository,
    private readonly assets: Pick<AssetBundle, 'checkReachable'>,
  ) {}

  async fetchFirstPage(): Promise<ContentSourceResponse<Photo>> {
    await this.assets.checkReachable();
    return this.inner.fetchFirstPage();
  }
}
