import type { NavigationPolicy } from './linkRules';
import { buildPageDocument, pictureDocument, type FrameMessage } from './pageDocument';
import { isInsideFolder } from './subPagePath';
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

const fragmentOf = (url: string): string | null => {
  const hash = url.indexOf('#');
  if (hash < 0) return null;
  try {
    return decodeURIComponent(url.slice(hash + 1)) || null;
  } catch {
    return null;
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
  /** The asset folder of the page's activity: the page's links load nothing outside it. */
  readonly folder: string;
  /** Milliseconds, for the pace of a page that keeps moving itself. */
  readonly now: () => number;
}

/**
 * A page that moves or reloads itself is shown again, but not forever: the next time within
 * `selfMoveWindowMs` after `selfMovesAllowed` such moves, it fails to load (a redirect loop).
 */
export const selfMovesAllowed = 3;
export const selfMoveWindowMs = 10_000;

export interface ShownDocument {
  readonly html: string;
  /** Names the frame the document is shown in. */
  readonly token: string;
  /** The part after "#" of the page's address, to scroll to. */
  readonly fragment: string | null;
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
  /** `fromPage`: the page asked for it (a link), so it may only name a file of the page's folder. */
  private readonly _history: { readonly url: string; readonly fromPage: boolean }[] = [];
  private _index = -1;
  private _loads = 0;
  private _shownToken: string | undefined;
  private _pending: { readonly token: string; readonly url: string } | undefined;
  private _disposed = false;
  private _pull = 0;
  /** What is shown now, to show again when the page moves away from it by itself. */
  private _shown:
    { readonly html: string; readonly url: string | undefined; readonly fragment: string | null } | undefined;
  /** When the page shown moved itself away lately. */
  private _selfMoves: number[] = [];

  constructor(
    private readonly services: WebViewServices,
    private readonly events: WebViewEvents,
    private readonly show: (document: ShownDocument) => void,
  ) {}

  loadAsset(assetName: string): void {
    this.loadUrl(assetUrlOf(assetName));
  }

  /** Loads an address as a new history entry (dropping the entries ahead of the current one). */
  loadUrl(url: string, fromPage = false): void {
    this._history.splice(this._index + 1);
    this._history.push({ url, fromPage });
    this._index = this._history.length - 1;
    void this._load(url, fromPage);
  }

  reload(): void {
    const entry = this._history[this._index];
    if (entry) void this._load(entry.url, entry.fromPage);
  }

  currentUrl(): string | undefined {
    return this._history[this._index]?.url;
  }

  /** The token of the document shown now (or being shown). */
  shownToken(): string | undefined {
    return this._shownToken;
  }

  canGoBackOrForward(steps: number): boolean {
    const target = this._index + steps;
    return steps !== 0 && target >= 0 && target < this._history.length;
  }

  goBackOrForward(steps: number): void {
    if (!this.canGoBackOrForward(steps)) return;
    this._index += steps;
    const entry = this._history[this._index];
    if (entry) void this._load(entry.url, entry.fromPage);
  }

  /** Shows a document of the app's own in place of the current page, without a history entry. */
  showDocument(html: string): void {
    this._loads++;
    this._show(buildPageDocument(html), undefined, null);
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
   * it): the page is shown again, loaded by the app, in a new frame. A page that keeps doing so fails
   * as a redirect loop, and the frame it is leaving goes at once all the same.
   */
  frameLeft(token: string): void {
    const shown = this._shown;
    if (this._disposed || token !== this._shownToken || !shown) return;
    const now = this.services.now();
    this._selfMoves = this._selfMoves.filter((at) => now - at < selfMoveWindowMs);
    if (this._selfMoves.length < selfMovesAllowed) {
      this._selfMoves.push(now);
      this._show(shown.html, shown.url, shown.fragment, true);
      return;
    }
    this._selfMoves = [];
    const url = this.currentUrl() ?? '';
    this._show(buildPageDocument(''), undefined, null, true);
    this.events.onLoadError(url, -9, 'net::ERR_TOO_MANY_REDIRECTS');
  }

  /** A message from the frame with this token (the caller checks that it came from that frame). */
  receive(token: string, message: FrameMessage): void {
    if (this._disposed || token !== this._shownToken) return;
    if (message.kind === 'pull') {
      this._pull = Math.max(0, message.distance);
      this.events.onPull(this._pull);
    } else if (message.kind === 'pullEnd') {
      this.events.onPullEnd(this._pull);
      this._pull = 0;
    } else if (message.kind === 'leaving') {
      this.frameLeft(token);
    } else if (message.kind === 'loaded') {
      this.frameLoaded(token);
    } else this.navigate(this.requestUrlOf(message.raw, message.resolved));
  }

  /**
   * A navigation the page asked for: the screen's rules decide, and an allowed one loads here (a file
   * of the page's own folder; anything else fails to load).
   */
  navigate(url: string): void {
    if (this.events.onNavigationRequest(url) === 'cancel') return;
    // Nothing to load: an empty address, or a script address (it belongs to the page, not to the app).
    if (url.trim() === '' || /^\s*javascript:/i.test(url)) return;
    this.loadUrl(url, true);
  }

  /**
   * The address a navigation asks for: a link's href as the page wrote it when it is absolute (the
   * rules look at its spelling), else the resolved address, with the app's own files as asset addresses.
   */
  requestUrlOf(raw: string, resolved: string): string {
    // eslint-disable-next-line no-control-regex
    const written = raw.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
    if (/^[a-z][a-z0-9+.-]*:/i.test(written)) return written;
    const root = this.services.servedUrl('');
    return resolved.startsWith(root) ? assetScheme + resolved.slice(root.length) : resolved;
  }

  dispose(): void {
    this._disposed = true;
    this._loads++;
  }

  private async _load(url: string, fromPage: boolean): Promise<void> {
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
    if (fromPage && !isInsideFolder(assetName, this.services.folder)) {
      this.events.onLoadError(url, -10, 'net::ERR_ACCESS_DENIED');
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
    const options = { baseHref: served };
    this._selfMoves = [];
    this._show(
      text === undefined ? pictureDocument(served, options) : buildPageDocument(text, options),
      url,
      fragmentOf(url),
    );
  }

  private _show(html: string, url: string | undefined, fragment: string | null, restored = false): void {
    const token = this.services.newToken();
    this._shown = { html, url, fragment };
    this._pending = url === undefined ? undefined : { token, url };
    this._shownToken = token;
    this.show({ html, token, fragment, ...(restored ? { restored } : {}) });
  }
}
