/**
 * The document a packed page is shown with. The page runs in a sandboxed frame of its own (scripts on,
 * opaque origin: it reaches neither the app's code nor its storage nor the native bridge), so the app
 * cannot watch its navigations directly. A small script put in front of the page's own content does
 * it instead: it stops every link activation and every navigation the page starts and posts the target
 * to the app, which decides (see linkRules.ts) and loads the next page itself. The same script reports
 * pulls at the top of the page, for pull to refresh.
 *
 * Messages from the frame carry `channel` and the `token` of the document they come from.
 */
export const frameChannel = 'kestova-webview';

export type FrameMessage =
  /** `raw`: the link's href as written (null for navigations a script started); `resolved`: absolute. */
  | { readonly kind: 'navigate'; readonly raw: string | null; readonly resolved: string }
  | { readonly kind: 'pull'; readonly distance: number }
  | { readonly kind: 'pullEnd' }
  /** The page is about to leave this document by itself (a script assigned `location`). */
  | { readonly kind: 'leaving' };

/** Reads a message of the frame, or undefined when it is not one (or not of the document shown). */
export function frameMessageOf(data: unknown, token: string | undefined): FrameMessage | undefined {
  if (typeof data !== 'object' || data === null || token === undefined) return undefined;
  const message = data as Record<string, unknown>;
  if (message.channel !== frameChannel || message.token !== token) return undefined;
  switch (message.kind) {
    case 'navigate':
      if (typeof message.resolved !== 'string') return undefined;
      if (message.raw !== null && typeof message.raw !== 'string') return undefined;
      return { kind: 'navigate', raw: message.raw, resolved: message.resolved };
    case 'pull':
      return typeof message.distance === 'number' && Number.isFinite(message.distance)
        ? { kind: 'pull', distance: message.distance }
        : undefined;
    case 'pullEnd':
      return { kind: 'pullEnd' };
    case 'leaving':
      return { kind: 'leaving' };
    default:
      return undefined;
  }
}

const frameScript = `(function () {
  'use strict';
  var channel = __CHANNEL__, token = __TOKEN__, fragment = __FRAGMENT__;
  function post(message) {
    message.channel = channel;
    message.token = token;
    parent.postMessage(message, '*');
  }
  function linkOf(event) {
    var path = event.composedPath ? event.composedPath() : [event.target];
    for (var i = 0; i < path.length; i++) {
      var node = path[i];
      if (node && node.nodeType === 1 && (node.localName === 'a' || node.localName === 'area') && node.hasAttribute('href')) return node;
    }
    return null;
  }
  function onActivate(event) {
    if (event.type === 'auxclick' && event.button !== 1) return;
    var link = linkOf(event);
    if (!link) return;
    var raw = link.getAttribute('href');
    var text = raw.replace(/[\\t\\n\\r]/g, '').replace(/^[\\u0000-\\u0020]+/, '');
    // Scripts of javascript: links and jumps within the page stay in this page, as in any browser.
    if (/^javascript:/i.test(text) || text.charAt(0) === '#') return;
    event.preventDefault();
    var resolved = '';
    try { resolved = new URL(raw, document.baseURI).href; } catch (error) { resolved = ''; }
    post({ kind: 'navigate', raw: raw, resolved: resolved });
  }
  addEventListener('click', onActivate, true);
  addEventListener('auxclick', onActivate, true);
  // Navigations the page starts by itself (scripts, refresh headers) go to the app too.
  if (window.navigation && typeof window.navigation.addEventListener === 'function') {
    window.navigation.addEventListener('navigate', function (event) {
      if (!event.cancelable || event.hashChange || event.navigationType === 'reload' || event.navigationType === 'traverse') return;
      event.preventDefault();
      post({ kind: 'navigate', raw: null, resolved: event.destination.url });
    });
  }
  var startY = null, pulling = false;
  function atTop() {
    var scroller = document.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  addEventListener('touchstart', function (event) {
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
    pulling = false;
  }, { passive: true });
  addEventListener('touchmove', function (event) {
    if (startY === null || event.touches.length !== 1) return;
    var distance = event.touches[0].clientY - startY;
    if (distance > 0 && atTop()) {
      pulling = true;
      post({ kind: 'pull', distance: distance });
    } else if (pulling) {
      pulling = false;
      post({ kind: 'pull', distance: 0 });
    }
  }, { passive: true });
  function endPull() {
    if (pulling) post({ kind: 'pullEnd' });
    startY = null;
    pulling = false;
  }
  // Links never unload this document (the app loads the next one): only a script of the page does.
  addEventListener('beforeunload', function () { post({ kind: 'leaving' }); });
  addEventListener('touchend', endPull, { passive: true });
  addEventListener('touchcancel', endPull, { passive: true });
  if (fragment) {
    addEventListener('DOMContentLoaded', function () {
      var target = document.getElementById(fragment) || document.getElementsByName(fragment)[0];
      if (target) target.scrollIntoView();
    });
  }
})();`;

/** JSON that may stand inside a script element. */
const scriptJson = (value: unknown) =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

const attribute = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export interface PageDocumentOptions {
  /** Absolute address the page's relative links and pictures resolve against (the page's own file). */
  readonly baseHref: string;
  readonly token: string;
  /** The part after "#" of the address the page was opened with, to scroll to. */
  readonly fragment?: string | undefined;
}

/**
 * The page's HTML with the frame script, a <base> for its relative addresses and a style that keeps
 * overscroll inside the frame, put at the start of its head.
 */
export function buildPageDocument(html: string, options: PageDocumentOptions): string {
  const script = frameScript
    .replace('__CHANNEL__', scriptJson(frameChannel))
    .replace('__TOKEN__', scriptJson(options.token))
    .replace('__FRAGMENT__', scriptJson(options.fragment ?? null));
  const head =
    `<base href="${attribute(options.baseHref)}">` +
    '<style>html{overscroll-behavior-y:contain}</style>' +
    `<script>${script}</script>`;
  for (const pattern of [/<head(?:\s[^>]*)?>/i, /<html(?:\s[^>]*)?>/i, /<!doctype[^>]*>/i]) {
    const match = pattern.exec(html);
    if (match) {
      const at = match.index + match[0].length;
      return html.slice(0, at) + head + html.slice(at);
    }
  }
  return head + html;
}

/** A packed picture opened from a page, shown as pictures are shown in a browser tab. */
export function pictureDocument(src: string, options: PageDocumentOptions): string {
  return buildPageDocument(
    '<!doctype html><html><head></head><body style="margin:0;min-height:100vh;display:flex;' +
      'align-items:center;justify-content:center;background:#0e0e0e">' +
      `<img src="${attribute(src)}" alt="" style="max-width:100%;max-height:100vh"></body></html>`,
    options,
  );
}

/** Shown when even the built-in error page cannot be read. */
export const fallbackErrorDocument =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>' +
  '<body style="font:16px sans-serif;margin:0;padding:32px 24px;color:#333">' +
  '<p>This page could not be loaded.</p></body></html>';
