/**
 * The generated configuration of this build: one activity, content model and theme per screen, and the
 * global values. Every value is created on its first use and then kept.
 */
import { lazy, type Lazy } from '../../core/lazy';
import type {
  AboutModel,
  ActivityKind,
  BaseActivity,
  BaseActivityModel,
  ContactModel,
  DashboardCardConfig,
  DashboardModel,
  DecorationImage,
  GalleryModel,
  IconRef,
  ModelTypeName,
  NavigationTabBarModel,
  Photo,
  SemanticLabel,
  WebViewModel,
} from '../model';
import { PhotosListContentSource } from '../model';
import { activityTheme, contactAppBarTheme } from './themes';
import { buildSettings } from './settings';
import galleryPictures from './galleryPictures.json';

/**
 * The const assertion keeps kind as the literal 'asset', which tells these images apart from the
 * 'network' image of the popular gallery.
 */
const asset = (assetName: string) => ({ kind: 'asset', assetName }) as const;

/**
 * The satisfies clause makes a kind without an icon a compile error, while the const assertion
 * keeps the exact literal types.
 */
const icons = {
  gallery: { codePoint: 0xf302, fontFamily: 'FontAwesomeSolid' },
  dashboard: { codePoint: 0xf00a, fontFamily: 'FontAwesomeSolid' },
  contact: { codePoint: 0xf2bb, fontFamily: 'FontAwesomeSolid' },
  about: { codePoint: 0xf129, fontFamily: 'FontAwesomeSolid' },
  webview: { codePoint: 0xf1c9, fontFamily: 'FontAwesomeRegular' },
} as const satisfies Record<ActivityKind, IconRef>;

/**
 * Holds the type name and the semantic label for each kind, in that order; common() destructures
 * the pair by position.
 */
const typeNames = {
  gallery: ['GalleryModel', 'Gallery page'],
  dashboard: ['DashboardModel', 'Dashboard page'],
  webview: ['WebViewModel', 'Web view page'],
  contact: ['ContactModel', 'Contact page'],
  about: ['AboutModel', 'About page'],
} as const satisfies Record<ActivityKind, readonly [ModelTypeName, SemanticLabel]>;

/**
 * These strings link the configuration together: tab buttons, dashboard entries and
 * dashboardWidgets keys all use them. For a gallery the path without its leading slash is also the
 * key into galleryPictures.json and the name of its asset folder, so changing one means changing
 * the JSON and the folder as well.
 */
export const paths = {
  popularGallery: '/photogallery_1699455619_54b12b6dd9',
  trendsGallery: '/photogallery_1699456232_cd9b06c41b',
  simpleBackgroundGallery: '/photogallery_1699455913_a0a65072d2',
  streetBasketGallery: '/photogallery_1699456234_e405ea0e2a',
  aiGallery: '/photogallery_1699456239_ed30af526d',
  contact: '/contact_1699457216_8ca592968c',
  privacyPolicy: '/custompage_1699459629_e12593a6a8',
  popularDashboard: '/dashboard_1699455222_15dc2d277c',
  categoriesDashboard: '/dashboard_1699455549_da689768ec',
  settingsDashboard: '/dashboard_1707085789_76abd113db',
  about: '/about',
} as const;

/**
 * Key of the one card that opens a link. It has no leading slash because it is no activity's path;
 * the settings dashboard uses it both to list the card and to define it.
 */
const linkCardId = 'linkcard_1699531998_4a2123c8cd';

interface CommonFields {
  path: string;
  title: string;
  navigationType: string;
  showTitle: boolean;
  ads: boolean;
  tabBar?: NavigationTabBarModel;
  appBarImage?: DecorationImage;
  searchKeywords?: readonly string[];
}

/** The fields every content model carries; the ad types follow the two ad flags. */
function common<K extends ActivityKind>(kind: K, fields: CommonFields) {
  // Destructuring through the generic K widens typeName to the union of all the names, so the cast
  // below ties it back to the kind passed in. With 'about' the result is typed 'AboutModel', as
  // that model's type requires.
  const [typeName, semanticLabel] = typeNames[kind];
  // One ads flag drives four fields, so the enabled flags and the ad type lists cannot disagree:
  // true gives ['adMobBanner'] and ['adMobInterstitial'], false gives two empty lists. No theme is
  // set here; the callers that need one add it.
  const base = {
    kind,
    typeName: typeName as (typeof typeNames)[K][0],
    semanticLabel,
    path: fields.path,
    icon: icons[kind],
    title: fields.title,
    searchType: 'none',
    searchKeywords: fields.searchKeywords ?? [],
    navigationType: fields.navigationType,
    showTitle: fields.showTitle,
    appBarActions: [],
    bannerEnabled: fields.ads,
    interstitialEnabled: fields.ads,
    bannerAdTypes: fields.ads ? ['adMobBanner'] : [],
    interstitialAdTypes: fields.ads ? ['adMobInterstitial'] : [],
    nativeAdSettings: {},
  } as const;
  // An omitted tab bar or app bar image leaves its key out of the object altogether instead of
  // storing undefined. The satisfies clause checks the fields without widening the type that
  // callers spread.
  return {
    ...base,
    ...(fields.tabBar ? { tabBar: fields.tabBar } : {}),
    ...(fields.appBarImage ? { appBarImage: fields.appBarImage } : {}),
  } satisfies Partial<BaseActivityModel>;
}

/**
 * Refers to screens by path, not by model. Galleries and dashboards read this bar while they are
 * being built, so reading their models here would make the creation circular.
 */
export const navigationTabBarModel = lazy((): NavigationTabBarModel => ({
  backgroundColor: 0x00000000,
  textColor: 0xffffffff,
  buttons: [
    { title: 'New', navigatorPath: paths.popularGallery },
    { title: 'Categories', navigatorPath: paths.categoriesDashboard },
    { title: 'Settings', navigatorPath: paths.settingsDashboard },
  ],
}));

// ---- Galleries -------------------------------------------------------------------------------

type PictureList = readonly (readonly [string, string])[];
/**
 * The cast goes through unknown, so the compiler does not check the JSON: every entry has to be a
 * [file, title] pair under a gallery id.
 */
const pictureLists = galleryPictures as unknown as Readonly<Record<string, PictureList>>;

/**
 * Turns a gallery path into its photos, in the order of the JSON list. A missing list throws,
 * while an empty one gives a gallery without photos.
 */
function photosOf(path: string): Photo[] {
  // Drops the leading slash: '/photogallery_1699456239_ed30af526d' becomes
  // 'photogallery_1699456239_ed30af526d', which serves as both JSON key and folder name.
  const id = path.slice(1);
  const list = pictureLists[id];
  if (!list) throw new Error(`No picture list for ${id}`);
  // fileName joins the title to the extension after the last dot, so file 'a.b.jpg' titled 'Sky'
  // gives 'Sky.jpg'. Without a dot lastIndexOf returns -1, the slice starts at 0 and the whole
  // file name follows the title.
  return list.map(([file, title]) => ({
    image: asset(`downloaded_assets/${id}/${file}`),
    title,
    description: '',
    fileName: `${title}.${file.slice(file.lastIndexOf('.') + 1)}`,
  }));
}

/**
 * Builds a gallery from its path and flags. Callers cannot pass searchKeywords, since they are
 * derived from the photos, and the theme comes in as a Lazy so that it is created only along with
 * the model.
 */
function galleryModel(
  fields: Omit<CommonFields, 'searchKeywords'>,
  theme: Lazy<GalleryModel['theme']>,
): GalleryModel {
  // Read once and used for both the keywords and the content source. Each title goes into the
  // keywords twice, so three photos give 2 + 3 * 2 = 8 keywords.
  const photos = photosOf(fields.path);
  return {
    ...common('gallery', {
      ...fields,
      searchKeywords: ['photo', 'gallery', ...photos.flatMap((photo) => [photo.title, photo.title])],
    }),
    theme: theme.get(),
    contentSource: new PhotosListContentSource(photos),
    crossAxisCount: 2,
    tileStyle: 'imageOnly',
    itemFlagA: true,
    itemFlagB: true,
    rewardedConfig: { rewardedEnabled: false },
  };
}

/**
 * Colours are 0xAARRGGBB: 0xff000000 is opaque black, and a leading 0x00 makes any colour fully
 * transparent.
 */
const lato = (color: number, fontSize: number) =>
  ({ fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', color, fontSize }) as const;
/**
 * Spread first into every card, so a field that a card sets later under the same name would win
 * over the default.
 */
const cardDefaults = {
  mainAxisCellCount: 1,
  secondaryStyle: lato(0xff000000, 20),
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
} as const;

/**
 * Card for a gallery on the categories dashboard. Outline, card and title background all have
 * alpha 0, so only the image and the opaque white title carry colour.
 */
function categoriesCard(title: string, image: string, targetModel: GalleryModel): DashboardCardConfig {
  return {
    ...cardDefaults,
    kind: 'activity',
    crossAxisCellCount: 2,
    margin: 10,
    cornerRadius: 20,
    outlineColor: 0x00000000,
    cardColor: 0x00b5daea,
    titleBackgroundColor: 0x00f1f7f5,
    titleStyle: lato(0xffffffff, 30),
    title,
    image: asset(image),
    targetModel,
  };
}

/**
 * Exported as its own lazy value; the model below reads the same instance, so both share one theme
 * object.
 */
export const galleryActivity1699455619548312Theme = lazy(() => activityTheme());
/**
 * Unlike the category galleries this one carries the tab bar and loads its app bar image from a
 * network address in the build settings.
 */
export const galleryModel1699455619548312 = lazy(() =>
  galleryModel(
    {
      path: paths.popularGallery,
      title: 'Popular',
      navigationType: 'none',
      showTitle: false,
      ads: true,
      tabBar: navigationTabBarModel.get(),
      appBarImage: {
        image: { kind: 'network', url: buildSettings.popularAppBarImageUrl },
        fit: 'contain',
        alignment: { x: 0, y: 0.8 },
      },
    },
    galleryActivity1699455619548312Theme,
  ),
);
/**
 * The model is read once and used both as the screen's content and as the card's target, so the
 * two are the same object. The card sits under the popular dashboard's path, the widgetKey with
 * which that dashboard lists it.
 */
export const galleryActivity1699455619548312 = lazy((): BaseActivity => {
  const model = galleryModel1699455619548312.get();
  return {
    kind: 'gallery',
    model,
    dashboardWidgets: {
      [paths.popularDashboard]: {
        ...cardDefaults,
        kind: 'activity',
        crossAxisCellCount: 1,
        margin: 6,
        cornerRadius: 5,
        outlineColor: 0xff15473a,
        cardColor: 0xffb5daea,
        titleBackgroundColor: 0xfff1f7f5,
        titleStyle: lato(0xff000000, 20),
        title: 'Popular',
        targetModel: model,
      },
    },
  };
});

/** The four galleries behind the "Categories" cards share one shape. */
function categoryGallery(path: string, title: string, cardImage: string) {
  // Calling categoryGallery while the module loads creates just the three lazy wrappers. The chain
  // runs when the activity is first read: activity, then model, then theme.
  const theme = lazy(() => activityTheme());
  const model = lazy(() =>
    galleryModel({ path, title, navigationType: 'backButton', showTitle: true, ads: true }, theme),
  );
  // path already begins with a slash, so none is written after downloaded_assets: the Trends card
  // gets 'downloaded_assets/photogallery_1699456232_cd9b06c41b/file_1699835990810.jpg'. Both
  // model.get() calls return the one kept model.
  const activity = lazy((): BaseActivity => ({
    kind: 'gallery',
    model: model.get(),
    dashboardWidgets: {
      [paths.categoriesDashboard]: categoriesCard(
        title,
        `downloaded_assets${path}/${cardImage}`,
        model.get(),
      ),
    },
  }));
  // Hands out the lazy wrappers, not their values, so exporting them below still creates nothing.
  return { theme, model, activity };
}

/**
 * The card image names a file inside the gallery's own asset folder, so it has to exist there.
 */
const trends = categoryGallery(paths.trendsGallery, 'Trends', 'file_1699835990810.jpg');
export const galleryActivity1699456232113579Theme = trends.theme;
export const galleryModel1699456232113579 = trends.model;
export const galleryActivity1699456232113579 = trends.activity;

const simpleBackground = categoryGallery(
  paths.simpleBackgroundGallery,
  'Simple background',
  'file_1699835928958.jpg',
);
export const galleryActivity1699455913224680Theme = simpleBackground.theme;
export const galleryModel1699455913224680 = simpleBackground.model;
export const galleryActivity1699455913224680 = simpleBackground.activity;

const streetBasket = categoryGallery(paths.streetBasketGallery, 'Street basket', 'file_1699835954456.jpg');
export const galleryActivity1699456234335791Theme = streetBasket.theme;
export const galleryModel1699456234335791 = streetBasket.model;
export const galleryActivity1699456234335791 = streetBasket.activity;

const ai = categoryGallery(paths.aiGallery, 'Ai', 'file_1699836029586.jpg');
export const galleryActivity1699456239446802Theme = ai.theme;
export const galleryModel1699456239446802 = ai.model;
export const galleryActivity1699456239446802 = ai.activity;

// ---- Contact, web page, about ---------------------------------------------------------------

const settingsCard = (title: string, image: string, titleColor: number) =>
  ({
    ...cardDefaults,
    kind: 'activity',
    crossAxisCellCount: 2,
    margin: 10,
    cornerRadius: 20,
    outlineColor: 0x0015473a,
    cardColor: 0x00b5daea,
    titleBackgroundColor: 0x00f1f7f5,
    titleStyle: lato(titleColor, 20),
    title,
    image: asset(image),
  }) as const;

/**
 * The one theme in this module that overrides a default, namely the app bar's.
 */
export const contactActivity1699457216557913Theme = lazy(() =>
  activityTheme({ appBarTheme: contactAppBarTheme }),
);
/**
 * Its title is 'About', as is that of the separate about screen; path and kind tell the two apart.
 * Email, address and notes come from the build settings, while the website is a fixed text and not
 * a URL.
 */
export const contactModel1699457216557913 = lazy((): ContactModel => ({
  ...common('contact', {
    path: paths.contact,
    title: 'About',
    navigationType: 'backButton',
    showTitle: true,
    ads: true,
    searchKeywords: ['contact', 'phone', 'email'],
  }),
  theme: contactActivity1699457216557913Theme.get(),
  backgroundImage: asset('downloaded_assets/contact_1699457216_8ca592968c/file_1699835848611.jpeg'),
  phoneNumbers: [],
  socialButtons: [],
  headerImage: asset('downloaded_assets/contact_1699457216_8ca592968c/file_1699835848615.jpg'),
  headerTitle: '',
  headerSubtitle: '',
  headerText: '',
  email: buildSettings.contact.email,
  website: 'Soon',
  address: buildSettings.contact.address,
  notes: buildSettings.contact.notes,
}));
/**
 * settingsCard returns everything but the target, so targetModel is added after the spread. The
 * title colour 0x000f0101 has alpha 0 and is therefore fully transparent.
 */
export const contactActivity1699457216557913 = lazy((): BaseActivity => ({
  kind: 'contact',
  model: contactModel1699457216557913.get(),
  dashboardWidgets: {
    [paths.settingsDashboard]: {
      ...settingsCard(
        'About',
        'downloaded_assets/contact_1699457216_8ca592968c/file_1707085915905.jpg',
        0x000f0101,
      ),
      targetModel: contactModel1699457216557913.get(),
    },
  },
}));

export const webviewActivity1699459629668024Theme = lazy(() => activityTheme());
/**
 * initialUrl is a relative path into the downloaded assets, not a web address. No keywords are
 * passed, so common() stores an empty list.
 */
export const webviewModel1699459629668024 = lazy((): WebViewModel => ({
  ...common('webview', {
    path: paths.privacyPolicy,
    title: 'Privacy Policy',
    navigationType: 'backButton',
    showTitle: true,
    ads: true,
  }),
  theme: webviewActivity1699459629668024Theme.get(),
  initialUrl: 'downloaded_assets/custompage_1699459629_e12593a6a8/index.html',
  pageFlags: [true, true, true, false],
}));
/**
 * Its key, the settings dashboard's path, must match the widgetKey in that dashboard's entry for
 * the privacy policy.
 */
export const webviewActivity1699459629668024 = lazy((): BaseActivity => ({
  kind: 'webview',
  model: webviewModel1699459629668024.get(),
  dashboardWidgets: {
    [paths.settingsDashboard]: {
      ...settingsCard(
        'Privacy Policy',
        'downloaded_assets/custompage_1699459629_e12593a6a8/file_1707085890009.jpg',
        0x00000000,
      ),
      targetModel: webviewModel1699459629668024.get(),
    },
  },
}));

/**
 * navigationType is the string 'null', not the null value. With ads false both ad type lists are
 * empty, and unlike the other models this one sets no theme.
 */
export const aboutModel1699455000102468 = lazy((): AboutModel => ({
  ...common('about', {
    path: paths.about,
    title: 'About',
    navigationType: 'null',
    showTitle: true,
    ads: false,
  }),
  developerName: buildSettings.publisher.developerName,
  developerPageUrl: `${buildSettings.publisher.hubWebAddress}/hub/${buildSettings.publisher.hubId}/`,
  contentListA: [],
  contentListB: [],
}));
/**
 * Has no cards, and none of the dashboards here lists its path.
 */
export const aboutActivity1699455000102468 = lazy((): BaseActivity => ({
  kind: 'about',
  model: aboutModel1699455000102468.get(),
  dashboardWidgets: {},
}));

// ---- Dashboards --------------------------------------------------------------------------------

const dashboardAppBarImage = (assetName: string): DecorationImage => ({
  image: asset(assetName),
  fit: 'contain',
  alignment: { x: 0, y: -0.8 },
});

/**
 * Adds the shared tab bar to every dashboard, which is why callers may not pass one. Each
 * widgetFactories entry pairs an activity's path with a key in that activity's dashboardWidgets; a
 * pair without such a card would point at nothing.
 */
function dashboardModel(
  fields: Omit<CommonFields, 'tabBar'>,
  theme: Lazy<DashboardModel['theme']>,
  widgetFactories: DashboardModel['widgetFactories'],
  showShareButton: boolean,
): DashboardModel {
  return {
    ...common('dashboard', { ...fields, tabBar: navigationTabBarModel.get() }),
    theme: theme.get(),
    widgetFactories,
    showShareButton,
    crossAxisCount: 2,
    appBarHeight: 56,
  };
}

export const dashboardActivity1699455222779135Theme = lazy(() => activityTheme());
/**
 * Its single entry leads to the 'Popular' card that the popular gallery defines under this
 * dashboard's path. Listing paths instead of models keeps dashboards and galleries from needing
 * each other during creation.
 */
export const dashboardModel1699455222779135 = lazy(() =>
  dashboardModel(
    { path: paths.popularDashboard, title: 'popular', navigationType: 'drawer', showTitle: true, ads: false },
    dashboardActivity1699455222779135Theme,
    [{ activityPath: paths.popularGallery, widgetKey: paths.popularDashboard }],
    false,
  ),
);
export const dashboardActivity1699455222779135 = lazy((): BaseActivity => ({
  kind: 'dashboard',
  model: dashboardModel1699455222779135.get(),
  dashboardWidgets: {},
}));

export const dashboardActivity1699455549880246Theme = lazy(() => activityTheme());
/**
 * The map gives the four galleries the same widgetKey, so Trends becomes { activityPath:
 * paths.trendsGallery, widgetKey: paths.categoriesDashboard }. The array fixes their order in
 * widgetFactories.
 */
export const dashboardModel1699455549880246 = lazy(() =>
  dashboardModel(
    {
      path: paths.categoriesDashboard,
      title: 'Categories',
      navigationType: 'none',
      showTitle: false,
      ads: true,
      appBarImage: dashboardAppBarImage('downloaded_assets/file_1699835848619.png'),
    },
    dashboardActivity1699455549880246Theme,
    [paths.trendsGallery, paths.simpleBackgroundGallery, paths.streetBasketGallery, paths.aiGallery].map(
      (activityPath) => ({ activityPath, widgetKey: paths.categoriesDashboard }),
    ),
    false,
  ),
);
export const dashboardActivity1699455549880246 = lazy((): BaseActivity => ({
  kind: 'dashboard',
  model: dashboardModel1699455549880246.get(),
  dashboardWidgets: {},
}));

export const dashboardActivity1707085789991357Theme = lazy(() => activityTheme());
/**
 * The third entry names this dashboard itself, because the link card belongs to no other screen.
 * That is no cycle in creation: the entry holds strings, and the card is built by the activity,
 * not by the model.
 */
export const dashboardModel1707085789991357 = lazy(() =>
  dashboardModel(
    {
      path: paths.settingsDashboard,
      title: 'Settings',
      navigationType: 'none',
      showTitle: false,
      ads: true,
      appBarImage: dashboardAppBarImage('downloaded_assets/file_1707085819714.png'),
    },
    dashboardActivity1707085789991357Theme,
    [
      { activityPath: paths.contact, widgetKey: paths.settingsDashboard },
      { activityPath: paths.privacyPolicy, widgetKey: paths.settingsDashboard },
      { activityPath: paths.settingsDashboard, widgetKey: linkCardId },
    ],
    true,
  ),
);
/**
 * Holds the link card under linkCardId, matching the third entry above. A 'link' card carries a
 * url built from the store address and developer id, where an 'activity' card carries a
 * targetModel.
 */
export const dashboardActivity1707085789991357 = lazy((): BaseActivity => ({
  kind: 'dashboard',
  model: dashboardModel1707085789991357.get(),
  dashboardWidgets: {
    [linkCardId]: {
      ...cardDefaults,
      kind: 'link',
      crossAxisCellCount: 2,
      margin: 10,
      cornerRadius: 20,
      outlineColor: 0xff000000,
      cardColor: 0x00b5daea,
      titleBackgroundColor: 0x00f1f7f5,
      titleStyle: lato(0xffffffff, 20),
      title: '(AD)',
      image: asset('downloaded_assets/linkcard_1699531998_4a2123c8cd/file_1699835848607.jpg'),
      url: `${buildSettings.storeWebAddress}/store/apps/developer?id=${buildSettings.publisher.storeDeveloperId}`,
    },
  },
}));

/**
 * The first read builds all eleven activities with their models and themes, so a gallery without a
 * picture list throws here. A new screen has to be added to this list to be part of the AppModel.
 */
export const activityList = lazy((): readonly BaseActivity[] => [
  galleryActivity1699455619548312.get(),
  galleryActivity1699456232113579.get(),
  galleryActivity1699455913224680.get(),
  galleryActivity1699456234335791.get(),
  galleryActivity1699456239446802.get(),
  contactActivity1699457216557913.get(),
  webviewActivity1699459629668024.get(),
  dashboardActivity1699455222779135.get(),
  dashboardActivity1699455549880246.get(),
  dashboardActivity1707085789991357.get(),
  aboutActivity1699455000102468.get(),
]);
