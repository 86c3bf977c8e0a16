import { useSyncExternalStore } from 'react';

/**
 * The height of the screen's top system area (status bar and cut-outs). The web view reports it as the
 * safe-area inset on Android (the window is laid out edge to edge) and 0 in a desktop browser.
 */
export const statusBarInset = 'env(safe-area-inset-top, 0px)';

/**
 * The height of the screen's bottom system area (the navigation bar) as the same kind of inset: the
 * app draws under it edge to edge, so whatever the person taps or reads keeps above it.
 */
export const navigationBarInset = 'env(safe-area-inset-bottom, 0px)';

/** CSS length: the status bar inset plus `px` logical pixels. */
export const belowStatusBar = (px: number): string => `calc(${statusBarInset} + ${px}px)`;

let probe: HTMLElement | undefined;
let height = 0;
const listeners = new Set<() => void>();

function measure(): void {
  if (!probe) return;
  const next = probe.getBoundingClientRect().height;
  if (next !== height) {
    height = next;
    for (const listener of [...listeners]) listener();
  }
}

function ensureProbe(): void {
  if (probe) return;
  probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = `position:fixed;top:0;left:0;width:0;height:${statusBarInset};visibility:hidden;pointer-events:none`;
  document.body.appendChild(probe);
  window.addEventListener('resize', measure);
  measure();
}

/** The status bar height in logical pixels now, for code outside the views. */
export function readStatusBarHeight(): number {
  ensureProbe();
  return height;
}

function subscribe(listener: () => void): () => void {
  ensureProbe();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The status bar height in logical pixels, for layouts that compute with it (the dashboard header). */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(
    subscribe,
    () => height,
    () => 0,
  );
}
