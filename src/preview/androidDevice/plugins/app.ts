/**
 * @capacitor/app on Android (`AppPlugin.java`): "pause" on every activity pause; "resume" on a resume
 * that follows a pause (never on the first); the back key goes to "backButton" listeners with
 * `{ canGoBack }` (the event is kept for a listener added later) plus a "backbutton" document event,
 * and with no listener the web view goes back in its history when it can; `exitApp` finishes the
 * activity; `getInfo` answers the package's name, id, version and build.
 *
 * Cannot follow: the web view's joint history. `canGoBack` and going back use the page's own history
 * (the Navigation API), which leaves out the history of frames inside the page.
 */
import { buildSettings } from '../../../config/build/settings';
import { packageVersion } from '../androidProject';
import type { PluginCall } from '../bridge';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';

interface NavigationHistory {
  readonly canGoBack: boolean;
}

const pageCanGoBack = (): boolean =>
  (window as unknown as { navigation?: NavigationHistory }).navigation?.canGoBack ??
  window.history.length > 1;

export class AppPlugin extends SimulatedPlugin {
  readonly id = 'App';
  private hasPausedEver = false;
  private backHandlerEnabled = true;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
  ) {
    super(bridge);
  }

  override load(): void {
    this.phone.backDispatcher.handleBack = () => {
      if (!this.backHandlerEnabled) return false;
      if (!this.hasListeners('backButton')) {
        if (pageCanGoBack()) window.history.back();
        return true;
      }
      this.notifyListeners('backButton', { canGoBack: pageCanGoBack() }, true);
      this.bridge.afterPendingReplies(() => {
        (
          window as unknown as { Capacitor?: { triggerEvent?: (name: string, target: string) => void } }
        ).Capacitor?.triggerEvent?.('backbutton', 'document');
      });
      return true;
    };
  }

  override onPause(): void {
    this.hasPausedEver = true;
    this.notifyListeners('pause');
  }

  override onResume(): void {
    if (this.hasPausedEver) this.notifyListeners('resume');
  }

  protected readonly calls = {
    exitApp: (call: PluginCall) => {
      call.resolve();
      this.bridge.afterPendingReplies(() => {
        this.phone.finish();
      });
    },
    getInfo: (call: PluginCall) => {
      call.resolve({
        name: buildSettings.appName,
        id: packageVersion.applicationId,
        build: String(packageVersion.versionCode),
        version: packageVersion.versionName,
      });
    },
    getLaunchUrl: (call: PluginCall) => {
      call.resolve();
    },
    getState: (call: PluginCall) => {
      call.resolve({ isActive: this.phone.isResumed });
    },
    minimizeApp: (call: PluginCall) => {
      this.phone.home();
      call.resolve();
    },
    toggleBackButtonHandler: (call: PluginCall) => {
      this.backHandlerEnabled = call.boolean('enabled') ?? false;
      call.resolve();
    },
    getAppLanguage: (call: PluginCall) => {
      call.resolve({ value: (navigator.language.split('-')[0] ?? 'en').toLowerCase() });
    },
  };
}
