import { useEffect, useLayoutEffect } from 'react';
import { findActivity, type AppModel } from '../config/model';
import { AppModelProvider } from '../config/AppScope';
import { ErrorBoundary, type ShownFailure } from '../core/ErrorBoundary';
import { NavigatorView } from '../navigation/NavigatorView';
import type { AppNavigator, AppRoute } from '../navigation/routeContext';
import type { AppLifecycle, NavigationHost } from '../platform/ports';
import { ThemeScope } from '../ui/theme/ThemeScope';
import { ScreenFailure } from '../frame/failure/ScreenFailure';
import { AgreementScope } from '../features/engagement/agreement/AgreementScope';
import { DirectionScope } from './direction';
import { rootVariables } from './rootVariables';
import { isRightToLeft, type AppLocale } from './supportedLocales';
import './baseline.css';

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly locale: AppLocale;
  /** The app's navigator (`createAppNavigator`), made by whoever attaches the app. */
  readonly navigator: AppNavigator;
  readonly host: NavigationHost;
  readonly lifecycle: Pick<AppLifecycle, 'onBackButton' | 'exitApp'>;
  /** Told of each error a screen, a pop-up or the shell shows in place, and where (crash reports). */
  readonly onShownError?: (error: unknown, where: string) => void;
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
  const { appModel, locale, navigator, host, lifecycle, onShownError } = props;

  useEffect(() => {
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
  }, [navigator, host, lifecycle, appModel]);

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
