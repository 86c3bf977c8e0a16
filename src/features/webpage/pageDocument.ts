import { headStart } from './documentHead';
import { htmlAttribute } from './frameShell';

/**
 * The document a packed page is shown with, and what its frame tells the app (see frameShell.ts).
 * The page runs in a sandboxed frame of its own (scripts on, opaque origin: it reaches neither the
 * app's code nor its storage nor the native bridge), so the app cannot watch its navigations directly:
 * the frame script stops every link activation and posts the target of a real tap to the app, which
 * decides (see linkRules.ts) and loads the next page itself.
 */
export type FrameMessage =
  /** `raw`: the link's href as written; `resolved`: absolute ('' when it does not parse). */
  | { readonly kind: 'navigate'; readonly raw: string; readonly resolved: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'pullEnd' }
  /** The page has loaded; `loads`: how many documents have loaded in the frame so far. */
  | { readonly kind: 'loaded'; readonly loads: number }
  /** The page is about to leave this document by itself (a script moved or reloaded it). */
  | { readonly kind: 'leaving' };

/** Reads a message of the frame's port, or undefined when it is not one. */
export function frameMessageOf(data: unknown): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Record<string, unknown>;
  switch (message.kind) {
    case 'navigate':
      return typeof message.raw === 'string' && typeof message.resolved === 'string'
        ? { kind: 'navigate', raw: message.raw, resolved: message.resolved }
        : undefined;
    case 'pull':
      return typeof message.distance === 'number' && Number.isFinite(message.distance)
        ? { kind: 'pull', distance: message.distance }
        : undefined;
    case 'pullEnd':
      return { kind: 'pullEnd' };
    case 'loaded':
      return Number.isSafeInteger(message.loads) && (message.loads as number) > 0
        ? { kind: 'loaded', loads: message.loads as number }
        : undefined;
    case 'leaving':
      return { kind: 'leaving' };
    default:
      return undefined;
  }
}

export interface PageDocumentOptions {
  /**
   * Absolute address the page's relative links and pictures resolve against (the page's own file);
   * none for documents of the app's own.
   */
  readonly baseHref?: string;
}

/**
 * The page's HTML with a <base> for its relative addresses and a style that keeps overscroll inside
 * the frame, put where the page's head begins.
 */
export function buildPageDocument(html: string, options: PageDocumentOptions = {}): string {
  const base = options.baseHref === undefined ? '' : `<base href="${htmlAttribute(options.baseHref)}">`;
  const head = `${base}<style>html{overscroll-behavior-y:contain}</style>`;
  const at = headStart(html);
  return html.slice(0, at) + head + html.slice(at);
}

/** A packed picture opened from a page, shown as pictures are shown in a browser tab. */
export function pictureDocument(src: string, options: PageDocumentOptions): string {
  return buildPageDocument(
    '<!doctype html><html><head></head><body style="margin:0;min-height:100vh;display:flex;' +
      'align-items:center;justify-content:center;background:#0e0e0e">' +
      `<img src="${htmlAttribute(src)}" alt="" style="max-width:100%;max-height:100vh"></body></html>`,
    options,
  );
}

/** Shown when even the built-in error page cannot be read. */
export const fallbackErrorDocument =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
  '<body style="font:16px sans-serif;margin:0;padding:32px 24px;color:#333">' +
  '<p>This page could not be loaded.</p></body></html>';
