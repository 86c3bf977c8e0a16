import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import type { AdSize, BannerAdCallbacks, BannerAdHandle } from '../ports';

/**
 * Banners of the AdMob plugin. The plugin draws one native banner view over the web view, placed by a
 * margin from the bottom of the screen, and holds at most one at a time. So the slots' banners share
 * it: it belongs to the newest banner whose screen is on top, sits over that banner's 320×50 box, and
 * is hidden while no banner's screen is on top (a dialog, the drawer, a covering page). A banner that
 * gets the view back after another had it asks for a new ad.
 */

/** Where a banner box sits, as the plugin's bottom margin in dp (CSS pixels of the web view). */
export function bannerMargin(
  box: { readonly bottom: number },
  viewportHeight: number,
  systemInsetBottom: number,
  apiLevel: number,
): number {
  // From Android 15 (API 35) the plugin adds the system bar inset to the margin itself.
  const inset = apiLevel >= 35 ? systemInsetBottom : 0;
  return Math.max(0, Math.round(viewportHeight - box.bottom - inset));
}

function safeAreaInsetBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; bottom: 0; left: 0; width: 0; height: env(safe-area-inset-bottom); visibility: hidden;';
  document.body.append(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
}

class NativeBanner implements BannerAdHandle {
  element: HTMLElement | undefined;
  visible = true;
  disposed = false;
  adapterName: string | undefined;

  constructor(
    readonly adUnitId: string,
    readonly callbacks: BannerAdCallbacks,
    private readonly owner: BannerCoordinator,
  ) {}

  attach(element: HTMLElement): void {
    this.element = element;
    this.owner.update();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.owner.update();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.owner.release(this);
  }
}

export class BannerCoordinator {
  private readonly _banners: NativeBanner[] = [];
  private _owner: NativeBanner | undefined;
  private _state: 'none' | 'showing' | 'hidden' = 'none';
  private _queue: Promise<unknown> = Promise.resolve();
  private _listening = false;
  private _shownMargin = -1;
  private _apiLevel: Promise<number> | undefined;

  constructor(
    private readonly whenInitialized: () => Promise<void>,
    private readonly readApiLevel: () => Promise<number>,
  ) {}

  private apiLevel(): Promise<number> {
    return (this._apiLevel ??= this.readApiLevel());
  }

  create(adUnitId: string, _size: AdSize, callbacks: BannerAdCallbacks): BannerAdHandle {
    this._listen();
    const banner = new NativeBanner(adUnitId, callbacks, this);
    this._banners.push(banner);
    return banner;
  }

  update(): void {
    this._enqueue(() => this._place());
  }

  release(banner: NativeBanner): void {
    const index = this._banners.indexOf(banner);
    if (index >= 0) this._banners.splice(index, 1);
    if (banner === this._owner) {
      this._owner = undefined;
      this._enqueue(async () => {
        if (this._state !== 'none') await AdMob.removeBanner();
        this._state = 'none';
      });
    }
    this.update();
  }

  /** Plugin calls run one after another: each one changes the single native view. */
  private _enqueue(step: () => Promise<void>): void {
    this._queue = this._queue.then(step).catch(() => undefined);
  }

  private async _place(): Promise<void> {
    const wanted = this._banners.findLast((banner) => banner.visible && banner.element !== undefined);
    if (!wanted) {
      if (this._state === 'showing') {
        await AdMob.hideBanner();
        this._state = 'hidden';
      }
      return;
    }
    const element = wanted.element;
    if (!element) return;
    const margin = bannerMargin(
      element.getBoundingClientRect(),
      window.innerHeight,
      safeAreaInsetBottom(),
      await this.apiLevel(),
    );
    if (wanted === this._owner && this._state !== 'none' && margin === this._shownMargin) {
      if (this._state === 'hidden') {
        await AdMob.resumeBanner();
        this._state = 'showing';
      }
      return;
    }
    // The plugin cannot move a banner: a new place means a new banner view.
    if (this._state !== 'none') await AdMob.removeBanner();
    this._state = 'none';
    this._owner = wanted;
    await this.whenInitialized();
    if (this._owner !== wanted || wanted.disposed) return;
    await AdMob.showBanner({
      adId: wanted.adUnitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
    });
    this._state = 'showing';
    this._shownMargin = margin;
  }

  private _listen(): void {
    if (this._listening) return;
    this._listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
      this._owner?.callbacks.onLoaded();
    });
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => {
      const owner = this._owner;
      // The plugin has destroyed its view already.
      this._state = 'none';
      this._owner = undefined;
      owner?.callbacks.onFailedToLoad(error.message);
    });
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      this._owner?.callbacks.onImpression();
    });
    void AdMob.addListener(BannerAdPluginEvents.AdPaid, (data) => {
      if (this._owner && data.networkName) this._owner.adapterName = data.networkName;
    });
    // A rotated screen or an opened keyboard moves the box.
    let pending: number | undefined;
    window.addEventListener('resize', () => {
      window.clearTimeout(pending);
      pending = window.setTimeout(() => {
        this.update();
      }, 300);
    });
  }
}
