import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Box } from '@mui/material';
import type { WebViewModel } from '../../config/model';
import { devLog } from '../../core/debugLog';
import { useAppModel } from '../../config/AppScope';
import { useStateHolder } from '../../core/useStateHolder';
import { BaseActivityWidget } from '../../frame/BaseActivityWidget';
import { MuiThemeScope } from '../../ui/theme/MuiThemeScope';
import { NavigationController } from '../../navigation/NavigationController';
import { launchExternalUrl } from '../../navigation/launchExternalUrl';
import { useNavigator, usePopGuard, useRoute, useRouteOwned } from '../../navigation/routeContext';
import { platform } from '../../platform/current';
import { resolveInAppLink, type InAppLinkContext } from './inAppLink';
import { onNavigationRequest } from './linkRules';
import { fallbackErrorDocument } from './pageDocument';
import { PageFrame } from './PageFrame';
import { PageWebView, type ShownDocument } from './PageWebView';
import { pullToRefreshDistance, RefreshIndicator } from './RefreshIndicator';
import { handleWebViewBack, WebViewCubit } from './WebViewCubit';
import { copyWebViewModel, customPageAssetRoot, errorPageAsset, errorPageMarker } from './webViewModel';

const newToken = () => {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

/** Where a page screen's web view reaches the screen while it is mounted. */
interface ScreenSetters {
  readonly setShown: (document: ShownDocument) => void;
  readonly setPull: (distance: number) => void;
}

/**
 * What a page screen's route keeps (see navigation/routeKeep.ts): the web view with the page's
 * history, its state holder and the document it last showed, so a screen built again after being
 * covered deep in the stack shows that document again. The mounted screen attaches its setters.
 */
class KeptPage {
  readonly cubit = new WebViewCubit();
  readonly webView: PageWebView;
  shown: ShownDocument | undefined;
  private _screen: ScreenSetters | undefined;
  private _started = false;

  /** `folder`: the asset folder of the page's activity, the only one its links may load from. */
  constructor(links: InAppLinkContext, folder: string) {
    const cubit = this.cubit;
    const assets = platform().assets;
    const view: PageWebView = new PageWebView(
      {
        loadText: (assetName) => assets.loadText(assetName),
        servedUrl: (assetName) => new URL(assets.url(assetName), window.location.href).href,
        newToken,
        folder,
        now: () => platform().clock.now(),
      },
      {
        onProgress: (progress) => {
          cubit.onProgress(progress);
        },
        onLoadStop: () => {
          cubit.markRefreshed();
        },
        onLoadError: (url) => {
          // The error page stands in for the failed page; should it fail itself, a plain notice does.
          if (url.includes(errorPageMarker)) view.showDocument(fallbackErrorDocument);
          else view.loadAsset(errorPageAsset);
          cubit.markRefreshed();
        },
        onNavigationRequest: (url) =>
          onNavigationRequest(url, {
            resolveInAppLink: (link) => {
              resolveInAppLink(link, links);
            },
            // Not awaited: a link no application opens falls to the app-wide error capture.
            launch: (link) => void launchExternalUrl(link),
            log: devLog,
          }),
        onPull: (distance) => {
          this._screen?.setPull(distance);
        },
        onPullEnd: (distance) => {
          this._screen?.setPull(0);
          if (distance >= pullToRefreshDistance) cubit.pullToRefreshController.pulled();
        },
      },
      (document) => {
        this.shown = document;
        const show = this._screen?.setShown;
        if (!show) return;
        // A restored page replaces a frame that is leaving: at once, before its navigation commits.
        if (document.restored) {
          flushSync(() => {
            show(document);
          });
          platform().navigationHost.frameDropped();
        } else show(document);
      },
    );
    this.webView = view;
  }

  /** The screen is mounted; answers its detachment. */
  attach(screen: ScreenSetters): () => void {
    this._screen = screen;
    return () => {
      if (this._screen === screen) this._screen = undefined;
    };
  }

  /** Loads the page's first document, once for the route. */
  start(initialUrl: string): void {
    if (this._started) return;
    this._started = true;
    this.cubit.onCreated(this.webView);
    this.webView.loadAsset(initialUrl);
  }

  dispose(): void {
    this.webView.dispose();
    void this.cubit.close();
  }
}

/**
 * A custom page packed with the app, inside the common frame. Its links open activities, sub pages and
 * other applications; back walks the page's own history first; pulling at the top reloads it.
 */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const [frameModel] = useState(() => copyWebViewModel(model, { appBarActions: [...model.appBarActions] }));
  const page = useRouteOwned(
    'webpage',
    () => {
      const assets = platform().assets;
      return new KeptPage(
        {
          appModel: () => appModel,
          navigate: (target) => {
            void NavigationController._instance.navigate(target, () => navigator.pushNamed(target.path));
          },
          loadText: (assetName) => assets.loadText(assetName),
          pushPage: (pageModel) => {
            void navigator.push({ kind: 'page' }, <WebViewActivityWidget model={pageModel} />);
          },
          isMounted: () => navigator.isActive(route),
        },
        `${customPageAssetRoot}${model.path}`,
      );
    },
    (kept) => {
      kept.dispose();
    },
  );
  const { cubit, webView } = page;
  const [shown, setShown] = useState<ShownDocument | undefined>(page.shown);
  const [pull, setPull] = useState(0);
  const { refreshing } = useStateHolder(cubit.pullToRefreshController);
  useLayoutEffect(() => page.attach({ setShown, setPull }), [page]);
  useEffect(() => {
    page.start(model.initialUrl);
  }, [page, model.initialUrl]);

  usePopGuard(useCallback(() => handleWebViewBack(cubit.controller, errorPageMarker), [cubit]));

  return (
    <BaseActivityWidget model={frameModel}>
      <MuiThemeScope>
        <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          <PageFrame webView={webView} document={shown} title={model.title} />
          <RefreshIndicator distance={pull} refreshing={refreshing} />
        </Box>
      </MuiThemeScope>
    </BaseActivityWidget>
  );
}
