import type { AppBarAction, WebViewModel } from '../../config/model';

/** Where the files of custom pages lie, each page in a folder named by its activity id. */
export const customPageAssetRoot = 'downloaded_assets';
/** The page shown in place of a page that failed to load. */
export const errorPageAsset = 'assets/ostrel_sys_kestova_error_page.html';
/** How the error page is recognised in a page address. */
export const errorPageMarker = 'ostrel_sys_kestova_error_page';

/** A copy of the model with the given fields replaced; everything else is taken over. */
export function copyWebViewModel(
  model: WebViewModel,
  changes: { readonly appBarActions?: readonly AppBarAction[]; readonly initialUrl?: string },
): WebViewModel {
  return {
    ...model,
    appBarActions: changes.appBarActions ?? model.appBarActions,
    initialUrl: changes.initialUrl ?? model.initialUrl,
  };
}
