import type { Platform } from './ports';

let installed: Platform | undefined;

/**
 * The platform picked by the composition root at start. App-wide services created on first use
 * (their static `_instance`) take their collaborators from here; tests install a fake one.
 */
export function platform(): Platform {
  if (!installed) throw new Error('No platform installed: the composition root installs one at start');
  return installed;
}

export function installPlatform(next: Platform): void {
  installed = next;
}
