import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, SocketError } from '../ports';
import { appShellMarker, httpAssetBundle } from './assetBundle';

const bundle = httpAssetBundle('/', { version: 1, files: {} });
const name = 'downloaded_assets/photogallery_1/file_1.jpg';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('packed files served over HTTP', () => {
  it('answers the bytes unchanged', async () => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(new Uint8Array([0xff, 0xd8, 0xff, 1]))));
    await expect(bundle.loadBytes(name)).resolves.toEqual(new Uint8Array([0xff, 0xd8, 0xff, 1]));
  });

  it.each([
    ['no answer (offline)', () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['a 404', () => Promise.resolve(new Response('', { status: 404 })), AssetNotFoundError],
    [
      "the app's own page for an unknown path",
      () =>
        Promise.resolve(
          new Response(`<html><head>${appShellMarker} content="1"></head></html>`, {
            headers: { 'content-type': 'text/html' },
          }),
        ),
      AssetNotFoundError,
    ],
  ])('tells %s apart', async (_name, answer, failure) => {
    vi.stubGlobal('fetch', answer);
    await expect(bundle.loadBytes(name)).rejects.toBeInstanceOf(failure);
  });
});
