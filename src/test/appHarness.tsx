import type { ReactNode } from 'react';
import { act } from '@testing-library/react';
import type { AppModel } from '../config/model';
import type { FrameSlots } from '../frame/slots';
import { screenFor } from '../app/screens';
import { renderApp, type RenderedApp } from './renderApp';

export interface AppHarness extends RenderedApp {
  /** Opens a named route the way a user-started move ends. */
  open(path: string): void;
  /** Pushes a page with any content (a single view under test). */
  show(content: ReactNode): void;
  /** The system back action. */
  back(): void;
}

/** The app shell with the app's real screens on the fake platform, at the first screen. */
export function openApp(options: { appModel?: AppModel; slots?: Partial<FrameSlots> } = {}): AppHarness {
  const app = renderApp({ ...options, screens: (model) => screenFor(model) });
  return {
    ...app,
    open: (path) => {
      act(() => {
        void app.navigator.pushNamed(path);
      });
    },
    show: (content) => {
      act(() => {
        void app.navigator.push({ kind: 'page' }, content);
      });
    },
    back: () => {
      act(() => {
        app.fake.pressBack();
      });
    },
  };
}
