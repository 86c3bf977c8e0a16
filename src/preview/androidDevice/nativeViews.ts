/**
 * The screen around the web view: native views drawn above every web element, in the browser's top
 * layer, as Android draws the activity's other views and windows over its web view.
 *
 * From bottom to top: views the plugins add to the activity (the banner), other activities shown over
 * it (an interstitial ad, another app, the home screen), dialog windows (the consent form, the share
 * sheet), then the system UI (the status bar, the navigation bar and the system's toasts). Each takes
 * the taps on it, so a tap there never reaches the page, as on a phone.
 *
 * The system UI sits in a closed shadow root: the page and a test's locators cannot see into it, as
 * they cannot see into Android's system bars (tests press Back through `window.androidDevice`). The
 * app-side native views sit in an open one, so that a test can find and tap the ad or the form.
 */

/** The system bars of the simulated phone, in dp (CSS pixels of the web view). */
export const statusBarHeight = 24;
export const navigationBarHeight = 48;

export type ViewLayer = 'activity-views' | 'activities' | 'dialogs';

const font = 'font-family: Roboto, system-ui, sans-serif;';

export function html<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.setAttribute('style', `${font} box-sizing: border-box; ${style}`);
  if (text !== undefined) node.textContent = text;
  return node;
}

export function button(label: string, style: string, onPress: () => void): HTMLButtonElement {
  const node = html('button', `cursor: pointer; ${style}`, label);
  node.type = 'button';
  node.addEventListener('click', onPress);
  return node;
}

function topLayerHost(name: string): HTMLElement {
  const host = document.createElement('div');
  host.dataset.simulatedDevice = name;
  host.setAttribute(
    'style',
    'position: fixed; inset: 0; width: 100%; height: 100%; margin: 0; padding: 0; border: 0; ' +
      'background: transparent; overflow: visible; pointer-events: none; color: inherit;',
  );
  document.body.append(host);
  // The top layer is above every element of the page, whatever its z-index.
  if (typeof host.showPopover === 'function') {
    host.popover = 'manual';
    host.showPopover();
  } else {
    host.style.zIndex = '2147483647';
  }
  return host;
}

function fullLayer(root: ShadowRoot, name: string): HTMLElement {
  const layer = html('div', 'position: fixed; inset: 0; pointer-events: none;');
  layer.dataset.layer = name;
  root.append(layer);
  return layer;
}

/** Another app over the app's screen, showing what it was handed (Back returns from it). */
export function otherAppView(label: string, content: string): HTMLElement {
  const view = html(
    'div',
    'position: fixed; inset: 0; padding: 48px 20px; background: #fafafa; color: #202124; ' +
      'display: flex; flex-direction: column; gap: 12px;',
  );
  view.dataset.nativeView = 'other-app';
  view.setAttribute('role', 'region');
  view.setAttribute('aria-label', `${label} (another app)`);
  view.append(
    html('div', 'font-size: 20px; font-weight: 500;', label),
    html('div', 'font-size: 13px; white-space: pre-wrap; word-break: break-all; opacity: 0.8;', content),
    html('div', 'font-size: 12px; opacity: 0.6;', 'Back returns to the app.'),
  );
  return view;
}

export interface SystemBarHandlers {
  readonly back: () => void;
  readonly home: () => void;
}

export class NativeViews {
  private readonly layers: Record<ViewLayer, HTMLElement>;
  private readonly toastLayer: HTMLElement;
  private readonly appRoot: ShadowRoot;

  constructor(handlers: SystemBarHandlers) {
    this.appRoot = topLayerHost('native-views').attachShadow({ mode: 'open' });
    this.layers = {
      'activity-views': fullLayer(this.appRoot, 'activity-views'),
      activities: fullLayer(this.appRoot, 'activities'),
      dialogs: fullLayer(this.appRoot, 'dialogs'),
    };
    const system = topLayerHost('system-ui').attachShadow({ mode: 'closed' });
    system.append(statusBar(), navigationBar(handlers));
    this.toastLayer = fullLayer(system, 'toasts');
  }

  /** Adds a view to a layer; the view takes the taps on it. Returns its removal. */
  add(layer: ViewLayer, view: HTMLElement): () => void {
    view.style.pointerEvents = 'auto';
    this.layers[layer].append(view);
    return () => {
      view.remove();
    };
  }

  /** A short system message near the bottom (Android 13+ confirms a copy this way). */
  toast(text: string, ms = 2000): void {
    const view = html(
      'div',
      `position: fixed; left: 16px; bottom: ${navigationBarHeight + 16}px; max-width: 60%; padding: 10px 14px; ` +
        'border-radius: 16px; background: #303030; color: #f1f1f1; font-size: 13px; line-height: 18px;',
      text,
    );
    view.setAttribute('role', 'status');
    this.toastLayer.append(view);
    window.setTimeout(() => {
      view.remove();
    }, ms);
  }
}

function statusBar(): HTMLElement {
  // Light icons on whatever the app draws below: the app asks for the DARK style (capacitor.config.ts).
  const bar = html(
    'div',
    `position: fixed; top: 0; left: 0; right: 0; height: ${statusBarHeight}px; display: flex; ` +
      'align-items: center; justify-content: space-between; padding: 0 14px; color: #fff; ' +
      'font-size: 12px; font-weight: 500; pointer-events: auto; background: rgba(0, 0, 0, 0.08);',
  );
  const clock = html('span', '', '12:00');
  bar.append(clock, html('span', 'letter-spacing: 2px;', '▾ ▮ 100%'));
  return bar;
}

function navigationBar(handlers: SystemBarHandlers): HTMLElement {
  const bar = html(
    'div',
    `position: fixed; bottom: 0; left: 0; right: 0; height: ${navigationBarHeight}px; display: flex; ` +
      'align-items: center; justify-content: space-evenly; pointer-events: auto; background: rgba(0, 0, 0, 0.55);',
  );
  const key = (glyph: string, label: string, onPress: () => void) => {
    const node = button(
      glyph,
      'width: 56px; height: 40px; border: 0; border-radius: 20px; background: transparent; color: #fff; font-size: 18px;',
      onPress,
    );
    node.setAttribute('aria-label', label);
    return node;
  };
  bar.append(
    key('◁', 'Back', handlers.back),
    key('○', 'Home', handlers.home),
    key('□', 'Overview', () => undefined),
  );
  return bar;
}
