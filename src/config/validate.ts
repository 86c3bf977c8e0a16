import * as z from 'zod/mini';
import type { AppModel } from './model';

// zod/mini: the same checks as zod's chained form in a fraction of its code, which every start loads.
// It carries no message texts of its own, so every check names what is wrong itself.

const activityPath = /^\/(photogallery|dashboard|contact|custompage)_\d{10}_[0-9a-f]{10}$/;
const argb = z.int().check(z.minimum(0), z.maximum(0xffffffff));

const text = (what: string) =>
  z.string({ error: `${what} is not a text` }).check(z.minLength(1, `${what} is empty`));
const count = (what: string) =>
  z.int({ error: `${what} is not a whole number` }).check(z.nonnegative(`${what} is negative`));

const settingsSchema = z.object({
  appName: text('the app name'),
  packageName: z
    .string()
    .check(z.regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'the package id is not of the form com.example.app')),
  versionName: text('the version name'),
  versionCode: z
    .int({ error: 'the version code is not a whole number' })
    .check(z.positive('the version code is not positive')),
  builderVersion: text('the builder version'),
  interstitialInterval: count('the interstitial interval'),
  projectId: z.string().check(z.regex(/^\d{7}$/, 'the project id is not a 7-digit number')),
  flurryAndroidKey: z
    .string()
    .check(z.regex(/^[A-Z0-9]{20}$/, 'the Flurry Android key is not 20 capital letters and digits')),
  flurryIosKey: z
    .string()
    .check(z.regex(/^[A-Z0-9]{20}$/, 'the Flurry iOS key is not 20 capital letters and digits')),
  adReporterModel: z.object({
    serverUrl: z.url({ protocol: /^https?$/, error: 'the report server address is not a web address' }),
    appUuid: z
      .string()
      .check(
        z.regex(
          /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
          'the app uuid is not a UUID',
        ),
      ),
    signingKey: z.string().check(z.regex(/^[0-9a-f]{8}$/, 'the signing key is not 8 hexadecimal characters')),
    reportingEnabled: z.boolean({ error: 'the reporting switch is not true or false' }),
  }),
  rateAppConfig: z.object({
    minDays: count('the days before the rate prompt'),
    remindDays: count('the days before the rate reminder'),
    storeId: text('the store id'),
    message: text('the rate prompt message'),
  }),
  sentryConfig: z.object({
    userId: text('the crash-report user id'),
    dsn: z.union([z.literal(''), z.url({ error: 'the crash-report DSN is not a web address' })], {
      error: 'the crash-report DSN is not a web address',
    }),
  }),
});

const adUnitSchema = z.object({
  type: z.string().check(z.minLength(1)),
  network: z.string().check(z.minLength(1)),
  adUnitId: z.string().check(z.minLength(1)),
});

/**
 * Checks the configuration against its own rules. Answers a readable list of what is wrong (empty when
 * the configuration is sound). Keys and secrets are never quoted in the messages.
 */
export function validateAppModel(appModel: AppModel): string[] {
  const problems: string[] = [];
  const parsed = settingsSchema.safeParse(appModel);
  if (!parsed.success) {
    for (const issue of parsed.error.issues) problems.push(`${issue.path.join('.')}: ${issue.message}`);
  }
  for (const [list, units] of [
    ['bannerAds', appModel.bannerAds],
    ['interstitialAds', appModel.interstitialAds],
    ['nativeAds', appModel.nativeAds],
    ['rewardAds', appModel.rewardAds],
  ] as const) {
    units.forEach((unit, i) => {
      if (!adUnitSchema.safeParse(unit).success)
        problems.push(`${list}[${i}]: an ad unit needs a type, network and unit id`);
    });
  }

  const paths = new Set<string>();
  const known = new Set(appModel.activityList.map((activity) => activity.model.path));
  for (const [i, { kind, model, dashboardWidgets }] of appModel.activityList.entries()) {
    const where = `activity ${i + 1} (${model.path})`;
    if (paths.has(model.path)) problems.push(`${where}: the path is used by an earlier activity`);
    paths.add(model.path);
    if (kind !== model.kind) problems.push(`${where}: a ${kind} activity holds a ${model.kind} model`);
    if (model.path !== '/about' && !activityPath.test(model.path)) {
      problems.push(`${where}: the path is not "/" + kind + "_" + 10 digits + "_" + 10 hexadecimal digits`);
    }
    if (model.bannerEnabled !== model.bannerAdTypes.length > 0) {
      problems.push(
        `${where}: bannerEnabled is ${model.bannerEnabled} but bannerAdTypes has ${model.bannerAdTypes.length} entries`,
      );
    }
    if (model.interstitialEnabled !== model.interstitialAdTypes.length > 0) {
      problems.push(
        `${where}: interstitialEnabled is ${model.interstitialEnabled} but interstitialAdTypes has ${model.interstitialAdTypes.length} entries`,
      );
    }
    model.tabBar?.buttons.forEach((button) => {
      if (!known.has(button.navigatorPath)) {
        problems.push(
          `${where}: the tab button "${button.title}" names no activity (${button.navigatorPath})`,
        );
      }
    });
    for (const color of [model.tabBar?.backgroundColor, model.tabBar?.textColor]) {
      if (color !== undefined && !argb.safeParse(color).success)
        problems.push(`${where}: a tab bar colour is not ARGB`);
    }
    if (model.kind === 'dashboard') {
      for (const factory of model.widgetFactories) {
        const owner = appModel.activityList.find((activity) => activity.model.path === factory.activityPath);
        if (!owner) problems.push(`${where}: a dashboard entry names no activity (${factory.activityPath})`);
        else if (!Object.hasOwn(owner.dashboardWidgets, factory.widgetKey)) {
          problems.push(`${where}: ${factory.activityPath} has no card "${factory.widgetKey}"`);
        }
      }
    }
    if (model.kind === 'gallery' && model.crossAxisCount < 1)
      problems.push(`${where}: a gallery needs at least one column`);
    for (const [key, card] of Object.entries(dashboardWidgets)) {
      if (card.kind === 'activity' && !card.targetModel)
        problems.push(`${where}: the card "${key}" opens no activity`);
      if (card.kind === 'link' && !card.url) problems.push(`${where}: the link card "${key}" has no link`);
    }
  }
  if (!known.has(appModel.initialRoute))
    problems.push(`initialRoute: ${appModel.initialRoute} names no activity`);
  for (const item of appModel.appDrawer.items) {
    if (item.kind === 'tile' && !known.has(item.model.path)) {
      problems.push(`appDrawer: the entry "${item.model.title}" names no activity (${item.model.path})`);
    }
  }
  return problems;
}
