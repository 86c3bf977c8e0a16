/**
 * The simulated phone: the app's activity with its plugins, the screen's native views, the switches,
 * and what a person does with the phone (Back, Home, leaving and coming back, the system recreating the
 * activity). Follows `BridgeActivity` and Capacitor's `Bridge`: plugins load when the bridge starts and
 * hear the activity's lifecycle (start, resume, pause, stop, destroy); the back key goes to the
 * `OnBackPressedDispatcher`, where the App plugin's callback sits.
 *
 * A recreated activity is a page reload in the same tab (the same process); what the page keeps in
 * its own session storage is dropped, as a new web view starts without it.
 */
import { record } from '../../platform/web/journal';
import { NativeBridge, type BridgeWindow } from './bridge';
import { DeviceFiles } from './files';
import { NativeViews, button, html, otherAppView } from './nativeViews';
import type { SimulatedPlugin } from './plugin';
import { SharedStorage } from './sharedStorage';
import { attachProcess, dropPageSessionStorage, endProcess } from './storage';
import type { DeviceSwitches } from './switches';

/** How the page is reloaded when its activity is recreated or launched again (a test replaces it). */
export const pageReload = {
  run: () => {
    window.location.reload();
  },
};

export interface OtherActivity {
  /** Closes it, as its own back key or finish does; the app's activity comes back. */
  close(): void;
}

export interface OtherActivityOptions {
  /** A translucent activity (an ad) only pauses the app's; an opaque one stops it too. */
  readonly opaque: boolean;
  /** What the back key does while it is on top (default: it closes). */
  readonly onBack?: () => void;
  readonly onClose?: () => void;
}

/** What the App plugin needs of the activity and its web view. */
export interface BackDispatcher {
  /** The App plugin's `OnBackPressedCallback`; answers false when it is not there (disabled). */
  handleBack: (() => boolean) | undefined;
}

export class SimulatedPhone {
  readonly bridge: NativeBridge;
  readonly views: NativeViews;
  readonly files = new DeviceFiles();
  readonly sharedStorage = new SharedStorage();
  readonly processStart: 'started' | 'running';
  readonly backDispatcher: BackDispatcher = { handleBack: undefined };
  private readonly plugins: SimulatedPlugin[] = [];
  private readonly others: { view: HTMLElement; options: OtherActivityOptions; remove: () => void }[] = [];
  private state: 'created' | 'resumed' | 'paused' | 'stopped' | 'destroyed' = 'created';
  private visibility: DocumentVisibilityState = 'visible';

  constructor(
    readonly switches: DeviceSwitches,
    win: BridgeWindow,
  ) {
    this.processStart = attachProcess();
    this.bridge = new NativeBridge(win);
    this.views = new NativeViews({
      back: () => {
        this.back();
      },
      home: () => {
        this.home();
      },
    });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => this.visibility });
    Object.defineProperty(document, 'hidden', {
      configurable: true,
      get: () => this.visibility === 'hidden',
    });
  }

  /** The screen in device pixels, as `DisplayMetrics` gives it. */
  get display(): { widthPixels: number; heightPixels: number; density: number } {
    const density = window.devicePixelRatio || 1;
    return {
      widthPixels: Math.round(window.innerWidth * density),
      heightPixels: Math.round(window.innerHeight * density),
      density,
    };
  }

  add(plugin: SimulatedPlugin): void {
    this.plugins.push(plugin);
    this.bridge.register(plugin);
  }

  /** `onCreate`… `onResume` of the activity: the bridge loads its plugins before the page runs. */
  start(): void {
    for (const plugin of this.plugins) plugin.load();
    this.enterStarted();
    this.enterResumed();
  }

  private enterStarted(): void {
    for (const plugin of this.plugins) plugin.onStart();
    this.setVisibility('visible');
  }

  private enterResumed(): void {
    this.state = 'resumed';
    record('device', 'resume');
    for (const plugin of this.plugins) plugin.onResume();
  }

  private enterPaused(): void {
    if (this.state !== 'resumed') return;
    this.state = 'paused';
    record('device', 'pause');
    for (const plugin of this.plugins) plugin.onPause();
  }

  private enterStopped(): void {
    this.enterPaused();
    if (this.state !== 'paused') return;
    this.state = 'stopped';
    for (const plugin of this.plugins) plugin.onStop();
    this.setVisibility('hidden');
  }

  private comeBack(): void {
    if (this.state === 'stopped') this.enterStarted();
    if (this.state === 'paused' || this.state === 'stopped') this.enterResumed();
  }

  private setVisibility(next: DocumentVisibilityState): void {
    if (this.visibility === next) return;
    this.visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  get isResumed(): boolean {
    return this.state === 'resumed';
  }

  /** Another activity comes over the app's (an ad, the share sheet's target, another app). */
  openActivity(view: HTMLElement, options: OtherActivityOptions): OtherActivity {
    const remove = this.views.add('activities', view);
    const entry = { view, options, remove };
    this.others.push(entry);
    if (options.opaque) this.enterStopped();
    else this.enterPaused();
    let closed = false;
    return {
      close: () => {
        if (closed) return;
        closed = true;
        const index = this.others.indexOf(entry);
        if (index >= 0) this.others.splice(index, 1);
        remove();
        options.onClose?.();
        if (this.others.length === 0) this.comeBack();
      },
    };
  }

  /** Another app opens over the app's (a launched link, a share target); Back leaves it. */
  openOtherApp(label: string, content: string, onClose?: () => void): void {
    const activity = this.openActivity(otherAppView(label, content), {
      opaque: true,
      onBack: () => {
        activity.close();
      },
      ...(onClose ? { onClose } : {}),
    });
  }

  /** The app's activity is paused and stopped while the person is elsewhere, then comes back. */
  leave(): void {
    this.enterStopped();
  }

  comeBackToApp(): void {
    this.comeBack();
  }

  /** The back key: the activity on top first, then the app's back dispatcher, else the app ends. */
  back(): void {
    record('device', 'back');
    const top = this.others.at(-1);
    if (top) {
      (top.options.onBack ?? (() => undefined))();
      return;
    }
    if (this.state !== 'resumed') return;
    if (this.backDispatcher.handleBack?.() === true) return;
    this.finish();
  }

  /** The home key: the app goes to the background; its icon brings it back. */
  home(): void {
    record('device', 'home');
    if (this.state === 'destroyed') return;
    this.enterStopped();
    const screen = homeScreen(() => {
      close.close();
    });
    const close = this.openActivity(screen, { opaque: true, onBack: () => undefined });
  }

  /** The activity finishes (`Activity.finish`, or Back on its first screen): the home screen shows. */
  finish(): void {
    record('device', 'finish');
    this.end();
    this.views.add(
      'activities',
      homeScreen(() => {
        // Launching again creates a new activity in the same process.
        window.location.reload();
      }),
    );
  }

  /** Android 12+ recreates the activity, here by reloading the page in the same process. */
  recreate(): void {
    record('device', 'recreate');
    this.end();
    dropPageSessionStorage();
    pageReload.run();
  }

  /** A plugin failed in a way that takes the app down on a phone. */
  crash(reason: string): void {
    console.error(`Simulated device: the app has stopped: ${reason}`);
    record('device', 'crash', { reason });
    this.end('at once');
    endProcess();
    const dialog = html(
      'div',
      'position: fixed; inset: 0; display: grid; place-items: center; background: rgba(0,0,0,0.6);',
    );
    dialog.setAttribute('role', 'alertdialog');
    dialog.setAttribute('aria-label', 'App has stopped');
    const card = html(
      'div',
      'width: 280px; padding: 20px; border-radius: 24px; background: #2b2b2b; color: #eee;',
    );
    card.append(
      html('div', 'font-size: 18px; margin-bottom: 12px;', 'Wallpapers 4K keeps stopping'),
      html('div', 'font-size: 12px; opacity: 0.8; margin-bottom: 16px; word-break: break-word;', reason),
      button('Open app again', 'border: 0; background: none; color: #a8c7fa; font-size: 14px;', () => {
        pageReload.run();
      }),
    );
    dialog.append(card);
    this.views.add('dialogs', dialog);
  }

  /** The phone is switched off: the activity and the process end; nothing of them runs on. */
  powerOff(): void {
    record('device', 'powerOff');
    this.end('at once');
    endProcess();
  }

  /**
   * The activity ends: it pauses and stops (the page still hears that), then is destroyed. A crash or
   * a phone switched off takes the page with it at once.
   */
  private end(when: 'after the page heard it' | 'at once' = 'after the page heard it'): void {
    this.enterStopped();
    for (const plugin of this.plugins) plugin.onDestroy();
    this.state = 'destroyed';
    if (when === 'at once') this.bridge.close();
    else
      this.bridge.afterPendingReplies(() => {
        this.bridge.close();
      });
  }
}

function homeScreen(launch: () => void): HTMLElement {
  const screen = html(
    'div',
    'position: fixed; inset: 0; display: grid; place-items: center; color: #fff; ' +
      'background: linear-gradient(160deg, #263238, #111);',
  );
  screen.dataset.nativeView = 'home-screen';
  screen.setAttribute('aria-label', 'Home screen of the phone');
  const icon = button(
    'Wallpapers 4K',
    'padding: 64px 0 0; width: 96px; border: 0; border-radius: 20px; color: #fff; font-size: 12px; ' +
      'background: radial-gradient(circle at 50% 35%, #de7c1d 0 26px, transparent 27px);',
    launch,
  );
  screen.append(icon);
  return screen;
}
