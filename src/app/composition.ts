import type { Platform } from '../platform/ports';
import { installPlatform } from '../platform/current';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

let simulated = false;
let adjust = (platform: Platform) => platform;

/**
 * The composition root's one decision: native implementations inside the Android shell (Capacitor
 * injects its bridge before the page loads) and on the simulated phone, web implementations everywhere
 * else.
 */
export async function pickPlatform(): Promise<Platform> {
  // The preview's simulated Android phone (`?device=android`). The Android build (`vite build --mode
  // android`) has no simulation: the test is false there when the bundle is made, which leaves the
  // simulation's code out of it (kept in the test itself, where the bundler sees the constant).
  if (
    import.meta.env.MODE !== 'android' &&
    new URLSearchParams(window.location.search).get('device') === 'android'
  ) {
    const simulation = await import('../preview/androidDevice/install');
    await simulation.installSimulatedAndroid();
    simulated = true;
    adjust = (platform) => simulation.previewPlatform(platform, window.location.search);
  }
  const native = window.Capacitor?.isNativePlatform?.() === true;
  const platform = native
    ? (await import('../platform/native/nativePlatform')).createNativePlatform()
    : (await import('../platform/web/webPlatform')).createWebPlatform();
  const picked = adjust(await platform);
  installPlatform(picked);
  return picked;
}

export const isWebPreview = (platform: Platform): boolean => platform.device.platform === 'web';

/** The preview's journal panel belongs to the web preview and to the simulated phone. */
export const showsJournal = (platform: Platform): boolean => isWebPreview(platform) || simulated;
