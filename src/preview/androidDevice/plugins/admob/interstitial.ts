/**
 * Interstitials of @capacitor-community/admob 8.1 on Android (`AdInterstitialExecutor.java`,
 * `InterstitialAdCallbackAndListeners.kt`, `FullscreenPluginCallback.kt`). Prepared ads are kept in a
 * static map, one per ad unit id: a second prepare for the same unit replaces the first. Loading
 * answers `{ adUnitId }` and then sends "interstitialAdLoaded"; a failed load sends
 * "interstitialAdFailedToLoad" `{ code, message }` and then rejects. `showInterstitial` for a unit with
 * nothing prepared rejects and sends "interstitialAdFailedToLoad" with code -1; otherwise it answers at
 * once and the ad's activity opens over the app's (which pauses; `adsShowDelay` ms later on a slow
 * phone): "interstitialAdShowed", then the paid event "interstitialAdImpression" with the revenue data
 * (the plugin's only impression hook), and on close "interstitialAdDismissed", after the unit's entry
 * has been removed from the map by its id, so an ad prepared for the same unit while one was showing
 * is dropped with it. A failed show removes the entry as well and sends "interstitialAdFailedToShow".
 *
 * Cannot follow: the real ad's content and timing, immersive mode, and clicks (which leave the app).
 */
import type { PluginCall } from '../../bridge';
import { button, html } from '../../nativeViews';
import type { SimulatedPhone } from '../../phone';
import { processState } from '../../storage';
import { finalAdId, revenueData, type MobileAdsSdk } from './sdk';

export const interstitialTestingId = 'ca-app-pub-3940256099942544/1033173712';

type Notify = (event: string, data: object) => void;

/** The static map of the plugin: it lives as long as the process, across recreated activities. */
const preparedAds = processState<{ readonly ids: readonly string[]; readonly last: string | null }>(
  'admob.preparedInterstitials',
  { ids: [], last: null },
);

export class InterstitialExecutor {
  private loads = 0;

  constructor(
    private readonly phone: SimulatedPhone,
    private readonly sdk: MobileAdsSdk,
    private readonly notify: Notify,
  ) {}

  /** The ad unit ids with a prepared ad, in the order they were prepared. */
  prepared(): readonly string[] {
    return preparedAds.get().ids;
  }

  prepare(call: PluginCall): void {
    const id = finalAdId(call.string('adId'), call.boolean('isTesting') === true, interstitialTestingId);
    this.loads += 1;
    void this.sdk.load('interstitial').then((fill) => {
      if (!fill.filled) {
        this.notify('interstitialAdFailedToLoad', { code: fill.code, message: fill.message });
        call.reject(fill.message);
        return;
      }
      const { ids } = preparedAds.get();
      preparedAds.set({ ids: [...ids.filter((other) => other !== id), id], last: id });
      const adInfo = { adUnitId: id };
      call.resolve(adInfo);
      this.notify('interstitialAdLoaded', adInfo);
    });
  }

  show(call: PluginCall): void {
    const requested = call.string('adId');
    const { ids, last } = preparedAds.get();
    const adId = requested ?? last ?? undefined;
    if (adId === undefined || !ids.includes(adId)) {
      const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
      call.reject(message);
      this.notify('interstitialAdFailedToLoad', { code: -1, message });
      return;
    }
    const completed = () => {
      const now = preparedAds.get();
      const remaining = now.ids.filter((other) => other !== adId);
      preparedAds.set({ ids: remaining, last: adId === now.last ? (remaining.at(-1) ?? null) : now.last });
    };
    call.resolve();
    if (this.sdk.failsToShow) {
      completed();
      this.notify('interstitialAdFailedToShow', { code: 0, message: 'Internal error. (adsFail=show)' });
      return;
    }
    const appear = () => {
      const screen = this.adScreen(adId);
      const activity = this.phone.openActivity(screen.view, {
        opaque: false,
        onBack: () => {
          activity.close();
        },
        onClose: () => {
          completed();
          this.notify('interstitialAdDismissed', {});
        },
      });
      screen.onClose(() => {
        activity.close();
      });
      this.notify('interstitialAdShowed', {});
      window.setTimeout(() => {
        this.notify('interstitialAdImpression', revenueData(adId, `sim-interstitial-${this.loads}`));
      }, 50);
    };
    // A slow phone (`adsShowDelay`): the ad's activity comes up a while after the show was answered.
    if (this.sdk.showDelayMs > 0) window.setTimeout(appear, this.sdk.showDelayMs);
    else appear();
  }

  private adScreen(adId: string): { view: HTMLElement; onClose: (close: () => void) => void } {
    const view = html(
      'div',
      'position: fixed; inset: 0; display: grid; place-items: center; background: #202124; color: #fff;',
    );
    view.dataset.nativeView = 'interstitial';
    view.setAttribute('role', 'dialog');
    view.setAttribute('aria-label', 'Interstitial test ad');
    view.title = adId;
    const card = html(
      'div',
      'width: 280px; padding: 24px; border-radius: 12px; background: #fff; color: #202124; text-align: center;',
    );
    card.append(
      html(
        'div',
        'display: inline-block; padding: 2px 6px; border-radius: 2px; background: #188038; color: #fff; font-size: 11px; font-weight: 700;',
        'Test Ad',
      ),
      html('div', 'margin-top: 12px; font-size: 15px;', 'Nice job! This is a test interstitial ad.'),
    );
    view.append(card);
    let close: () => void = () => undefined;
    view.append(
      button(
        'Close ad',
        'position: absolute; top: 36px; right: 12px; padding: 8px 14px; border: 0; border-radius: 18px; background: rgba(255,255,255,0.15); color: #fff; font-size: 14px;',
        () => {
          close();
        },
      ),
    );
    return {
      view,
      onClose: (next) => {
        close = next;
      },
    };
  }
}
