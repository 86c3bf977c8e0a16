/**
 * Capacitor's own SystemBars plugin (`com.getcapacitor.plugin.SystemBars`), which hands the system bars'
 * insets to the page. With `insetsHandling: "native"` (capacitor.config.ts), a web view from Chromium
 * 140 on and a page with `viewport-fit=cover`, the insets pass through: the page lies under the bars and
 * reads their sizes from `env(safe-area-inset-*)`. Otherwise the plugin pads the web view by the bars.
 * With "css" it also writes `--safe-area-inset-*` on the root element. `setStyle`, `show`, `hide` and
 * `setAnimation` answer at once.
 *
 * A page cannot set its own `env(safe-area-inset-*)`: the browser journeys set them through the
 * DevTools protocol (`Emulation.setSafeAreaInsetsOverride`) from `androidDevice.insets`; in a plain
 * browser tab the bars are drawn but the page reads 0. Cannot follow: the padded web view of an older
 * web view (the page cannot shrink its own viewport), and the keyboard's insets.
 */
import capacitorConfig from '../../../../capacitor.config';
import type { PluginCall } from '../bridge';
import { navigationBarHeight, statusBarHeight } from '../nativeViews';
import { SimulatedPlugin } from '../plugin';
import { record } from '../../../platform/web/journal';

export interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const webViewMajor = (): number => Number(/Chrome\/(\d+)/.exec(navigator.userAgent)?.[1] ?? '0');

const hasViewportCover = (): boolean =>
  [...document.querySelectorAll<HTMLMetaElement>('meta[name=viewport]')]
    .at(-1)
    ?.content.includes('viewport-fit=cover') ?? false;

export class SystemBarsPlugin extends SimulatedPlugin {
  readonly id = 'SystemBars';
  private readonly handling = capacitorConfig.plugins?.SystemBars?.insetsHandling ?? 'css';

  /** The insets the system gives the window: the status bar above, the navigation bar below. */
  static readonly systemInsets: Insets = {
    top: statusBarHeight,
    bottom: navigationBarHeight,
    left: 0,
    right: 0,
  };

  /** The insets the page reads, as the plugin's window-insets listener hands them on. */
  pageInsets(): Insets {
    if (this.handling === 'disable') return { top: 0, bottom: 0, left: 0, right: 0 };
    const passthrough = webViewMajor() >= 140 && hasViewportCover();
    return passthrough ? SystemBarsPlugin.systemInsets : { top: 0, bottom: 0, left: 0, right: 0 };
  }

  override onStart(): void {
    const insets = this.pageInsets();
    record('native', 'SystemBars.insets', { handling: this.handling, ...insets });
    if (this.handling !== 'css') return;
    for (const side of ['top', 'right', 'bottom', 'left'] as const) {
      document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${insets[side]}px`);
    }
  }

  protected readonly calls = {
    setStyle: (call: PluginCall) => {
      call.resolve();
    },
    show: (call: PluginCall) => {
      call.resolve();
    },
    hide: (call: PluginCall) => {
      call.resolve();
    },
    setAnimation: (call: PluginCall) => {
      call.resolve();
    },
  };
}
