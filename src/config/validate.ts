/*
 * Checks a built configuration and collects every problem found as a line of text instead of
 * stopping at the first. Small factories make Check functions, which `object` combines into a tree
 * that mirrors the nested settings. validateAppModel runs that tree, then uses plain loops for
 * rules that span several records, such as paths that must name an activity. All of them append to
 * one shared `problems` array, so messages come out in the order of the checks.
 */
import type { AppModel } from './model';

// The checks are plain functions: a schema library would be code that every start loads and runs
// before the first screen, for a configuration checked once. Each check names what is wrong itself;
// a value of the wrong kind where no text was chosen reads "Invalid input".

/** Checks the value at `at` (a dotted path), adding what is wrong to `problems`. */
type Check = (value: unknown, at: string, problems: string[]) => void;

const invalid = 'Invalid input';
/**
 * For example "/photogallery_1699455619_54b12b6dd9". The anchors make the whole path match, and
 * the hexadecimal digits must be lower case.
 */
const activityPath = /^\/(photogallery|dashboard|contact|custompage)_\d{10}_[0-9a-f]{10}$/;

const isText = (value: unknown): value is string => typeof value === 'string';
/**
 * Number.isSafeInteger also turns away NaN, the infinities and fractions such as 10.5.
 */
const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);
/**
 * Colours are unsigned here: a signed 32-bit result such as 0xff << 24 is negative and fails.
 */
const isArgb = (value: unknown): boolean => isWhole(value) && value >= 0 && value <= 0xffffffff;

/**
 * Without `protocol`, an absolute address of any scheme passes; with it, the scheme must match as
 * well.
 */
function isWebAddress(value: unknown, protocol?: RegExp): boolean {
  if (!isText(value)) return false;
  try {
    // The URL constructor throws on text that is not an absolute address, and the catch turns that
    // into false.
    const url = new URL(value);
    // url.protocol ends in a colon, so "https:" is cut to "https" before it meets a pattern like
    // /^https?$/.
    return !protocol || protocol.test(url.protocol.replace(/:$/, ''));
  } catch {
    return false;
  }
}

const text =
  (what: string): Check =>
  (value, at, problems) => {
    if (!isText(value)) problems.push(`${at}: ${what} is not a text`);
    else if (value.length < 1) problems.push(`${at}: ${what} is empty`);
  };

/**
 * The message is fixed text and leaves the value out, which keeps keys and secrets out of the
 * report. Patterns must not carry the g flag, since test() would then remember its position
 * between calls.
 */
const matching =
  (pattern: RegExp, message: string): Check =>
  (value, at, problems) => {
    if (!isText(value)) problems.push(`${at}: ${invalid}`);
    else if (!pattern.test(value)) problems.push(`${at}: ${message}`);
  };

/**
 * `rule` runs on whole numbers alone, so a value gets at most one message: for versionCode, 10.5
 * is "not a whole number" and 0 is "not positive".
 */
const wholeNumber =
  (notWhole: string, rule: (value: number) => boolean, broken: string): Check =>
  (value, at, problems) => {
    if (!isWhole(value)) problems.push(`${at}: ${notWhole}`);
    else if (!rule(value)) problems.push(`${at}: ${broken}`);
  };

const count = (what: string): Check =>
  wholeNumber(`${what} is not a whole number`, (value) => value >= 0, `${what} is negative`);

/**
 * One message covers every way to fail, so `test` has to cope with a value of any kind, undefined
 * included.
 */
const holds =
  (test: (value: unknown) => boolean, message: string): Check =>
  (value, at, problems) => {
    if (!test(value)) problems.push(`${at}: ${message}`);
  };

/**
 * The result is itself a Check, so shapes can nest. Keys of the value that the shape does not list
 * are ignored.
 */
const object =
  (shape: Readonly<Record<string, Check>>): Check =>
  (value, at, problems) => {
    // typeof also answers "object" for null and for arrays, so both are excluded by hand.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      problems.push(`${at}: ${invalid}`);
      // Stopping here gives a missing group one message, such as "rateAppConfig: Invalid input",
      // rather than one for each of its fields.
      return;
    }
    const fields = value as Readonly<Record<string, unknown>>;
    // The root is checked with an empty `at`, so top-level names get no leading dot; a nested one
    // reads "adReporterModel.signingKey". A missing field reaches its check as undefined.
    for (const [key, check] of Object.entries(shape))
      check(fields[key], at === '' ? key : `${at}.${key}`, problems);
  };

const settingsCheck = object({
  appName: text('the app name'),
  packageName: matching(
    /^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/,
    'the package id is not of the form com.example.app',
  ),
  versionName: text('the version name'),
  versionCode: wholeNumber(
    'the version code is not a whole number',
    (value) => value > 0,
    'the version code is not positive',
  ),
  builderVersion: text('the builder version'),
  interstitialInterval: count('the interstitial interval'),
  projectId: matching(/^\d{7}$/, 'the project id is not a 7-digit number'),
  flurryAndroidKey: matching(/^[A-Z0-9]{20}$/, 'the Flurry Android key is not 20 capital letters and digits'),
  flurryIosKey: matching(/^[A-Z0-9]{20}$/, 'the Flurry iOS key is not 20 capital letters and digits'),
  adReporterModel: object({
    serverUrl: holds(
      (value) => isWebAddress(value, /^https?$/),
      'the report server address is not a web address',
    ),
    appUuid: matching(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
      'the app uuid is not a UUID',
    ),
    signingKey: matching(/^[0-9a-f]{8}$/, 'the signing key is not 8 hexadecimal characters'),
    reportingEnabled: holds(
      (value) => typeof value === 'boolean',
      'the reporting switch is not true or false',
    ),
  }),
  rateAppConfig: object({
    minDays: count('the days before the rate prompt'),
    remindDays: count('the days before the rate reminder'),
    storeId: text('the store id'),
    message: text('the rate prompt message'),
  }),
  sentryConfig: object({
    userId: text('the crash-report user id'),
    dsn: holds((value) => value === '' || isWebAddress(value), 'the crash-report DSN is not a web address'),
  }),
});

const isFilled = (value: unknown): boolean => isText(value) && value.length > 0;
const isAdUnit = (unit: { readonly type: unknown; readonly network: unknown; readonly adUnitId: unknown }) =>
  isFilled(unit.type) && isFilled(unit.network) && isFilled(unit.adUnitId);

/**
 * Checks the configuration against its own rules. Answers a readable list of what is wrong (empty when
 * the configuration is sound). Keys and secrets are never quoted in the messages.
 */
export function validateAppModel(appModel: AppModel): string[] {
  const problems: string[] = [];
  settingsCheck(appModel, '', problems);
  // Each list is paired with its field name, so a message can point to the entry, as in
  // "bannerAds[0]".
  for (const [list, units] of [
    ['bannerAds', appModel.bannerAds],
    ['interstitialAds', appModel.interstitialAds],
    ['nativeAds', appModel.nativeAds],
    ['rewardAds', appModel.rewardAds],
  ] as const) {
    units.forEach((unit, i) => {
      if (!isAdUnit(unit)) problems.push(`${list}[${i}]: an ad unit needs a type, network and unit id`);
    });
  }

  // `paths` grows as the loop runs and so reveals repeats, while `known` holds every path from the
  // start, so an activity may refer to one that comes later in the list.
  const paths = new Set<string>();
  const known = new Set(appModel.activityList.map((activity) => activity.model.path));
  for (const [i, { kind, model, dashboardWidgets }] of appModel.activityList.entries()) {
    // Activities are numbered from 1 in messages, unlike the ad units above.
    const where = `activity ${i + 1} (${model.path})`;
    if (paths.has(model.path)) problems.push(`${where}: the path is used by an earlier activity`);
    paths.add(model.path);
    if (kind !== model.kind) problems.push(`${where}: a ${kind} activity holds a ${model.kind} model`);
    // "/about" is the one path allowed outside the generated form.
    if (model.path !== '/about' && !activityPath.test(model.path)) {
      problems.push(`${where}: the path is not "/" + kind + "_" + 10 digits + "_" + 10 hexadecimal digits`);
    }
    // The > comparison binds tighter than !==, so this compares the flag with "has entries": true
    // with an empty list is reported, and so is false with one entry.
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
      // Without a tab bar both colours are undefined, which is no problem.
      if (color !== undefined && !isArgb(color)) problems.push(`${where}: a tab bar colour is not ARGB`);
    }
    if (model.kind === 'dashboard') {
      for (const factory of model.widgetFactories) {
        // A dashboard entry is a two-part reference: first the activity that owns the card, then
        // the card's key among that activity's dashboardWidgets.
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
      // targetModel and url are optional in the type because each belongs to one kind of card;
      // these two checks make them required for that kind. An empty url counts as missing.
      if (card.kind === 'activity' && !card.targetModel)
        problems.push(`${where}: the card "${key}" opens no activity`);
      if (card.kind === 'link' && !card.url) problems.push(`${where}: the link card "${key}" has no link`);
    }
  }
  if (!known.has(appModel.initialRoute))
    problems.push(`initialRoute: ${appModel.initialRoute} names no activity`);
  // Dividers and sections lead nowhere, so tiles alone are looked up. The comparison is by path
  // and not by model instance.
  for (const item of appModel.appDrawer.items) {
    if (item.kind === 'tile' && !known.has(item.model.path)) {
      problems.push(`appDrawer: the entry "${item.model.title}" names no activity (${item.model.path})`);
    }
  }
  return problems;
}
