/**
 * @capacitor/app-launcher on Android (`AppLauncherPlugin.java`). `canOpenUrl` first reads the text as a
 * package name, then asks whether an activity resolves a VIEW intent for it, then an intent whose
 * action is the text. From Android 11 on (package visibility) only handlers of the schemes the
 * manifest's `<queries>` declares can be seen. `openUrl` starts the VIEW intent (no visibility rule
 * applies to starting one), else the package's launch intent, and answers `{ completed }`; the app
 * that opens covers the app's activity until Back.
 *
 * The phone has a browser, a mail app, a phone app, messages, maps and the Play Store. Cannot follow:
 * what the other app does with the link, and the "open with" chooser of a phone with several handlers.
 */
import { visibleSchemes } from '../androidProject';
import type { PluginCall } from '../bridge';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { record } from '../../../platform/web/journal';

interface InstalledApp {
  readonly packageName: string;
  readonly label: string;
  /** Whether it handles a VIEW intent for this link. */
  readonly handles: (url: URL) => boolean;
}

const scheme =
  (...schemes: string[]) =>
  (url: URL) =>
    schemes.includes(url.protocol.replace(/:$/, ''));

/** In the order Android would pick a default handler. */
export const installedApps: readonly InstalledApp[] = [
  {
    packageName: 'com.android.vending',
    label: 'Play Store',
    handles: (url) =>
      url.protocol === 'market:' || (url.protocol === 'https:' && url.hostname === 'play.google.com'),
  },
  { packageName: 'com.android.chrome', label: 'Chrome', handles: scheme('http', 'https') },
  { packageName: 'com.google.android.gm', label: 'Gmail', handles: scheme('mailto') },
  { packageName: 'com.google.android.dialer', label: 'Phone', handles: scheme('tel') },
  { packageName: 'com.google.android.apps.messaging', label: 'Messages', handles: scheme('sms', 'smsto') },
  { packageName: 'com.google.android.apps.maps', label: 'Maps', handles: scheme('geo') },
];

/** `Uri.parse` then `resolveActivity`: the app that handles a VIEW intent for the text, if any. */
export function viewHandler(text: string): InstalledApp | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return installedApps.find((app) => app.handles(url));
}

const visible = (text: string, apiLevel: number): boolean => {
  if (apiLevel < 30) return true;
  const found = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(text)?.[1]?.toLowerCase();
  return found !== undefined && visibleSchemes.has(found);
};

export class AppLauncherPlugin extends SimulatedPlugin {
  readonly id = 'AppLauncher';

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
    private readonly apiLevel: number,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    canOpenUrl: (call: PluginCall) => {
      const url = call.string('url');
      if (url === undefined) {
        call.reject('Must supply a url');
        return;
      }
      // Other packages are invisible from Android 11 on unless the manifest queries them.
      const isPackage = this.apiLevel < 30 && installedApps.some((app) => app.packageName === url);
      const handler = viewHandler(url);
      call.resolve({ value: isPackage || (handler !== undefined && visible(url, this.apiLevel)) });
    },
    openUrl: (call: PluginCall) => {
      const url = call.string('url');
      if (url === undefined) {
        call.reject('Must provide a url to open');
        return;
      }
      const app =
        viewHandler(url) ??
        (this.apiLevel < 30 ? installedApps.find((installed) => installed.packageName === url) : undefined);
      if (app) this.open(app, url);
      call.resolve({ completed: app !== undefined });
    },
  };

  private open(app: InstalledApp, url: string): void {
    record('native', 'AppLauncher.opened', { app: app.packageName, url });
    this.phone.openOtherApp(app.label, url);
  }
}
