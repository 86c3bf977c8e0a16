/**
 * The banner of @capacitor-community/admob 8.1 on Android (`BannerExecutor.java`, `AdOptions.java`):
 * one AdView at a time, in a layout added over the web view, at the bottom (or top, or centre) of the
 * screen and centred across it. Its bottom margin is `margin` dp; from Android 15 on the plugin adds the
 * window's bottom system inset (the navigation bar) to it. `showBanner` while a banner exists only loads
 * a new ad into it (the new margin and size are ignored) and never answers; before `initialize` the
 * layout's parent is missing and adding the view crashes the app. Events: "bannerAdSizeChanged" with
 * the size (0×0 when hidden or removed), "bannerAdLoaded", "bannerAdFailedToLoad" `{ code, message }`
 * (the view is destroyed first), "bannerAdImpression", and "bannerAdPaid" with the revenue data.
 * `hideBanner` without a banner is refused; `resumeBanner` and `removeBanner` always answer.
 *
 * Cannot follow: adaptive sizes (an approximation of Google's anchored adaptive height), clicks, and
 * when exactly the SDK counts an impression (here: as soon as a loaded banner is visible).
 */
import { SystemBarsPlugin } from '../systemBars';
import { html } from '../../nativeViews';
import type { PluginCall } from '../../bridge';
import type { NativeViews } from '../../nativeViews';
import type { SimulatedPhone } from '../../phone';
import { finalAdId, revenueData, type MobileAdsSdk } from './sdk';

export const bannerTestingId = 'ca-app-pub-3940256099942544/6300978111';

const sizes: Readonly<Record<string, readonly [number, number]>> = {
  BANNER: [320, 50],
  FULL_BANNER: [468, 60],
  LARGE_BANNER: [320, 100],
  MEDIUM_RECTANGLE: [300, 250],
  LEADERBOARD: [728, 90],
  SMART_BANNER: [-1, 50],
};

type Notify = (event: string, data: object) => void;

interface AdView {
  readonly adUnitId: string;
  readonly width: number;
  readonly height: number;
  readonly layout: HTMLElement;
  readonly remove: () => void;
  loaded: boolean;
  visible: boolean;
  impressed: boolean;
  ads: number;
}

export class BannerExecutor {
  private viewGroupReady = false;
  private adView: AdView | undefined;

  constructor(
    private readonly phone: SimulatedPhone,
    private readonly views: NativeViews,
    private readonly sdk: MobileAdsSdk,
    private readonly apiLevel: number,
    private readonly notify: Notify,
  ) {}

  /** `initialize`: finds the layout that banners are added to. */
  initialize(): void {
    this.viewGroupReady = true;
  }

  /** The banner on screen, for a test or a developer looking at the phone. */
  view(): { adUnitId: string; loaded: boolean; visible: boolean; box: DOMRect } | undefined {
    const adView = this.adView;
    if (!adView) return undefined;
    return {
      adUnitId: adView.adUnitId,
      loaded: adView.loaded,
      visible: adView.visible,
      box: adView.layout.getBoundingClientRect(),
    };
  }

  show(call: PluginCall): void {
    const adId = finalAdId(call.string('adId'), call.boolean('isTesting') === true, bannerTestingId);
    if (this.adView) {
      // `updateExistingAdView`: a new ad in the same view; the call is never answered.
      this.loadAd(this.adView);
      return;
    }
    const sizeName = call.string('adSize') ?? 'ADAPTIVE_BANNER';
    const screenWidth = window.innerWidth;
    const [width, height] =
      sizeName in sizes
        ? ((sizes[sizeName] ?? [320, 50]).map((value, index) =>
            index === 0 && value < 0 ? screenWidth : value,
          ) as [number, number])
        : [screenWidth, Math.max(50, Math.min(90, Math.round(screenWidth * 0.15)))];
    const position = call.string('position') ?? 'BOTTOM_CENTER';
    const margin = Math.trunc(call.number('margin') ?? 0);
    const bottomInset = this.apiLevel >= 35 ? SystemBarsPlugin.systemInsets.bottom : 0;
    const topInset = this.apiLevel >= 35 ? SystemBarsPlugin.systemInsets.top : 0;
    const layout = html(
      'div',
      `position: fixed; left: 50%; width: ${width}px; height: ${height}px; margin-left: ${-width / 2}px; ` +
        (position === 'TOP_CENTER'
          ? `top: ${margin + topInset}px;`
          : position === 'CENTER'
            ? `top: calc(50% - ${height / 2}px);`
            : `bottom: ${margin + bottomInset}px;`),
    );
    layout.dataset.nativeView = 'banner';
    layout.setAttribute('role', 'complementary');
    layout.setAttribute('aria-label', 'Native banner ad');
    layout.title = adId;
    if (!this.viewGroupReady) {
      call.resolve();
      this.phone.crash(
        "java.lang.NullPointerException: Attempt to invoke virtual method 'void android.view.ViewGroup.addView(android.view.View)' on a null object reference",
      );
      return;
    }
    const adView: AdView = {
      adUnitId: adId,
      width,
      height,
      layout,
      remove: this.views.add('activity-views', layout),
      loaded: false,
      visible: true,
      impressed: false,
      ads: 0,
    };
    this.adView = adView;
    call.resolve();
    this.loadAd(adView);
  }

  private loadAd(adView: AdView): void {
    adView.ads += 1;
    const request = adView.ads;
    void this.sdk.load('banner').then((fill) => {
      // A callback of a view that was removed or replaced, or of an older request, is dropped.
      if (adView !== this.adView || request !== adView.ads) return;
      if (!fill.filled) {
        adView.remove();
        this.adView = undefined;
        this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
        this.notify('bannerAdFailedToLoad', { code: fill.code, message: fill.message });
        return;
      }
      adView.loaded = true;
      adView.impressed = false;
      drawTestBanner(adView);
      this.notify('bannerAdSizeChanged', { width: adView.width, height: adView.height });
      this.notify('bannerAdLoaded', {});
      this.impressionIfVisible(adView);
    });
  }

  private impressionIfVisible(adView: AdView): void {
    if (!adView.loaded || !adView.visible || adView.impressed) return;
    window.requestAnimationFrame(() => {
      if (adView !== this.adView || !adView.visible || adView.impressed) return;
      adView.impressed = true;
      this.notify('bannerAdImpression', {});
      this.notify('bannerAdPaid', revenueData(adView.adUnitId, `sim-banner-${adView.ads}`));
    });
  }

  hide(call: PluginCall): void {
    const adView = this.adView;
    if (!adView) {
      call.reject('You tried to hide a banner that was never shown');
      return;
    }
    adView.visible = false;
    adView.layout.style.display = 'none';
    this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
    call.resolve();
  }

  resume(call: PluginCall): void {
    const adView = this.adView;
    if (adView) {
      adView.visible = true;
      adView.layout.style.display = '';
      this.notify('bannerAdSizeChanged', { width: adView.width, height: adView.height });
      this.impressionIfVisible(adView);
    }
    call.resolve();
  }

  remove(call: PluginCall): void {
    const adView = this.adView;
    if (adView) {
      adView.remove();
      this.adView = undefined;
      this.notify('bannerAdSizeChanged', { width: 0, height: 0 });
    }
    call.resolve();
  }
}

function drawTestBanner(adView: AdView): void {
  adView.layout.replaceChildren();
  const ad = html(
    'div',
    'width: 100%; height: 100%; display: flex; align-items: center; gap: 8px; padding: 0 8px; overflow: hidden; ' +
      'background: #fff; color: #202124; border: 1px solid #dadce0;',
  );
  ad.append(
    html(
      'span',
      'flex: none; padding: 1px 4px; border-radius: 2px; background: #188038; color: #fff; font-size: 10px; font-weight: 700;',
      'Test Ad',
    ),
    html(
      'span',
      'font-size: 12px; line-height: 14px;',
      `Nice job! This is a ${adView.width}x${adView.height} test ad.`,
    ),
  );
  adView.layout.append(ad);
}
