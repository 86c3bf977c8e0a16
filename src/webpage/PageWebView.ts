import type { NavigationPolicy } from './linkRules';
import { buildPageDocument, frameMessageOf, pictureDocument } from './pageDocument';
import type { WebViewHandle } from './WebViewCubit';

/**
 * Pages of the app's asset bundle are addressed as "asset:///" + the asset name (percent-encoded), so
 * that the link rules see them as what they are, the app's own files, and not as web links.
 */
export const assetScheme = 'asset:///';

export const assetUrlOf = (assetName: string): string =>
  assetScheme + assetName.split('/').map(encodeURIComponent).join('/');

/** The asset an address names, or undefined when it names none. */
export function assetNameOf(url: string): string | undefined {
  if (!url.startsWith(assetScheme)) return undefined;
  const path = url.slice(assetScheme.length).split(/[?#]/, 1)[0] ?? '';
  try {
    return path.split('/').map(decodeURIComponent).join('/');
  } catch {
    return undefined;
  }
}

const fragmentOf = (url: string): string | undefined => {
  const hash = url.indexOf('#');
  if (hash < 0) return undefined;
  try {
    return decodeURIComponent(url.slice(hash + 1)) || undefined;
  } catch {
    return undefined;
  }
};

const isPicture = (assetName: string) => /\.(jpe?g|png|gif|webp|avif|svg)$/i.test(assetName);

/** What the web view tells its screen, as an embedded browser would. */
export interface WebViewEvents {
  onProgress(progress: number): void;
  onLoadStop(url: string): void;
  onLoadError(url: string, code: number, message: string): void;
  /** Asked before every navigation the page starts; "allow" loads the address in the page. */
  onNavigationRequest(url: string): NavigationPolicy;
  /** A pull at the top of the page, by this distance so far. */
  onPull(distance: number): void;
  /** The pull ended at this distance. */
  onPullEnd(distance: number): void;
}

export interface WebViewServices {
  readonly loadText: (assetName: string) => Promise<string>;
  /** The absolute address the asset is served at (what its relative links resolve against). */
  readonly servedUrl: (assetName: string) => string;
  readonly newToken: () => string;
}

export interface ShownDocument {
  readonly html: string;
  readonly token: string;
  /**
   * Shown again because the page tried to leave it by itself: the frame that is leaving must go at
   * once (before its navigation lands in the browser's history), not when this one has loaded.
   */
  readonly restored?: boolean;
}

/**
 * The app's web view for packed pages: it fetches each page itself, shows it in the sandboxed frame and
 * keeps the page history (back and forward by steps, reload), the load progress and the load errors.
 */
export class PageWebView implements WebViewHandle {
  private readonly _history: string[] = [];
  private _index = -1;
  private _loads = 0;
  private _shownToken: string | undefined;
  private _pending: { readonly token: string; readonly url: string } | undefined;
  private _disposed = false;
  private _pull = 0;
  /** Builds the document shown now again, with a new token. */
  private _rebuild: ((token: string) => string) | undefined;
  private _shownUrl: string | undefined;

  constructor(
    private readonly services: WebViewServices,
    private readonly events: WebViewEvents,
    private readonly show: (document: ShownDocument) => void,
  ) {}

  loadAsset(assetName: string): void {
    this.loadUrl(assetUrlOf(assetName));
  }

  /** Loads an address as a new history entry (dropping the entries ahead of the current one). */
  loadUrl(url: string): void {
    this._history.splice(this._index + 1);
    this._history.push(url);
    this._index = this._history.length - 1;
    void this._load(url);
  }

  reload(): void {
    const url = this.currentUrl();
    if (url !== undefined) void this._load(url);
  }

  currentUrl(): string | undefined {
    return this._history[this._index];
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this._index + steps;
    return steps !== 0 && target >= 0 && target < this._history.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    this._index += steps;
    const url = this._history[this._index];
    if (url !== undefined) void this._load(url);
  }

  /** Shows a document of the app's own in place of the current page, without a history entry. */
  showDocument(html: string): void {
    this._loads++;
    this._show((token) => buildPageDocument(html, { baseHref: 'about:blank', token }), undefined);
  }

  /** The frame has loaded the document with this token. */
  frameLoaded(token: string): void {
    const pending = this._pending;
    if (!pending || pending.token !== token) return;
    this._pending = undefined;
    this.events.onProgress(100);
    this.events.onLoadStop(pending.url);
  }

  /**
   * The frame left the document with this token by itself (a script of the page moved it, or reloaded
   * it): the page the history names is shown again, loaded by the app.
   */
  frameLeft(token: string): void {
    if (this._disposed || token !== this._shownToken || !this._rebuild) return;
    this._show(this._rebuild, this._shownUrl, true);
  }

  /** A message from the frame (only the frame's own; the caller checks where it came from). */
  receive(data: unknown): void {
    if (this._disposed) return;
    const message = frameMessageOf(data, this._shownToken);
    if (!message) return;
    if (message.kind === 'pull') {
      this._pull = Math.max(0, message.distance);
      this.events.onPull(this._pull);
    } else if (message.kind === 'pullEnd') {
      this.events.onPullEnd(this._pull);
      this._pull = 0;
    } else if (message.kind === 'leaving') {
      this.frameLeft(this._shownToken ?? '');
    } else this.navigate(this.requestUrlOf(message.raw, message.resolved));
  }

  /** A navigation the page asked for: the screen's rules decide, and an allowed one loads here. */
  navigate(url: string): void {
    if (this.events.onNavigationRequest(url) === 'cancel') return;
    // Nothing to load: an empty address, or a script address (it belongs to the page, not to the app).
    if (url.trim() === '' || /^\s*javascript:/i.test(url)) return;
    this.loadUrl(url);
  }

  /**
   * The address a navigation asks for: a link's href as the page wrote it when it is absolute (the
   * rules look at its spelling), else the resolved address, with the app's own files as asset addresses.
   */
  requestUrlOf(raw: string | null, resolved: string): string {
    // eslint-disable-next-line no-control-regex
    const written = raw?.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
    if (written !== undefined && /^[a-z][a-z0-9+.-]*:/i.test(written)) return written;
    const root = this.services.servedUrl('');
    return resolved.startsWith(root) ? assetScheme + resolved.slice(root.length) : resolved;
  }

  dispose(): void {
    this._disposed = true;
    this._loads++;
  }

  private async _load(url: string): Promise<void> {
    const load = ++this._loads;
    this._pending = undefined;
    // Reported after the caller's step, as a browser reports a load it has started.
    await Promise.resolve();
    if (load !== this._loads) return;
    this.events.onProgress(10);
    const assetName = assetNameOf(url);
    if (assetName === undefined) {
      this.events.onLoadError(url, -10, 'net::ERR_UNKNOWN_URL_SCHEME');
      return;
    }
    const served = this.services.servedUrl(assetName);
    let text: string | undefined;
    if (!isPicture(assetName)) {
      try {
        text = await this.services.loadText(assetName);
      } catch {
        if (load === this._loads) this.events.onLoadError(url, -6, 'net::ERR_FILE_NOT_FOUND');
        return;
      }
      if (load !== this._loads) return;
    }
    this.events.onProgress(70);
    const fragment = fragmentOf(url);
    this._show((token) => {
      const options = { baseHref: served, token, fragment };
      return text === undefined ? pictureDocument(served, options) : buildPageDocument(text, options);
    }, url);
  }

  private _show(build: (token: string) => string, url: string | undefined, restored = false): void {
    const token = this.services.newToken();
    this._rebuild = build;
    this._shownUrl = url;
    this._pending = url === undefined ? undefined : { token, url };
    this._shownToken = token;
    this.show({ html: build(token), token, ...(restored ? { restored } : {}) });
  }
}
