import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { buildAppModel } from '../config/build/appModel';
import type { AppModel } from '../config/model';
import { MyApp } from '../app/MyApp';
import { activityScreens, type ActivityScreens } from '../app/screens';
import { englishUs } from '../app/supportedLocales';
import { NavigationController } from '../navigation/NavigationController';
import type { AppNavigator } from '../navigation/routeContext';
import { createFakePlatform, type FakePlatform } from '../platform/fake/fakePlatform';
import { installPlatform } from '../platform/current';

export interface AppHarness {
  readonly fake: FakePlatform;
  readonly appModel: AppModel;
  readonly navigator: AppNavigator;
  /** Opens a named route the way a user-started move ends. */
  open(path: string): void;
  /** Pushes a page with any content (a single view under test). */
  show(content: ReactNode): void;
  /** The system back action. */
  back(): void;
}

/** The app shell on the fake platform, at the first screen; tests then open the screen they need. */
export function renderApp(options: { screens?: ActivityScreens; appModel?: AppModel } = {}): AppHarness {
  const fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetInstance();
  const appModel = options.appModel ?? buildAppModel();
  let navigator: AppNavigator | undefined;
  render(
    <MyApp
      appModel={appModel}
      locale={englishUs}
      observers={[]}
      host={{ initialPath: () => undefined, show: () => undefined }}
      lifecycle={fake.lifecycle}
      screens={options.screens ?? activityScreens}
      onNavigator={(created) => {
        navigator = created;
      }}
    />,
  );
  if (!navigator) throw new Error('The shell did not hand out its navigator');
  const nav = navigator;
  return {
    fake,
    appModel,
    navigator: nav,
    open: (path) => {
      act(() => {
        void nav.pushNamed(path);
      });
    },
    show: (content) => {
      act(() => {
        void nav.push({ kind: 'page' }, content);
      });
    },
    back: () => {
      act(() => {
        fake.pressBack();
      });
    },
  };
}
