/**
 * `window.androidDevice`: what a person does with the simulated phone, and what it shows, for the
 * browser journeys and for a developer at the console. Pressing the phone's keys (`back`, `home`),
 * leaving the app and coming back (`leave`, `comeBack`), the system recreating the activity
 * (`recreate`), the ad network failing or coming back (`setAdsFailures`), and reading the phone's
 * state: the insets the page should see, the app's shared preferences and files, the wallpaper, the
 * shared storage with its MediaStore rows, what was shared, the banner on screen, the prepared interstitials, the Flurry agent and the clipboard.
 */
import { bytesToBase64 } from '../../platform/shared/browserServices';
import type { TestAdFailure } from '../../platform/web/adsOptions';
import type { SimulatedPhone } from './phone';
import type { AdMobPlugin } from './plugins/admob';
import { systemClipboard } from './plugins/clipboard';
import { flurryAgent, type FlurryAgentState } from './plugins/flurry';
import type { SharePlugin, SharedContent } from './plugins/share';
import type { Insets, SystemBarsPlugin } from './plugins/systemBars';
import type { SharedFile } from './sharedStorage';
import { systemWallpaper, type SystemWallpaper } from './plugins/wallpaper';
import { SharedPreferences, type PreferenceValue } from './storage';

export interface AndroidDevice {
  back(): void;
  /** Resolves once the plugins have run every call made so far and their answers are in the page. */
  idle(): Promise<void>;
  home(): void;
  leave(): void;
  comeBack(): void;
  recreate(): void;
  readonly apiLevel: number;
  /** The system bars' insets as the page should read them from `env(safe-area-inset-*)`. */
  readonly insets: Insets;
  preferences(file?: string): Readonly<Record<string, PreferenceValue>>;
  /** Changes the app's shared preferences behind its back (`undefined` removes a key). */
  editPreferences(changes: Readonly<Record<string, PreferenceValue | undefined>>, file?: string): void;
  files(): Promise<{ path: string; size: number }[]>;
  /** A file's bytes as base64, or null. */
  readFile(path: string): Promise<string | null>;
  wallpaper(): SystemWallpaper;
  /** The files of the phone's shared storage, each with its MediaStore row where it has one. */
  sharedFiles(): Promise<SharedFile[]>;
  shares(): readonly SharedContent[];
  banner(): { adUnitId: string; loaded: boolean; visible: boolean; box: DOMRect } | undefined;
  preparedInterstitials(): readonly string[];
  flurryAgent(): FlurryAgentState;
  clipboard(): string | null;
  /**
   * Which parts of the ad network fail from now on, as the `adsFail` switch names them: Google's
   * servers going out of reach, or coming back.
   */
  setAdsFailures(failures: readonly TestAdFailure[]): void;
  /** Clears the app's data, as "Clear storage" in the system settings does; reload to start afresh. */
  clearData(): Promise<void>;
  /** Switches the phone off: the app's activity and process end, its data stays. */
  powerOff(): void;
}

declare global {
  interface Window {
    androidDevice?: AndroidDevice;
  }
}

export function deviceApi(phone: SimulatedPhone): AndroidDevice {
  const share = () => phone.bridge.plugin('Share') as SharePlugin | undefined;
  const admob = () => phone.bridge.plugin('AdMob') as AdMobPlugin | undefined;
  const systemBars = phone.bridge.plugin('SystemBars') as SystemBarsPlugin | undefined;
  return {
    back: () => {
      phone.back();
    },
    idle: () => phone.bridge.whenIdle(),
    home: () => {
      phone.home();
    },
    leave: () => {
      phone.leave();
    },
    comeBack: () => {
      phone.comeBackToApp();
    },
    recreate: () => {
      phone.recreate();
    },
    apiLevel: phone.switches.apiLevel,
    insets: systemBars?.pageInsets() ?? { top: 0, bottom: 0, left: 0, right: 0 },
    preferences: (file = 'CapacitorStorage') => new SharedPreferences(file).all(),
    editPreferences: (changes, file = 'CapacitorStorage') => {
      new SharedPreferences(file).edit(changes);
    },
    files: () => phone.files.list(),
    readFile: async (path) => {
      const bytes = await phone.files.read(path);
      return bytes ? bytesToBase64(bytes) : null;
    },
    wallpaper: () => systemWallpaper.get(),
    sharedFiles: () => phone.sharedStorage.list(),
    shares: () => share()?.shares ?? [],
    banner: () => admob()?.banner.view(),
    preparedInterstitials: () => admob()?.interstitials.prepared() ?? [],
    flurryAgent: () => flurryAgent.get(),
    clipboard: () => systemClipboard.get()?.text ?? null,
    setAdsFailures: (failures) => {
      const { fail } = phone.switches.ads;
      fail.clear();
      for (const failure of failures) fail.add(failure);
    },
    powerOff: () => {
      phone.powerOff();
    },
    clearData: async () => {
      for (const key of Object.keys(localStorage))
        if (key.startsWith('androidSim.prefs.')) localStorage.removeItem(key);
      await phone.files.clear();
    },
  };
}
