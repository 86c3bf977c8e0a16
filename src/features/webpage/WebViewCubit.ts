import { StateHolder } from '../../core/StateHolder';

export type WebViewState =
  | { readonly kind: 'WebViewInitial' }
  | { readonly kind: 'WebViewRefreshing' }
  | { readonly kind: 'WebViewRefreshed' };

/** What the page screen asks of its web view. */
export interface WebViewHandle {
  reload(): void;
  loadAsset(assetName: string): void;
  /** The address of the page shown (or being loaded), undefined before the first load. */
  currentUrl(): string | undefined;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

/** The pull-to-refresh indicator: shown while `refreshing`; a pull runs `onRefresh`. */
export class PullToRefreshController extends StateHolder<{ readonly refreshing: boolean }> {
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void) {
    super({ refreshing: false });
  }

  /** The user pulled far enough: show the indicator and refresh. */
  pulled(): void {
    this.emit({ refreshing: true });
    this.onRefresh();
  }

  endRefreshing(): void {
    this.emit({ refreshing: false });
  }
}

/** The state of one page screen: its web view handle, its loads and its pull-to-refresh. */
export class WebViewCubit extends StateHolder<WebViewState> {
  private _controller: WebViewHandle | undefined;

  /** Set when the web view exists; until then refreshing and back handling leave it alone. */
  get controller(): WebViewHandle | undefined {
    return this._controller;
  }

  readonly pullToRefreshController = new PullToRefreshController(() => {
    this._controller?.reload();
  });

  constructor() {
    super({ kind: 'WebViewInitial' });
  }

  /** The web view exists. */
  onCreated(controller: WebViewHandle): void {
    this._controller = controller;
  }

  /** The web view's load progress, in percent. */
  onProgress(progress: number): void {
    if (progress === 100) this.markRefreshed();
    else this.emit({ kind: 'WebViewRefreshing' });
  }

  markRefreshed(): void {
    this.pullToRefreshController.endRefreshing();
    this.emit({ kind: 'WebViewRefreshed' });
  }

  override async close(): Promise<void> {
    await this.pullToRefreshController.close();
    await super.close();
  }
}

/**
 * A back action on a page screen: walks back through the page's own history first, two steps from
 * the error page (it replaced the page that failed, which is skipped too). Answers false when the
 * screen itself should close.
 */
export function handleWebViewBack(controller: WebViewHandle | undefined, errorMarker: string): boolean {
  if (!controller) return false;
  const steps = controller.currentUrl()?.includes(errorMarker) ? -2 : -1;
  if (!controller.canGoBackOrForward(steps)) return false;
  controller.goBackOrForward(steps);
  return true;
}
