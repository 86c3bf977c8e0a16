import type { Platform } from '../platform/ports';
import { installPlatform } from '../platform/current';

declare global {
  interface Window {
    Capacitor?: { isNativePlatform?: () => boolean };
  }
}

/**
 * The composition root's one decision: native implementations inside the Android shell (Capacitor
 * injects its bridge before the page loads), web implementations everywhere else.
 */
export async function pickPlatform(): Promise<Platform> {
  const native = window.Capacitor?.isNativePlatform?.() === true;
  const platform = native
    ? (await import('../platform/native/nativePlatform')).createNativePlatform()
    : (await import('../platform/web/webPlatform')).createWebPlatform();
  const picked = await platform;
  installPlatform(picked);
  return picked;
}

export const isWebPreview = (platform: Platform): boolean => platform.device.platform === 'web';
