/**
 * The preview's failure switches, as the simulated phone applies them to its plugins: the ads ones
 * (`adsFail`, `adsInitDelay`, `adsConsent`; see platform/web/adsOptions.ts), `apiLevel`, `wallpaperFail`,
 * `saveFail` (storage runs out while a picture is saved), and `recreate` (after a wallpaper is set
 * the activity is recreated, as Android 12+ does when the wallpaper colours change the theme).
 */
import { testAdOptions, type TestAdFailure, type TestAdOptions } from '../../platform/web/adsOptions';
import { wallpaperTestFailure, type WallpaperTestFailure } from '../../platform/web/wallpaperService';

/** The ads switches, whose failures the phone's user may change while the app runs (`setAdsFailures`). */
export interface SimulatedAdOptions extends TestAdOptions {
  readonly fail: Set<TestAdFailure>;
}

export interface DeviceSwitches {
  readonly ads: SimulatedAdOptions;
  /** `Build.VERSION.SDK_INT`: Android 15 unless `apiLevel` says otherwise. */
  readonly apiLevel: number;
  readonly wallpaperFail: WallpaperTestFailure | undefined;
  readonly saveFail: boolean;
  readonly recreateAfterWallpaper: boolean;
}

export const defaultApiLevel = 35;

export function deviceSwitches(search: string): DeviceSwitches {
  const query = new URLSearchParams(search);
  const apiLevel = Number(query.get('apiLevel') ?? defaultApiLevel);
  const ads = testAdOptions(search);
  return {
    ads: { ...ads, fail: new Set(ads.fail) },
    apiLevel: Number.isInteger(apiLevel) && apiLevel > 0 ? apiLevel : defaultApiLevel,
    wallpaperFail: wallpaperTestFailure(search),
    saveFail: query.has('saveFail'),
    recreateAfterWallpaper: query.has('recreate'),
  };
}

/** Whether the address asks for the simulated phone instead of the web preview's platform. */
export const wantsSimulatedAndroid = (search: string): boolean =>
  new URLSearchParams(search).get('device') === 'android';
