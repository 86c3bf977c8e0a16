import type { ActivityModel, AppModel, WebViewModel } from '../../config/model';
import { resolveInAppLinkTarget } from '../../navigation/inAppLinks';
import { subPageAssetPath } from './subPagePath';
import { copyWebViewModel, errorPageAsset } from './webViewModel';

/** What resolving an in-app link needs from the page screen. */
export interface InAppLinkContext {
  /** Read when a link is resolved (a failure here leaves the link to the web view). */
  readonly appModel: () => AppModel;
  /** A user-started move to the activity, through the navigation controller (not awaited). */
  readonly navigate: (target: ActivityModel) => void;
  readonly loadText: (assetName: string) => Promise<string>;
  /** Pushes a page route with a page screen for the model, directly on the navigator. */
  readonly pushPage: (model: WebViewModel) => void;
  /** Whether the page screen that followed the link is still on the navigator. */
  readonly isMounted: () => boolean;
}

/**
 * Opens the activity an in-app link names: a file of a custom page as a sub page of its own, any
 * other target through the navigation controller. A link naming no activity does nothing.
 */
export function resolveInAppLink(url: string, context: InAppLinkContext): void {
  const target = resolveInAppLinkTarget(url, context.appModel());
  if (target.kind === 'none') return;
  const model = target.activity.model;
  if (target.kind === 'subPage' && model.kind === 'webview') {
    void openSubPage(model.path, target.rest, model, context);
    return;
  }
  context.navigate(model);
}

/**
 * Pushes a page showing the file `rest` of the custom page at `path`, after checking that the file
 * exists; a missing file, or a path that would leave the page's folder, shows the error page instead.
 * Sub pages are not reported as navigations and bring no interstitial.
 */
export async function openSubPage(
  path: string,
  rest: string,
  model: WebViewModel,
  context: Pick<InAppLinkContext, 'loadText' | 'pushPage' | 'isMounted'>,
): Promise<void> {
  const assetName = subPageAssetPath(path, rest);
  let exists = false;
  if (assetName !== undefined) {
    try {
      await context.loadText(assetName);
      exists = true;
    } catch {
      exists = false;
    }
  }
  if (!context.isMounted()) return;
  context.pushPage(copyWebViewModel(model, { initialUrl: exists && assetName ? assetName : errorPageAsset }));
}
