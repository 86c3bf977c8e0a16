import type { ReactNode } from 'react';
import type { AppModel } from '../config/model';
import { useAppModel } from '../config/AppScope';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { activityModelFor } from '../navigation/getActivity';
import type { AppNavigator } from '../navigation/routeContext';
import type { NavigationHost } from '../platform/ports';
import { screenFor, type ActivityScreens, activityScreens } from './screens';

export interface AppNavigatorParts {
  readonly appModel: AppModel;
  /** In their order: crash-report breadcrumbs, interstitial check on back, and so on. */
  readonly observers: readonly NavigatorObserver<ReactNode>[];
  readonly host: Pick<NavigationHost, 'initialPath'>;
  readonly screens?: ActivityScreens;
}

/** An activity's route: its screen is built from the model found by path in the AppModel. */
function ActivityRoute({ path, screens }: { path: string; screens: ActivityScreens }) {
  const appModel = useAppModel();
  const activity = appModel.activityList.find((candidate) => candidate.model.path === path);
  return activity ? screenFor(activityModelFor(activity, appModel), screens) : null;
}

/**
 * The app's navigator: a route per activity, the initial route pushed, and the activity of the
 * address the app was opened at on top of it.
 */
export function createAppNavigator(parts: AppNavigatorParts): AppNavigator {
  const { appModel, screens = activityScreens, observers, host } = parts;
  // Later activities with the same path would replace earlier ones; paths are unique.
  const table = new Map<string, () => ReactNode>();
  for (const { model } of appModel.activityList) {
    table.set(model.path, () => <ActivityRoute path={model.path} screens={screens} />);
  }
  const navigator = new Navigator<ReactNode>(table, observers);
  void navigator.pushNamed(appModel.initialRoute);
  // An address of another activity opens it on top of the first screen, so back leads there.
  const opened = host.initialPath();
  if (opened !== undefined && opened !== appModel.initialRoute && navigator.hasRoute(opened)) {
    void navigator.pushNamed(opened);
  }
  return navigator;
}
