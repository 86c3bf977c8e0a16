/*
 * Connects a PageWebView, which loads pages and keeps their history, to React state, the cubit and
 * the app's navigation. A loaded document arrives through the show callback, is kept in state and
 * is rendered by PageFrame. Link requests go the other way, through the link rules, which open
 * something in the app, launch another application or let the page load here. The web view and the
 * cubit are created once and live until the effect's cleanup.
 */
import { useCallback, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { Box } from '@mui/material';
import type { WebViewModel } from '../config/model';
import { devLog } from '../core/debugLog';
import { useAppModel } from '../core/AppScope';
import { useStateHolder } from '../core/useStateHolder';
import { BaseActivityWidget } from '../frame/BaseActivityWidget';
import { MuiThemeScope } from '../frame/theme/MuiThemeScope';
import { NavigationController } from '../navigation/NavigationController';
import { launchExternalUrl } from '../navigation/launchExternalUrl';
import { useNavigator, usePopGuard, useRoute } from '../navigation/routeContext';
import { platform } from '../platform/current';
import { resolveInAppLink, type InAppLinkContext } from './inAppLink';
import { onNavigationRequest } from './linkRules';
import { fallbackErrorDocument } from './pageDocument';
import { PageFrame } from './PageFrame';
import { PageWebView, type ShownDocument } from './PageWebView';
import { pullToRefreshDistance, RefreshIndicator } from './RefreshIndicator';
import { handleWebViewBack, WebViewCubit } from './WebViewCubit';
import { copyWebViewModel, errorPageAsset, errorPageMarker } from './webViewModel';

const newToken = () => {
  // Sixteen random bytes give 32 hex digits; the padding turns 10 into "0a", so the length never
  // varies.
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

/**
 * A custom page packed with the app, inside the common frame. Its links open activities, sub pages and
 * other applications; back walks the page's own history first; pulling at the top reloads it.
 */
export function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const [cubit] = useState(() => new WebViewCubit());
  const [frameModel] = useState(() => copyWebViewModel(model, { appBarActions: [...model.appBarActions] }));
  const [shown, setShown] = useState<ShownDocument>();
  const [pull, setPull] = useState(0);
  const { refreshing } = useStateHolder(cubit.pullToRefreshController);

  // The initialiser runs on the first render only, so its callbacks keep the navigator, route and
  // app model of that render. Nothing loads until the effect below asks for it.
  const [webView] = useState(() => {
    const assets = platform().assets;
    const links: InAppLinkContext = {
      appModel: () => appModel,
      navigate: (target) => {
        void NavigationController._instance.navigate(target, () => navigator.pushNamed(target.path));
      },
      loadText: (assetName) => assets.loadText(assetName),
      pushPage: (pageModel) => {
        // A sub page is another instance of this widget with its own cubit, web view and history,
        // so going back inside it leaves this page's history alone.
        void navigator.push({ kind: 'page' }, <WebViewActivityWidget model={pageModel} />);
      },
      isMounted: () => navigator.isActive(route),
    };
    const view: PageWebView = new PageWebView(
      {
        loadText: (assetName) => assets.loadText(assetName),
        // Made absolute against the app's address. With an empty name it gives the root that
        // requestUrlOf strips to recognise the app's own files.
        servedUrl: (assetName) => new URL(assets.url(assetName), window.location.href).href,
        newToken,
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
          // The plain notice is shown without a pending load, so onLoadStop never follows it; the
          // refresh has to be ended here.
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
        onPull: setPull,
        // A finger moved back to its starting point sends a pull of 0 and no end, so onPull alone
        // hides the indicator in that case.
        onPullEnd: (distance) => {
          setPull(0);
          if (distance >= pullToRefreshDistance) cubit.pullToRefreshController.pulled();
        },
      },
      (document) => {
        // A restored page replaces a frame that is leaving: at once, before its navigation commits.
        if (document.restored) {
          flushSync(() => {
            setShown(document);
          });
          // Comes after flushSync, when the new document is already committed.
          platform().navigationHost.frameDropped();
        } else setShown(document);
      },
    );
    return view;
  });

  useEffect(() => {
    cubit.onCreated(webView);
    webView.loadAsset(model.initialUrl);
    return () => {
      // Disposing first makes a load still waiting for its text stop silently, so it cannot report
      // progress to a closed cubit.
      webView.dispose();
      void cubit.close();
    };
  }, [cubit, webView, model.initialUrl]);

  // The controller is read at the time of the back step, since it is only set once the effect has
  // run.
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
