import type { ImageRef } from '../config/model';
import type { AssetBundle, HttpClient } from '../platform/ports';

/** Where a picture's own bytes come from. */
export interface PictureSources {
  readonly assets: Pick<AssetBundle, 'loadBytes'>;
  readonly http: Pick<HttpClient, 'get'>;
}

/**
 * A picture's own bytes, unchanged: the packed file's, or the body of a 2xx answer for a network one
 * (any other answer fails, as a missing asset does).
 */
export async function pictureBytes(image: ImageRef, sources: PictureSources): Promise<Uint8Array> {
  if (image.kind === 'asset') return sources.assets.loadBytes(image.assetName);
  const response = await sources.http.get(image.url);
  if (response.status < 200 || response.status >= 300) {
    throw new Error(`HTTP ${response.status} for ${image.url}`);
  }
  return response.body;
}
