import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadLazyComponents } from '../core/lazyComponent';

// Every component test renders under React's StrictMode, as the app does in development: effects
// run, are cleaned up and run again, and state initialisers run twice, so a component whose effects
// or initialisers are not idempotent fails here.
configure({ reactStrictMode: true });

// The app preloads its lazy screens, drawer, menus and dialogs after the first screen: the component
// tests start from there, with every one of them at hand.
beforeAll(() => preloadLazyComponents());

// jsdom has no media queries; the pager asks about reduced motion and pointer kinds. Nothing matches,
// as on a plain phone browser.
Object.defineProperty(window, 'matchMedia', {
  configurable: true,
  value: (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  }),
});

afterEach(() => {
  cleanup();
});
