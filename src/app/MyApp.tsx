import { useEffect, useState, type ReactNode } from 'react';
import { CssBaseline, ThemeProvider } from '@mui/material';
import type { AppModel } from '../config/model';
import { AppModelProvider, useAppModel } from '../core/AppScope';
import { Navigator, type NavigatorObserver } from '../navigation/Navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { activityModelFor } from '../navigation/getActivity';
import type { AppNavigator } from '../navigation/routeContext';
import type { AppLifecycle, NavigationHost } from '../platform/ports';
import { toMuiTheme } from '../frame/theme/toMuiTheme';
import { AgreementScope } from '../engagement/agreement/AgreementScope';
import { DirectionScope } from './direction';
import { screenFor, type ActivityScreens, activityScreens } from './screens';
import { isRightToLeft, type AppLocale } from './supportedLocales';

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

/** The root view: provides the AppModel, shows the navigator with the app theme and locale. */
export function MyApp(props: MyAppProps) {
  const { appModel, locale, host, lifecycle, onNavigator } = props;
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

  const direction = isRightToLeft(locale) ? 'rtl' : 'ltr';
  return (
    <AppModelProvider appModel={appModel}>
      <DirectionScope locale={locale}>
        <ThemeProvider theme={toMuiTheme(appModel.globalTheme, direction)}>
          <CssBaseline />
          <AgreementScope
            navigator={navigator}
            closeApp={() => {
              lifecycle.exitApp();
            }}
          >
            <NavigatorView navigator={navigator} />
          </AgreementScope>
        </ThemeProvider>
      </DirectionScope>
    </AppModelProvider>
  );
}
