import type { AppModel } from '../config/model';
import { devLog, silenceDebugPrint, textOf } from '../core/debugLog';
import { NavigationController, type NavigationListener } from '../navigation/NavigationController';
import { installPlatform } from '../platform/current';
import type { CrashReportOptions, Platform } from '../platform/ports';
import { ConsentGate, gatedFlurry } from '../features/engagement/analytics/consentGate';

/** The parts of start-up that other parts of the app supply. */
export interface StartupParts {
  readonly platform: Platform;
  readonly buildAppModel: () => AppModel;
  readonly validate: (appModel: AppModel) => string[];
  /** Shown instead of the app when the configuration breaks its own rules. */
  readonly showConfigurationProblems: (problems: readonly string[]) => void;
  /** Never fails outward: it reports its own errors. Answers the navigation listeners to register. */
  readonly adsStartup: (
    appModel: AppModel,
  ) => Promise<{ readonly navigationListeners: readonly NavigationListener[] }>;
  /**
   * Network work for the first screen, started while the ads start-up runs (its pictures): it shows
   * nothing, so the first screen still waits for the ads start-up, only not for the network.
   */
  readonly whileAdsStart?: (appModel: AppModel) => void;
  /** The consent analytics follow (see the note "analytics follows consent" in engagement/analytics/consentGate.ts). */
  readonly analyticsConsent: AnalyticsConsent;
  /** The Analytics navigation listener, created on first use once Firebase has started. */
  readonly analyticsListener: () => NavigationListener;
  /** Attaches the root view (the first frame shows the initial route) and answers its navigator. */
  readonly attachRoot: (appModel: AppModel) => ShownApp;
  readonly production: boolean;
}

/** What the crash reports read of the app on screen. */
export interface ShownApp {
  /** The activity on top (its route's name). */
  readonly topName: string | undefined;
}

/** Whether consent allows analytics in this run (the ads' consent step answers). */
export interface AnalyticsConsent {
  /**
   * Asked once the ads start-up has finished; answers when the consent flow has ended: true or false,
   * or undefined when the consent SDK has not confirmed the consent in this run (its update failed).
   */
  allowed(): Promise<boolean | undefined>;
  /** The answer once a later consent update of this run has confirmed the consent; pending until then. */
  confirmed(): Promise<boolean>;
  /** Calls `listener` when the user withdraws consent later in the run (the privacy options form). */
  onRefused(listener: () => void): void;
}

/** The crash reports' release text: package + "+" + version name + "+" + version code + "@" + builder version. */
export const releaseText = (appModel: AppModel): string =>
  `${appModel.packageName}+${appModel.versionName}+${appModel.versionCode}@${appModel.builderVersion}`;

export function crashReportOptions(
  appModel: AppModel,
  activityPath: () => string | undefined,
): CrashReportOptions {
  return {
    dsn: appModel.sentryConfig.dsn,
    release: releaseText(appModel),
    sampleRate: 0.1,
    beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: activityPath() ?? 'none' } }),
  };
}

/**
 * Starts Firebase without waiting; on success the Analytics listener joins the navigation listeners
 * (after the ads', which joined when their start-up completed).
 */
function startFirebase({ platform, analyticsListener }: StartupParts): void {
  platform.firebase.initializeApp().then(
    () => {
      NavigationController._instance.listeners.push(analyticsListener());
    },
    (error: unknown) => {
      devLog('Firebase init(analytics) failed');
      devLog(textOf(error));
    },
  );
}

export interface StartupResult {
  readonly appModel: AppModel;
  /**
   * Settles when the root view has been attached and the launch event has gone out, has been dropped
   * because consent does not allow analytics, or waits for the consent SDK to confirm the consent.
   */
  readonly launched: Promise<void>;
}

/**
 * The start-up sequence, in its fixed order: the configuration, crash reporting, the analytics
 * consent gate, the ads start-up, then the app. Completes when the crash-report scope is configured;
 * the first screen follows once the ads start-up has finished, whatever its outcome.
 */
export async function startApp(parts: StartupParts): Promise<StartupResult | undefined> {
  const { platform } = parts;
  // The configuration is checked before anything runs on it: a broken one shows its problems, and
  // nothing else starts. (The platform was installed by the composition root.)
  const appModel = parts.buildAppModel();
  const problems = parts.validate(appModel);
  if (problems.length > 0) {
    parts.showConfigurationProblems(problems);
    return undefined;
  }
  // Release builds print no debug lines from here on.
  if (parts.production) silenceDebugPrint();
  // Crash reporting first: it wraps everything that follows. Its reports name the activity on top
  // once the app is shown.
  let shown: ShownApp | undefined;
  await platform.crashReporter.init(crashReportOptions(appModel, () => shown?.topName));
  // Flurry calls from here on (the ads' impressions and the moves included) wait for consent.
  const analyticsGate = new ConsentGate();
  const flurry = gatedFlurry(platform.flurry, analyticsGate);
  installPlatform({ ...platform, flurry });
  // Asked first, so that its answer is in before the ads start-up's own calls are answered.
  const flurryRunning = platform.flurry.isRunning().catch(() => false);
  // The ads start-up runs while the first screen's network work goes on; the screen waits for it.
  const adsDone = parts.adsStartup(appModel);
  parts.whileAdsStart?.(appModel);
  // The crash-report scope, set while the ads start up (it needs no answer of theirs).
  const crash = platform.crashReporter;
  crash.setUser(appModel.sentryConfig.userId);
  crash.setTag('builderVersion', appModel.builderVersion);
  crash.setTag('appId', appModel.packageName);
  crash.setTag('appVersion', appModel.versionName);
  crash.setTag('versionCode', String(appModel.versionCode));
  // The rest once the ads start-up has completed: the ads' navigation listeners, then analytics as
  // consent decides, then the app. Moves ask the listeners in the order they join.
  const launched = adsDone.then(async ({ navigationListeners }) => {
    NavigationController._instance.listeners.push(...navigationListeners);
    const consent = parts.analyticsConsent;
    // Firebase keeps its collection switch across runs: a refusal, or a consent not confirmed yet,
    // turns off what an earlier consent turned on. Nothing else of Firebase is started.
    const stopFirebase = () => {
      platform.firebase.setAnalyticsCollectionEnabled(false).catch(devLog);
    };
    const decide = (allowed: boolean) => {
      // Firebase first, then the Flurry calls held so far, in the order the steps below made them.
      if (allowed) startFirebase(parts);
      else stopFirebase();
      analyticsGate.decide(allowed);
    };
    const refuse = (error: unknown) => {
      analyticsGate.decide(false);
      devLog(textOf(error));
    };
    const consented = consent.allowed().then((allowed) => {
      if (allowed !== undefined) {
        decide(allowed);
        return;
      }
      // The calls keep waiting, unsent, for a later update of this run to confirm the consent.
      stopFirebase();
      consent.confirmed().then(decide, refuse);
    }, refuse);
    consent.onRefused(() => {
      stopFirebase();
      analyticsGate.withdraw();
    });
    shown = parts.attachRoot(appModel);
    // Note: a recreation is not a launch. Android may recreate the activity (a new wallpaper changes
    // the system's colours), which loads the page again in the same process: Flurry's agent runs on
    // there with its settings, and the process has sent its launch event.
    if (!(await flurryRunning)) {
      flurry.start(appModel.flurryAndroidKey);
      flurry.setReportLocation(false);
      flurry.setIncludeBackgroundSessionsInMetrics(false);
      flurry.setDataSaleOptOut(true);
      flurry.setUserId(appModel.projectId);
      flurry.setVersionName(appModel.builderVersion);
      void flurry.logEvent('v3-app-launch', {
        builderVersion: appModel.builderVersion,
        packageName: appModel.packageName,
        projectId: appModel.projectId,
      });
    }
    await consented;
  });
  return { appModel, launched };
}
