/**
 * The configuration model: the records that the app builder generates for one app. Everything here is
 * read-only data; screens read it and nothing writes it while the app runs.
 */

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export type IconFontFamily = 'FontAwesomeSolid' | 'FontAwesomeRegular' | 'MaterialIcons';

/** An icon glyph: a code point in an icon font. */
export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

/** Where an image's pixels come from: a file packed with the app, or a network address. */
export type ImageRef =
  { readonly kind: 'asset'; readonly assetName: string } | { readonly kind: 'network'; readonly url: string };

export type BoxFit = 'contain' | 'cover' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** An image painted as a decoration, with its fit and its alignment (-1…1 on both axes). */
export interface DecorationImage {
  readonly image: ImageRef;
  readonly fit: BoxFit;
  readonly alignment: { readonly x: number; readonly y: number };
}

export interface ColorScheme {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
}

export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: 'normal' | 'italic';
  readonly color?: Argb;
}

export const textThemeKeys = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
export type TextThemeKey = (typeof textThemeKeys)[number];
export type TextTheme = Readonly<Partial<Record<TextThemeKey, TextStyle>>>;

export interface IconTheme {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export interface AppBarTheme {
  readonly backgroundColor?: Argb;
  readonly iconTheme?: IconTheme;
  readonly actionsIconTheme?: IconTheme;
  readonly titleTextStyle?: TextStyle;
  /** "light" means light status-bar icons (for a dark app bar). */
  readonly systemOverlayStyle?: 'light' | 'dark';
}

export interface CardTheme {
  readonly color: Argb;
  readonly cornerRadius: number;
  readonly borderColor: Argb;
}

/** A theme, as derived from a colour scheme (see deriveTheme) and extended per use. */
export interface ThemeData {
  readonly brightness: 'light' | 'dark';
  readonly colorScheme: ColorScheme;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  /** Always false in this runtime: the older (pre-Material-3) component styles. */
  readonly useMaterial3: false;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
}

export type SearchType = 'none';
/** Text form of a search type, as the runtime prints it. */
export const searchTypeText = (type: SearchType): string => `SearchType.${type}`;

/** Native ad settings of an activity: no fields in this build. */
export type NativeAdActivitySettings = Readonly<Record<string, never>>;

export interface TabBarButtonModel {
  readonly title: string;
  readonly navigatorPath: string;
}

export interface NavigationTabBarModel {
  readonly backgroundColor: Argb;
  readonly textColor: Argb;
  readonly buttons: readonly TabBarButtonModel[];
}

/**
 * A button of an app bar, in a form independent of any view: the frame draws it as an icon button
 * or as an overflow-menu entry (see frame/appBarActions).
 */
export interface AppBarAction {
  readonly key: string;
  readonly icon: IconRef;
  readonly tooltip: string;
  readonly menuTitle: string;
  /** Runs the action; `context` is the app bar's context as the frame hands it over. */
  readonly onSelected: (context: unknown) => void;
}

export type ActivityKind = 'gallery' | 'dashboard' | 'webview' | 'contact' | 'about';

/**
 * Type names of the content models. Production builds mangle class names, so every text that names a
 * model type (the "to" parameter of "v3-navigation", the text form) comes from this explicit field.
 */
export type ModelTypeName =
  'GalleryModel' | 'DashboardModel' | 'WebViewModel' | 'ContactModel' | 'AboutModel';

export type SemanticLabel =
  'Gallery page' | 'Dashboard page' | 'Web view page' | 'Contact page' | 'About page';

export interface BaseActivityModel {
  readonly kind: ActivityKind;
  readonly typeName: ModelTypeName;
  readonly semanticLabel: SemanticLabel;
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  /** "drawer", "none", or any other value (the default back control). */
  readonly navigationType: string;
  readonly showTitle: boolean;
  readonly appBarImage?: DecorationImage;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: ImageRef;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly tabBar?: NavigationTabBarModel;
  readonly nativeAdSettings: NativeAdActivitySettings;
}

/** One picture of a gallery. */
export interface Photo {
  readonly image: ImageRef;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

/**
 * Where one gallery's items come from. It has no operations callers use: it identifies the content
 * (the gallery screen keys its state by the source instance, so compare sources by identity).
 */
export abstract class ContentSource {
  /** Tells the source kinds apart without relying on class names (mangled in production builds). */
  abstract readonly sourceKind: string;
}

/** The fixed list of pictures of one gallery, taken from the configuration. */
export class PhotosListContentSource extends ContentSource {
  readonly sourceKind = 'photosList';

  constructor(readonly photos: readonly Photo[]) {
    super();
  }
}

export type GridTileStyle = 'imageOnly';
export const gridTileStyleText = (style: GridTileStyle): string => `GridTileStyle.${style}`;

export interface GalleryRewardedConfig {
  readonly rewardedEnabled: boolean;
}

export interface GalleryModel extends BaseActivityModel {
  readonly kind: 'gallery';
  readonly typeName: 'GalleryModel';
  readonly contentSource: PhotosListContentSource;
  readonly crossAxisCount: number;
  readonly tileStyle: GridTileStyle;
  readonly itemFlagA: boolean;
  readonly itemFlagB: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export interface DashboardWidgetFactory {
  readonly activityPath: string;
  readonly widgetKey: string;
}

export interface DashboardModel extends BaseActivityModel {
  readonly kind: 'dashboard';
  readonly typeName: 'DashboardModel';
  readonly widgetFactories: readonly DashboardWidgetFactory[];
  readonly showShareButton: boolean;
  readonly crossAxisCount: number;
  readonly appBarHeight: number;
}

export interface WebViewModel extends BaseActivityModel {
  readonly kind: 'webview';
  readonly typeName: 'WebViewModel';
  readonly initialUrl: string;
  /** Four further page settings, compared in equality; their roles are not used by this runtime. */
  readonly pageFlags: readonly [boolean, boolean, boolean, boolean];
}

export interface PhoneNumber {
  readonly number: string;
  readonly label: string;
}

export interface SocialButtonModel {
  readonly url: string;
  readonly icon: IconRef;
}

export interface ContactModel extends BaseActivityModel {
  readonly kind: 'contact';
  readonly typeName: 'ContactModel';
  readonly phoneNumbers: readonly PhoneNumber[];
  readonly socialButtons: readonly SocialButtonModel[];
  readonly headerImage: ImageRef;
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly headerText: string;
  readonly email: string;
  readonly website: string;
  readonly address: string;
  readonly notes: string;
}

export interface AboutModel extends BaseActivityModel {
  readonly kind: 'about';
  readonly typeName: 'AboutModel';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly contentListA: readonly unknown[];
  readonly contentListB: readonly unknown[];
}

export type ActivityModel = GalleryModel | DashboardModel | WebViewModel | ContactModel | AboutModel;

/** A card that an activity contributes to a dashboard. */
export interface DashboardCardConfig {
  readonly kind: 'activity' | 'link';
  readonly crossAxisCellCount: 1 | 2;
  readonly mainAxisCellCount: 1;
  readonly margin: number;
  readonly cornerRadius: number;
  readonly outlineColor: Argb;
  readonly cardColor: Argb;
  readonly image?: ImageRef;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly secondaryStyle: TextStyle;
  readonly titleBackgroundColor: Argb;
  readonly iconTheme: IconTheme;
  /** Activity cards: the model of the activity the card opens. */
  readonly targetModel?: ActivityModel;
  /** Link cards: the link the card opens outside the app. */
  readonly url?: string;
}

export interface BaseActivity {
  readonly kind: ActivityKind;
  readonly model: ActivityModel;
  /** Key: the path of the dashboard that shows the card, or the card's own id for link cards. */
  readonly dashboardWidgets: Readonly<Record<string, DashboardCardConfig>>;
}

export type DrawerItem =
  | { readonly kind: 'tile'; readonly model: ActivityModel }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number }
  | { readonly kind: 'section'; readonly title: string };

export interface AppDrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorScheme;
  readonly headerImage: ImageRef;
  readonly textTheme: TextTheme;
  readonly iconTheme: IconTheme;
}

export interface AdUnitConfig {
  /** The unit's type in the runtime ("AdmobBanner", "AdmobInterstitial"). */
  readonly type: string;
  /** The ad network tag that activities list in their ad types ("adMobBanner", "adMobInterstitial"). */
  readonly network: string;
  readonly adUnitId: string;
}

export interface AdReporterModel {
  readonly serverUrl: string;
  readonly appUuid: string;
  /** Signs event reports; never logged. */
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}

export interface RateAppConfig {
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface SentryConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface AppModel {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: ThemeData;
  readonly appDrawer: AppDrawerConfig;
  readonly interstitialAds: readonly AdUnitConfig[];
  readonly rewardAds: readonly AdUnitConfig[];
  readonly bannerAds: readonly AdUnitConfig[];
  readonly nativeAds: readonly AdUnitConfig[];
  readonly interstitialInterval: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidKey: string;
  readonly flurryIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  /** The store's web address (its app pages open the Play Store app on Android). */
  readonly storeWebAddress: string;
  /** The host a gallery asks, after a failed load, whether the internet can be reached. */
  readonly connectivityProbeHost: string;
}

/** The store's app-details page of the app `id`: the Play Store app opens it on Android. */
export const storeAppPage = (storeWebAddress: string, id: string): string =>
  `${storeWebAddress}/store/apps/details?id=${encodeURIComponent(id)}`;

/** The first activity of the list whose model has the path, or undefined. */
export function findActivity(appModel: AppModel, path: string): BaseActivity | undefined {
  return appModel.activityList.find((activity) => activity.model.path === path);
}

/** Text form of a model, used in crash-report hints ("Error when navigating to …"). */
export function modelText(model: BaseActivityModel): string {
  return `${model.typeName}(path: ${model.path}, title: ${model.title})`;
}
