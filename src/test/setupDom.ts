import '@testing-library/jest-dom/vitest';
import { afterEach, beforeAll } from 'vitest';
import { cleanup } from '@testing-library/react';
import { preloadLazyComponents } from '../core/lazyComponent';

// The app preloads its lazy screens, drawer, menus and dialogs after the first screen: the component
// tests start from there, with every one of them at hand.
beforeAll(() => preloadLazyComponents());

afterEach(() => {
  cleanup();
});
