/**
 * The document every packed page runs in: a small file of the app (`page-frame.html`, written by the
 * build) with the frame's own content policy and the frame script, loaded in a sandboxed frame.
 *
 * A frame of the app's own address is needed for the policy: a `srcdoc` frame shares the app's policy,
 * which allows no inline script, while a packed page may carry inline scripts of its own.
 *
 * The frame script runs first, before anything of the page exists. It opens a message channel, hands
 * one port to the app (the only thing it ever posts to the app's window) and keeps the other in its
 * closure: every later message goes through that port, so nothing a page script can reach speaks for
 * the frame. The app answers on the port with the page's document, which the script writes into the
 * frame. From then on it watches the page:
 *
 * - a link is handed to the app only for a real tap on that very link (a trusted activation that began
 *   on it, with the page's user activation), at most once per activation; scripted clicks and every
 *   other activation of a link do nothing;
 * - pulls at the top of the page (pull to refresh), the page's load and the page leaving by itself
 *   (a script moved or reloaded it) are reported, from trusted events only.
 *
 * The page's scripts share this window and may replace any built-in afterwards, so the script takes
 * what it relies on before the page runs and calls nothing through the page's reach later.
 */
export const pageFrameShellFile = 'page-frame.html';

/** What the frame posts on the app's window: its channel and this kind, with the port to the app. */
export const frameChannel = 'kestova-webview';
export const helloKind = 'hello';

/** The app's one message on the port: the document to show. */
export interface ShowMessage {
  readonly kind: 'show';
  readonly html: string;
  /** The part after "#" of the page's address, to scroll to. */
  readonly fragment: string | null;
}

export const frameScript = `(function () {
  'use strict';
  var uncurry = Function.prototype.bind.bind(Function.prototype.call);
  function getter(proto, name) { return uncurry(Object.getOwnPropertyDescriptor(proto, name).get); }
  var listen = uncurry(EventTarget.prototype.addEventListener);
  var send = uncurry(MessagePort.prototype.postMessage);
  var composedPath = uncurry(Event.prototype.composedPath);
  var preventDefault = uncurry(Event.prototype.preventDefault);
  var buttonOf = getter(MouseEvent.prototype, 'button');
  var nodeTypeOf = getter(Node.prototype, 'nodeType');
  var localNameOf = getter(Element.prototype, 'localName');
  var getAttribute = uncurry(Element.prototype.getAttribute);
  var hasAttribute = uncurry(Element.prototype.hasAttribute);
  var baseUriOf = getter(Node.prototype, 'baseURI');
  var hrefOf = getter(URL.prototype, 'href');
  var protocolOf = getter(URL.prototype, 'protocol');
  var exec = uncurry(RegExp.prototype.exec);
  var activation = navigator.userActivation;
  var isActive = activation ? getter(Object.getPrototypeOf(activation), 'isActive') : null;
  var UrlOf = URL, win = window, doc = document, app = parent;
  var jump = /^[\\u0000-\\u0020]*#/;

  var channel = new MessageChannel(), port = channel.port1;
  var shown = false, fragment = null, loads = 0, armed = null;
  function post(message) { send(port, message); }

  function linkOf(event) {
    var path = composedPath(event);
    for (var i = 0; i < path.length; i++) {
      var node = path[i], element = false;
      // The path ends with the window, which is no node.
      try { element = nodeTypeOf(node) === 1; } catch (error) { element = false; }
      if (!element) continue;
      var name = localNameOf(node);
      if ((name === 'a' || name === 'area') && hasAttribute(node, 'href')) return node;
    }
    return null;
  }
  // A press starts an activation: it arms the link it lands on (or nothing).
  function onPress(event) {
    if (event.isTrusted) armed = linkOf(event);
  }
  function onActivate(event) {
    if (event.type === 'auxclick' && buttonOf(event) !== 1) return;
    var link = linkOf(event);
    if (!link) return;
    var raw = getAttribute(link, 'href'), url = null;
    try { url = new UrlOf(raw, baseUriOf(doc)); } catch (error) { url = null; }
    // Scripts of javascript: links and jumps within the page stay in this page, as in any browser.
    if ((url !== null && protocolOf(url) === 'javascript:') || exec(jump, raw) !== null) return;
    // The app loads every page itself: a link never moves this frame.
    preventDefault(event);
    if (!event.isTrusted || link !== armed || (isActive !== null && !isActive(activation))) return;
    armed = null;
    post({ kind: 'navigate', raw: raw, resolved: url === null ? '' : hrefOf(url) });
  }

  // Each load of a document in this frame, as the app's frame element sees it: the shell's own load
  // (when it finished before the page was written) and the page's.
  function onLoad(event) {
    if (!event.isTrusted) return;
    loads++;
    if (shown) post({ kind: 'loaded', loads: loads });
  }

  var startY = null, pulling = false;
  function atTop() {
    var scroller = doc.scrollingElement;
    return !scroller || scroller.scrollTop <= 0;
  }
  function onTouchStart(event) {
    if (!event.isTrusted) return;
    startY = event.touches.length === 1 && atTop() ? event.touches[0].clientY : null;
    pulling = false;
  }
  function onTouchMove(event) {
    if (!event.isTrusted || startY === null || event.touches.length !== 1) return;
    var distance = event.touches[0].clientY - startY;
    if (distance > 0 && atTop()) {
      pulling = true;
      post({ kind: 'pull', distance: distance });
    } else if (pulling) {
      pulling = false;
      post({ kind: 'pull', distance: 0 });
    }
  }
  function onTouchEnd(event) {
    if (!event.isTrusted) return;
    if (pulling) post({ kind: 'pullEnd' });
    startY = null;
    pulling = false;
  }
  function onLeave(event) {
    if (event.isTrusted) post({ kind: 'leaving' });
  }
  function onReady() {
    if (fragment === null) return;
    var target = doc.getElementById(fragment) || doc.getElementsByName(fragment)[0];
    if (target) target.scrollIntoView();
  }

  function watch() {
    var passive = { passive: true };
    listen(win, 'pointerdown', onPress, true);
    listen(win, 'keydown', onPress, true);
    listen(win, 'click', onActivate, true);
    listen(win, 'auxclick', onActivate, true);
    listen(win, 'touchstart', onTouchStart, passive);
    listen(win, 'touchmove', onTouchMove, passive);
    listen(win, 'touchend', onTouchEnd, passive);
    listen(win, 'touchcancel', onTouchEnd, passive);
    // Links never unload this document (the app loads the next one): only a script of the page does.
    listen(win, 'beforeunload', onLeave);
    listen(win, 'load', onLoad);
    listen(doc, 'DOMContentLoaded', onReady);
  }

  port.onmessage = function (event) {
    if (shown) return;
    var message = event.data;
    if (!message || message.kind !== 'show' || typeof message.html !== 'string') return;
    shown = true;
    fragment = typeof message.fragment === 'string' ? message.fragment : null;
    // Opening the document drops every listener of this window: they are set again, first of all.
    doc.open();
    watch();
    doc.write(message.html);
    doc.close();
  };
  watch();
  app.postMessage({ channel: __CHANNEL__, kind: __HELLO__ }, '*', [channel.port2]);
})();`;

/** JSON that may stand inside a script element. */
export const scriptJson = (value: unknown): string =>
  JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');

export const htmlAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The shell document, with the frame's content policy. */
export function pageFrameShell(policy: string): string {
  const script = frameScript
    .replace('__CHANNEL__', scriptJson(frameChannel))
    .replace('__HELLO__', scriptJson(helloKind));
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${htmlAttribute(policy)}">` +
    `<script>${script}</script></head><body></body></html>\n`
  );
}
