import { unpackEntry, type PackedManifest } from './manifestFormat.mjs';
import { AssetNotFoundError, SocketError, type AssetBundle, type ImageInfo } from '../ports';

/** The generator's manifest (the dev server serves it as written). */
export interface AssetManifest {
  readonly version: number;
  readonly files: Readonly<Record<string, ImageInfo>>;
}

/**
 * The manifest as the build ships it (src/platform/shared/manifestFormat.mjs writes it, and its unpacker is the one
 * read here): entries as arrays, each derived image's path after its picture's "<folder>/_thumbs/<name>"
 * (or whole, after a "/"). It is read before the first screen, and a fifth of the text parses in a
 * fraction of the time; an entry is spelt out when it is first asked for.
 */
export type PackedAssetManifest = PackedManifest;

const noManifest: AssetManifest = { version: 0, files: {} };

/** Loads the build's asset manifest; an app without one still runs (pictures then have no thumbnails). */
export async function loadManifest(baseUrl: string): Promise<AssetManifest | PackedAssetManifest> {
  try {
    const response = await fetch(`${baseUrl}asset-manifest.json`);
    if (!response.ok) return noManifest;
    return (await response.json()) as AssetManifest | PackedAssetManifest;
  } catch {
    return noManifest;
  }
}

/** The image facts of a manifest of either form, each packed entry spelt out once. */
function imageInfoOf(
  manifest: AssetManifest | PackedAssetManifest,
): (assetName: string) => ImageInfo | undefined {
  if (manifest.version !== 2) {
    const { files } = manifest as AssetManifest;
    return (assetName) => (Object.hasOwn(files, assetName) ? files[assetName] : undefined);
  }
  const { files } = manifest as PackedAssetManifest;
  const spelt = new Map<string, ImageInfo>();
  return (assetName) => {
    const known = spelt.get(assetName);
    if (known) return known;
    if (!Object.hasOwn(files, assetName)) return undefined;
    const entry = files[assetName];
    if (!entry) return undefined;
    const info = unpackEntry(assetName, entry);
    spelt.set(assetName, info);
    return info;
  };
}

/** Marks the app's own index.html (see index.html), which servers answer for unknown paths. */
export const appShellMarker = '<meta name="app-shell"';

async function isAppShell(response: Response): Promise<boolean> {
  if (!(response.headers.get('content-type') ?? '').includes('text/html')) return false;
  return (await response.clone().text()).includes(appShellMarker);
}

/**
 * Packed files served from the app's own origin (the web root in the preview, the APK's assets through
 * Capacitor's local server on Android).
 */
export function httpAssetBundle(baseUrl: string, manifest: AssetManifest | PackedAssetManifest): AssetBundle {
  const imageInfo = imageInfoOf(manifest);
  const url = (assetName: string) => `${baseUrl}${assetName.split('/').map(encodeURIComponent).join('/')}`;
  const fetchAsset = async (assetName: string): Promise<Response> => {
    if (assetName === '' || assetName.split('/').some((part) => part === '..' || part === '.')) {
      throw new AssetNotFoundError(`Unable to load asset: "${assetName}".`);
    }
    let response: Response;
    try {
      response = await fetch(url(assetName));
    } catch (error) {
      // No answer at all (offline, connection refused): a connection failure, not a missing file.
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
    if (!response.ok || (await isAppShell(response))) {
      throw new AssetNotFoundError(`Unable to load asset: "${assetName}".`);
    }
    return response;
  };
  const probe = async () => {
    try {
      await fetch(`${baseUrl}asset-manifest.json`, { method: 'HEAD', cache: 'no-store' });
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
  };
  let prepared: Promise<void> | undefined;
  return {
    loadBytes: async (assetName) => new Uint8Array(await (await fetchAsset(assetName)).arrayBuffer()),
    loadText: async (assetName) => (await fetchAsset(assetName)).text(),
    url,
    imageInfo,
    checkReachable: () => {
      const early = prepared;
      prepared = undefined;
      // A failure found ahead of time may be over by now: that one is asked again.
      return early ? early.catch(probe) : probe();
    },
    prepareReachable: () => {
      prepared = probe();
      // Taken by the next check; until then a failure is not an unhandled one.
      prepared.catch(() => undefined);
    },
  } satisfies AssetBundle;
}
