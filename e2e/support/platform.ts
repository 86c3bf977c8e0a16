// Which platform a journey runs on: the web preview ("web") or the simulated Android phone
// ("android", the preview opened with ?device=android). Each vitest project of vitest.e2e.config.ts
// provides one. Journeys that touch a device service run on both; the others run on the web only.
import { describe, inject, it } from 'vitest';

export type JourneyPlatform = 'web' | 'android';

export const journeyPlatform = (): JourneyPlatform => inject('platform');
export const onAndroid = (): boolean => journeyPlatform() === 'android';

/** A journey that touches no device service: it runs once, on the web platform. */
export const webOnly = { describe: describe.skipIf(onAndroid()), it: it.skipIf(onAndroid()) };

declare module 'vitest' {
  export interface ProvidedContext {
    platform: JourneyPlatform;
  }
}
