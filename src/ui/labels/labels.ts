/** A locale as the app resolves it: a language and, where known, a country. */
export interface UiLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The names and tooltips of the controls the app draws itself, in one language. Configured texts and
 * the texts the app quotes as they stand ("SET AS WALLPAPER", "Share") are not among them.
 */
export interface AppLabels {
  /** The back control of an app bar. */
  readonly back: string;
  /** The app bar's control that opens the drawer. */
  readonly openNavigationMenu: string;
  /** The overflow menu's button. */
  readonly moreOptions: string;
  /** The drawer itself. */
  readonly navigationMenu: string;
  /** The tab bar. */
  readonly tabs: string;
  /** A control that closes the screen part it stands on (the crop screen). */
  readonly close: string;
  readonly closeSearch: string;
  /** The search bar's button that searches (the field keeps its hint, "Search"). */
  readonly startSearch: string;
  readonly searching: string;
  readonly searchResults: string;
  /** A gallery's grid and the pager's pictures. */
  readonly pictures: string;
  readonly zoom: string;
  /** The pager's app bar action that keeps the picture on the device. */
  readonly saveToDevice: string;
  readonly preparingPicture: string;
  readonly loadingPictures: string;
  readonly loadingMorePictures: string;
  readonly refreshing: string;
  readonly loadingPicture: (title: string) => string;
  readonly pictureNotLoaded: (title: string) => string;
  /** The crop screen. */
  readonly crop: string;
  readonly cropArea: string;
  readonly sharingPicture: string;
  readonly copy: string;
  readonly contactDetails: string;
  readonly socialLinks: string;
  /** A dashboard's grid of cards. */
  readonly cards: string;
}

export const englishLabels: AppLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  moreOptions: 'More options',
  navigationMenu: 'Navigation menu',
  tabs: 'Tabs',
  close: 'Close',
  closeSearch: 'Close search',
  startSearch: 'Search',
  searching: 'Searching',
  searchResults: 'Search results',
  pictures: 'Pictures',
  zoom: 'Zoom',
  saveToDevice: 'Save to device',
  preparingPicture: 'Preparing the picture',
  loadingPictures: 'Loading pictures',
  loadingMorePictures: 'Loading more pictures',
  refreshing: 'Refreshing',
  loadingPicture: (title) => `Loading ${title}`,
  pictureNotLoaded: (title) => `${title} could not be loaded`,
  crop: 'Crop',
  cropArea: 'Crop area',
  sharingPicture: 'Sharing the picture',
  copy: 'Copy',
  contactDetails: 'Contact details',
  socialLinks: 'Social links',
  cards: 'Cards',
};
