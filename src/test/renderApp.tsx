/*
 * Mounts the whole app shell for a test and returns the handles to drive and inspect it. The fake
 * platform is installed and the navigation controller reset before the model, the navigator and
 * the tree are built, so none of them starts from an earlier test's state. One navigator and one
 * host serve both the navigation setup and `MyApp`, so a move made through the returned navigator
 * reaches the rendered shell.
 */
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { MyApp } from '../app/MyApp';
import { createAppNavigator } from '../app/appNavigator';
import { shownErrorReporter } from '../app/shownErrors';
import type { ActivityScreens } from '../app/screens';
import { englishUs, type AppLocale } from '../app/supportedLocales';
import { buildAppModel } from '../config/build/appModel';
import type { ActivityModel, AppModel } from '../config/model';
import { FrameSlotsProvider, type FrameSlots } from '../frame/slots';
import { NavigationController } from '../navigation/NavigationController';
import type { AppNavigator } from '../navigation/routeContext';
import { installPlatform } from '../platform/current';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';

export interface RenderAppOptions {
  /** Opened on top of the first screen, as an address would open it. */
  readonly path?: string;
  /**
   * Draws all five activities; without it each of them renders nothing.
   */
  readonly screens?: (model: ActivityModel) => ReactNode;
  readonly slots?: Partial<FrameSlots>;
  readonly locale?: AppLocale;
  readonly appModel?: AppModel;
}

export interface RenderedApp {
  readonly fake: FakePlatform;
  readonly navigator: AppNavigator;
  readonly appModel: AppModel;
  readonly navigations: () => unknown[];
}

/** The whole app shell on the fake platform, with every activity drawn by `screens`. */
export function renderApp(options: RenderAppOptions = {}): RenderedApp {
  const fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetInstance();
  const appModel = options.appModel ?? buildAppModel();
  const screen = options.screens ?? (() => null);
  const screens: ActivityScreens = {
    gallery: screen,
    dashboard: screen,
    webview: screen,
    contact: screen,
    about: screen,
  };
  // Only the starting path carries information; the other two callbacks do nothing, so tests
  // follow moves through the navigator or `navigations`.
  const host = { initialPath: () => options.path, show: () => undefined, frameDropped: () => undefined };
  const navigator = createAppNavigator({ appModel, observers: [], host, screens });
  render(
    <FrameSlotsProvider slots={options.slots ?? {}}>
      <MyApp
        appModel={appModel}
        locale={options.locale ?? englishUs}
        navigator={navigator}
        host={host}
        lifecycle={fake.lifecycle}
        onShownError={shownErrorReporter(fake.crashReporter)}
      />
    </FrameSlotsProvider>,
  );
  return {
    fake,
    navigator,
    appModel,
    // Filtered again on each call, so moves made after the render are included, in the order the
    // fake recorded them.
    navigations: () =>
      fake.events.filter((event) => event.eventId === 'v3-navigation').map((event) => event.params),
  };
}
