import type { Clock, FontService } from '../ports';

/** Timers of the page's event loop (a browser test can move them with its own clock). */
export const browserClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => ({ id: window.setTimeout(callback, ms) }),
  clearTimeout: (handle) => {
    window.clearTimeout(handle.id);
  },
} satisfies Clock;

/** The bundled font families, loaded on demand by family name. */
export const browserFonts = {
  load: async (family) => {
    await document.fonts.load(`16px "${family}"`);
  },
} satisfies FontService;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The names of the paths that lie directly in `folder`, for file stores kept as a map of paths. */
export function namesIn(folder: string, paths: Iterable<string>): string[] {
  const prefix = `${folder}/`;
  return [...paths]
    .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
    .map((path) => path.slice(prefix.length));
}
