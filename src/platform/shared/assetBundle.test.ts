/*
 * Runs the HTTP asset bundle against a stubbed global `fetch`, so no server is needed, and
 * compares its manifest lookups with what the generator wrote. The first group checks how an
 * answer becomes bytes or one of two error types. The second counts the requests behind
 * reachability checks, with and without one prepared ahead. The last packs a version 1 manifest
 * and expects the same image facts from both forms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError, SocketError } from '../ports';
import { packManifest, type Manifest } from './manifestFormat.mjs';
import { appShellMarker, httpAssetBundle, type PackedAssetManifest } from './assetBundle';

const bundle = httpAssetBundle('/', { version: 1, files: {} });
const name = 'downloaded_assets/photogallery_1/file_1.jpg';

// The stub replaces a global, so without this the `fetch` of one case would still answer in the
// next.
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
    // The app's own page arrives with status 200, so only its HTML content type together with the
    // marker turns it into a missing asset.
    vi.stubGlobal('fetch', answer);
    await expect(bundle.loadBytes(name)).rejects.toBeInstanceOf(failure);
  });
});

describe("the packed files' reachability", () => {
  // Each request takes the next answer. Once the list is empty `shift()` gives undefined, which
  // counts as success, so a surplus request shows only in the length of `asked`.
  const bundle = (answers: boolean[]) => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      asked.push(`${init?.method ?? 'GET'} ${url}`);
      return answers.shift() === false
        ? Promise.reject(new TypeError('Failed to fetch'))
        : Promise.resolve(new Response(null));
    });
    return { assets: httpAssetBundle('/', { version: 1, files: {} }), asked };
  };
  // Turns success and failure alike into a word, so a rejected check can be compared instead of
  // ending the test.
  const outcome = (check: Promise<void>) =>
    check.then(
      () => 'reachable',
      (error: unknown) => (error instanceof SocketError ? 'SocketError' : 'other'),
    );

  it.each([
    // answers of the server, in order; prepared ahead or not; outcomes of two checks; requests made
    ['each check asks when none was prepared', [true, true], false, ['reachable', 'reachable'], 2],
    [
      'the first check takes a prepared answer, the next asks',
      [true, true],
      true,
      ['reachable', 'reachable'],
      2,
    ],
    ['a prepared failure is asked again', [false, true, true], true, ['reachable', 'reachable'], 3],
    ["a failure without preparing is the check's", [false, true], false, ['SocketError', 'reachable'], 2],
  ])('%s', async (_case, answers, prepare, outcomes, requests) => {
    const { assets, asked } = bundle(answers);
    // With answers false, true, true the preparation uses up the false, the first check catches
    // that failure and probes again, and the second check probes afresh: three requests.
    if (prepare) assets.prepareReachable();
    // The second check starts only after the first has settled, which keeps the answers in their
    // listed order.
    expect([await outcome(assets.checkReachable()), await outcome(assets.checkReachable())]).toEqual(
      outcomes,
    );
    expect(asked).toEqual(Array.from({ length: requests }, () => 'HEAD /asset-manifest.json'));
  });
});

describe('the manifest as the build ships it', () => {
  const thumb = (path: string, width: number) => ({ width, height: width, path, bytes: width * 10 });
  // Covers both path forms: the 192 thumbnail packs to "-s192.webp", while
  // "elsewhere/card-360.webp" lies outside its picture's prefix and packs whole as
  // "/elsewhere/card-360.webp".
  const written: Manifest = {
    version: 1,
    files: {
      'downloaded_assets/gallery_1/file_1.jpg': {
        width: 1080,
        height: 2400,
        bytes: 100_000,
        type: 'image/jpeg',
        thumbs: [
          thumb('downloaded_assets/gallery_1/_thumbs/file_1-s192.webp', 192),
          thumb('downloaded_assets/gallery_1/_thumbs/file_1-s840.webp', 840),
        ],
        preview: {
          width: 540,
          height: 1200,
          path: 'downloaded_assets/gallery_1/_thumbs/file_1-p540.webp',
          bytes: 9,
        },
      },
      // Derived images of another naming are kept whole.
      'downloaded_assets/card.png': {
        width: 1080,
        height: 540,
        bytes: 5_000,
        type: 'image/png',
        thumbs: [thumb('elsewhere/card-360.webp', 360)],
      },
      'downloaded_assets/plain.jpeg': { width: 10, height: 10, bytes: 50, type: 'image/jpeg', thumbs: [] },
    },
  };
  // The trip through JSON text gives the entries as a page would parse them.
  const packed = JSON.parse(JSON.stringify(packManifest(written))) as PackedAssetManifest;

  // "constructor" is inherited by every plain object, so a lookup that did not ask for own keys
  // would answer a function here.
  it.each([...Object.keys(written.files), 'downloaded_assets/unknown.jpg', 'constructor'])(
    'answers %s as the generator wrote it',
    (name) => {
      const expected = Object.hasOwn(written.files, name) ? written.files[name] : undefined;
      expect(httpAssetBundle('/', packed).imageInfo(name)).toEqual(expected);
      expect(httpAssetBundle('/', written).imageInfo(name)).toEqual(expected);
    },
  );

  it('is a fraction of the text the generator writes', () => {
    expect(JSON.stringify(packed).length).toBeLessThan(JSON.stringify(written).length / 2);
  });
});
