import { renderToStaticMarkup } from 'react-dom/server';
import { buildAppModel } from '../../config/build/appModel';
import { cssColor } from '../../ui/theme/colors';
import { httpAssetBundle, type AssetManifest } from '../../platform/shared/assetBundle';
import { installPlatform } from '../../platform/current';
import type { Platform } from '../../platform/ports';
import { rootVariables } from '../rootVariables';
import { FirstScreenMarkup } from './FirstScreenMarkup';

/** What the build writes into the page for the first screen (see scripts/firstScreenPage.ts). */
export interface FirstScreenPage {
  /** The initial route's path: the page shows the markup only at that address (or at the root). */
  readonly initialRoute: string;
  /** The configured background colour, from the page's first byte. */
  readonly background: string;
  /** The baseline stylesheet's themed values (custom properties of the root). */
  readonly rootVariables: Readonly<Record<string, string>>;
  /** The first screen's markup, or undefined when the initial route is not a gallery. */
  readonly markup: string | undefined;
}

/**
 * Renders the initial route's first screen to static markup, at build time in Node. The packed files
 * are named as the web build serves them (the app's origin, also on Android), with the manifest's
 * thumbnails.
 */
export function renderFirstScreen(manifest: AssetManifest): FirstScreenPage {
  const appModel = buildAppModel();
  // Rendering reads nothing of the device but the packed files' names.
  installPlatform({ assets: httpAssetBundle('/', manifest) } as Partial<Platform> as Platform);
  const variables = rootVariables(appModel.globalTheme);
  const initial = appModel.activityList.find((activity) => activity.model.path === appModel.initialRoute);
  const model = initial?.model;
  const background = variables['--app-background'] ?? cssColor(appModel.globalTheme.scaffoldBackgroundColor);
  return {
    initialRoute: appModel.initialRoute,
    background,
    rootVariables: variables,
    markup:
      model?.kind === 'gallery'
        ? renderToStaticMarkup(<FirstScreenMarkup appModel={appModel} model={model} />)
        : undefined,
  };
}

/** The paths of the configured activities (at any other than the initial route the markup is hidden). */
export function activityPaths(): string[] {
  return buildAppModel().activityList.map((activity) => activity.model.path);
}
