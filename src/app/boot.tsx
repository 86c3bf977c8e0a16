import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import './fonts';
import { adsStartup } from '../features/ads/adsStartup';
import { GoogleMobileAdsConsent } from '../features/ads/consent';
import { BottomBanner } from '../features/ads/BottomBanner';
import { PrivacyOptionsEntry } from '../features/ads/PrivacyOptionsEntry';
import { InterstitialPopNavigatorObserver } from '../features/ads/InterstitialPopNavigatorObserver';
import { buildAppModel } from '../config/build/appModel';
import { afterFirstScreen } from '../core/firstScreen';
import { ErrorBoundary } from '../core/ErrorBoundary';
import { preloadLazyComponents } from '../core/lazyComponent';
import { addReconnectSource } from '../core/reconnect';
import { validateAppModel } from '../config/validate';
import type { NavigatorObserver } from '../navigation/Navigator';
import { NavigationController } from '../navigation/NavigationController';
import { FrameSlotsProvider } from '../frame/slots';
import { Analytics } from '../features/engagement/analytics/Analytics';
import { RateApp } from '../features/engagement/rateApp/RateApp';
import { rateAppAfterBuild } from '../features/engagement/rateApp/RateAppDialog';
import type { AppModel } from '../config/model';
import type { Platform } from '../platform/ports';
import { readStatusBarHeight } from '../frame/statusBar';
import { firstScreenPictures } from '../features/gallery/firstTiles';
import { readScreenSize } from '../features/gallery/screenSize';
import { clearLeftovers } from '../features/gallery/wallpaper/leftovers';
import type { PendingApply } from '../features/gallery/wallpaper/pendingApply';
import { wallpaperRequests } from '../features/gallery/wallpaper/serviceCalls';
import { ConfigurationProblems } from './ConfigurationProblems';
import { LaterJournalPanel } from './LaterJournalPanel';
import { MyApp } from './MyApp';
import { createAppNavigator } from './appNavigator';
import { pickPlatform, showsJournal } from './composition';
import { loadLocaleResources } from './direction';
import { shownErrorReporter } from './shownErrors';
import {
  dropPrerenderedScreen,
  showsPrerenderedScreen,
  takeOverPrerenderedScreen,
} from './prerender/takeOver';
import { startApp } from './startup';
import { englishUs, supportedLocales } from './supportedLocales';

/** The crash-report SDK's navigator observer, as the navigator calls observers. */
function crashObserver(platform: Platform): NavigatorObserver<ReactNode> {
  const observer = platform.crashReporter.navigatorObserver();
  const describe = (route: { name?: string; kind: string } | undefined) =>
    route ? { ...(route.name === undefined ? {} : { name: route.name }), kind: route.kind } : undefined;
  return {
    didPush: (route, previous) => {
      observer.didPush(describe(route) ?? route, describe(previous));
    },
    didPop: (route, now) => {
      observer.didPop(describe(route) ?? route, describe(now));
    },
  };
}

/**
 * Fetches what the first screen reads while the ads start-up runs, when that screen is a gallery: the
 * grid is built only once the ads start-up has completed, and then finds the packed files' check
 * answered and its tiles' pictures arrived. The preloads carry the tiles' own candidate lists, so the
 * browser picks the same file.
 */
function prepareFirstScreen(appModel: AppModel, platform: Platform): void {
  const opened = platform.navigationHost.initialPath();
  const activities = appModel.activityList.map((activity) => activity.model);
  // An address of another activity opens that one on top: the gallery's tiles are not shown then.
  if (opened !== undefined && opened !== appModel.initialRoute && activities.some((a) => a.path === opened))
    return;
  const initial = activities.find((model) => model.path === appModel.initialRoute);
  if (initial?.kind !== 'gallery') return;
  platform.assets.prepareReachable();
  // The pre-rendered first screen's own pictures are on their way already, the same files.
  if (showsPrerenderedScreen()) return;
  const pictures = firstScreenPictures(initial, readScreenSize(), readStatusBarHeight(), platform.assets);
  for (const sources of pictures) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.href = sources.src;
    if (sources.srcSet !== undefined) link.imageSrcset = sources.srcSet;
    if (sources.sizes !== undefined) link.imageSizes = sources.sizes;
    link.fetchPriority = 'high';
    document.head.append(link);
  }
}

/**
 * Picks the platform, runs the start-up sequence (`startApp`, whose order is fixed there) with this
 * app's parts, and attaches the app to `root`. What each feature registers is registered here: the
 * navigator's observers, the frame's slots; the ads' navigation listeners are registered by the
 * sequence, which answers when they are ready.
 */
export async function boot(root: Root): Promise<void> {
  const platform = await pickPlatform();
  let leftoversCleared: Promise<PendingApply | undefined> = Promise.resolve(undefined);
  const locale = supportedLocales(platform.device.locales())[0] ?? englishUs;
  // Right-to-left locales mirror their styles and name their controls with code that only they load,
  // before the first render.
  await loadLocaleResources(locale);
  // Code that could not be fetched is asked for again when the device says the connection is back,
  // besides the browser's own signal (see the note "the first screen carries only its own code" in core/lazyComponent.tsx).
  addReconnectSource((listener) =>
    platform.connectivity.onChange((kind) => {
      if (kind !== 'none') listener();
    }),
  );
  const reportShownError = shownErrorReporter(platform.crashReporter);
  // What the first screen does not show arrives after it, so later screens need not wait for it.
  afterFirstScreen(() => {
    void preloadLazyComponents();
  });
  await startApp({
    platform,
    buildAppModel,
    validate: validateAppModel,
    showConfigurationProblems: (problems) => {
      dropPrerenderedScreen();
      root.render(<ConfigurationProblems problems={problems} />);
    },
    adsStartup,
    whileAdsStart: (appModel) => {
      // Before any screen can crop: the clean-up holds the temporary folder while it works.
      leftoversCleared = clearLeftovers({
        store: platform.store,
        tempFiles: platform.tempFiles,
        holds: wallpaperRequests.holds,
      });
      prepareFirstScreen(appModel, platform);
    },
    analyticsConsent: {
      allowed: () => GoogleMobileAdsConsent._instance.analyticsAllowed(),
      confirmed: () => GoogleMobileAdsConsent._instance.analyticsConfirmed(),
      onRefused: (listener) => {
        GoogleMobileAdsConsent._instance.onAnalyticsRefused(listener);
      },
    },
    analyticsListener: () => Analytics._instance,
    attachRoot: (appModel) => {
      const navigator = createAppNavigator({
        appModel,
        // In their order: crash-report breadcrumbs, then the interstitial check on back.
        observers: [
          crashObserver(platform),
          new InterstitialPopNavigatorObserver(NavigationController._instance, appModel),
        ],
        host: platform.navigationHost,
      });
      // The rate prompt loads its stored state with the navigator, before any screen is built.
      RateApp._instance.initialize(appModel);
      root.render(
        <>
          <FrameSlotsProvider
            slots={{
              afterBuild: rateAppAfterBuild,
              bottomBanner: (model) => <BottomBanner model={model} />,
              privacyOptions: (button) => <PrivacyOptionsEntry button={button} />,
            }}
          >
            <MyApp
              appModel={appModel}
              locale={locale}
              navigator={navigator}
              host={platform.navigationHost}
              lifecycle={platform.lifecycle}
              onShownError={reportShownError}
            />
          </FrameSlotsProvider>
          {showsJournal(platform) && (
            // The preview's own tool: should its code not arrive, the app goes on without it.
            <ErrorBoundary fallback={() => null}>
              <LaterJournalPanel />
            </ErrorBoundary>
          )}
        </>,
      );
      // The pre-rendered first screen lies over the app until the app's own is complete, or the
      // app moves elsewhere.
      takeOverPrerenderedScreen((onMove) => navigator.subscribe(onMove));
      // A wallpaper apply that a reload interrupted (Android may recreate the activity after a
      // wallpaper change) is finished on its picture; its code loads only then.
      void leftoversCleared.then(async (pending) => {
        if (pending === undefined) return;
        const { resumeWallpaperAfterReload } = await import('../features/gallery/wallpaper/resumeWallpaper');
        resumeWallpaperAfterReload(navigator, appModel);
      });
      return navigator;
    },
    production: import.meta.env.PROD,
  });
}
