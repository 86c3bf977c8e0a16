import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { findActivity, type AppModel } from '../config/model';
import { AppModelProvider, useAppModel } from '../config/AppScope';
import { ErrorBoundary, type ShownFailure } from '../core/ErrorBoundary';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { activityModelFor } from '../navigation/getActivity';
import type { AppNavigator, AppRoute } from '../navigation/routeContext';
import type { AppLifecycle, NavigationHost } from '../platform/ports';
import { ThemeScope } from '../ui/theme/ThemeScope';
import { ScreenFailure } from '../frame/failure/ScreenFailure';
import { AgreementScope } from '../features/engagement/agreement/AgreementScope';
import { DirectionScope } from './direction';
import { rootVariables } from './rootVariables';
import { screenFor, type ActivityScreens, activityScreens } from './screens';
import { isRightToLeft, type AppLocale } from './supportedLocales';
import './baseline.css';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly locale: AppLocale;
  /** In their order: crash-report breadcrumbs, interstitial check on back, and so on. */
  readonly observers: readonly NavigatorObserver<ReactNode>[];
  readonly host: NavigationHost;
  readonly lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>;
  readonly screens?: ActivityScreens;
  /** Runs once when the root state is created (the rate prompt's initialisation). */
  readonly onRootStateCreated?: (appModel: AppModel) => void;
  /** Receives the navigator once it exists (the app's navigator key). */
  readonly onNavigator?: (navigator: AppNavigator) => void;
  /** Told of each error a screen, a pop-up or the shell shows in place, and where (crash reports). */
  readonly onShownError?: (error: unknown, where: string) => void;
}

/** An activity's route: its screen is built from the model found by path in the AppModel. */
function ActivityRoute({ path, screens }: { path: string; screens: ActivityScreens }) {
  const appModel = useAppModel();
  const activity = appModel.activityList.find((candidate) => candidate.model.path === path);
  return activity ? screenFor(activityModelFor(activity, appModel), screens) : null;
}

function createNavigator(props: MyAppProps): AppNavigator {
  const { appModel, screens = activityScreens, observers, host } = props;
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

/** A route's failure in the route's own theme: its activity's, else the app's (the pager, pop-ups). */
function routeFailure(appModel: AppModel, route: AppRoute, failure: ShownFailure) {
  const activity = route.name === undefined ? undefined : findActivity(appModel, route.name)?.model;
  return (
    <ThemeScope theme={activity?.theme ?? appModel.globalTheme}>
      <ScreenFailure
        kind={route.kind === 'page' ? 'page' : 'popUp'}
        title={activity?.showTitle ? activity.title : undefined}
        codeMissing={failure.codeMissing}
        onRetry={failure.retry}
      />
    </ThemeScope>
  );
}

const routeDescription = (route: AppRoute) => route.name ?? `a ${route.kind} route`;

/** The root view: provides the AppModel, shows the navigator with the app theme and locale. */
export function MyApp(props: MyAppProps) {
  const { appModel, locale, host, lifecycle, onNavigator, onShownError } = props;
  const [navigator] = useState(() => {
    const created = createNavigator(props);
    props.onRootStateCreated?.(appModel);
    return created;
  });

  useEffect(() => {
    onNavigator?.(navigator);
    const show = () => {
      host.show(navigator.topName ?? appModel.initialRoute, navigator.canPop());
    };
    show();
    const unsubscribe = navigator.subscribe(show);
    const offBack = lifecycle.onBackButton(() => {
      if (!navigator.maybePop()) lifecycle.exitApp();
    });
    return () => {
      unsubscribe();
      offBack();
    };
  }, [navigator, host, lifecycle, appModel, onNavigator]);

  useEffect(() => {
    document.title = appModel.appName;
  }, [appModel]);

  useLayoutEffect(() => {
    const root = document.documentElement.style;
    for (const [property, value] of Object.entries(rootVariables(appModel.globalTheme))) {
      root.setProperty(property, value);
    }
  }, [appModel]);

  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  // Note: failures stay in place. Each route has its own boundary (a screen that fails shows so with
  // "Try again", and the others go on); this one keeps whatever fails around them from emptying the
  // page. The navigator is the root state's, so trying again finds the routes as they were.
  return (
    <AppModelProvider appModel={appModel}>
      <ErrorBoundary
        onError={(error) => onShownError?.(error, 'the app')}
        fallback={(failure) => (
          <ThemeScope theme={appModel.globalTheme} direction={direction}>
            <ScreenFailure kind="app" codeMissing={failure.codeMissing} onRetry={failure.retry} />
          </ThemeScope>
        )}
      >
        <DirectionScope locale={locale}>
          <ThemeScope theme={appModel.globalTheme} direction={direction}>
            <AgreementScope
              navigator={navigator}
              closeApp={() => {
                lifecycle.exitApp();
              }}
            >
              <NavigatorView
                navigator={navigator}
                renderFailure={(route, failure) => routeFailure(appModel, route, failure)}
                onRouteError={(route, error) => onShownError?.(error, routeDescription(route))}
              />
            </AgreementScope>
          </ThemeScope>
        </DirectionScope>
      </ErrorBoundary>
    </AppModelProvider>
  );
}
