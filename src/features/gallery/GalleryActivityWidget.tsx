import { createContext, useEffect, useState, type CSSProperties } from 'react';
import { useRouteOwned } from '../../navigation/routeContext';
import type { GalleryModel } from '../../config/model';
import { useAppModel } from '../../config/AppScope';
import { debugPrint } from '../../core/debugLog';
import { firstScreenShown } from '../../core/firstScreen';
import { onFirstScreenTap } from '../../core/firstScreenTaps';
import { useStateHolder, useStateListener } from '../../core/useStateHolder';
import { BaseActivityWidget } from '../../frame/BaseActivityWidget';
import { lazyMuiComponent } from '../../ui/theme/lazyMuiComponent';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import { useNavigator } from '../../navigation/routeContext';
import { platform } from '../../platform/current';
import { GalleryPhotosListRepository, ReachablePicturesRepository } from './content/contentSource';
import { PaginationTrigger } from './content/paginationTrigger';
import { ScrollController } from './content/scrollController';
import { GalleryCubit, type ScreenSize } from './state/GalleryCubit';
import type { GalleryState } from './state/galleryStates';
import { GalleryPhotosView } from './grid/GalleryPhotosView';
import './grid/gallery.css';
import { openPicture } from './pager/openPicture';
import { prefetchPager } from './pager/PhotoPageView';
import { useScreenSize } from './screenSize';
import { useLabels } from '../../ui/labels/LocaleScope';
import { identityKey } from '../../core/identityKey';

// What a gallery shows only when something went wrong or came back: chunks of their own.
const ContentFailureDialog = lazyMuiComponent(
  async () => (await import('./ContentFailureDialog')).ContentFailureDialog,
);
const AlertCard = lazyMuiComponent(async () => (await import('./ContentFailureDialog')).AlertCard);
// The notice comes as the connection does: should its code not have arrived yet, it shows once it has,
// and the grid stays as it is meanwhile.
const ConnectionRestoredNotice = lazyMuiComponent(
  async () => (await import('./ConnectionRestoredNotice')).ConnectionRestoredNotice,
  null,
  { whileMissing: 'fallback' },
);

const centred: CSSProperties = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** The gallery's state holder, for the screen's subtree. */
export const GalleryCubitContext = createContext<GalleryCubit | undefined>(undefined);

/**
 * What the screen's state owns for as long as the gallery route is on the navigator, kept by the route
 * (see the note "a route keeps its screen's state" in navigation/routeKeep.ts): a gallery built again after being covered deep in the
 * stack finds its pictures loaded and its grid's offset, and loads nothing.
 */
class GalleryScreenState {
  readonly scrollController = new ScrollController();
  readonly pagination = new PaginationTrigger(() => {
    this.onPaginationTriggered();
  });
  readonly _cubit: GalleryCubit;
  private _loadedFor: ScreenSize | undefined;

  constructor(model: GalleryModel, connectivityProbeHost: string) {
    this.pagination.attachPaginationTrigger(this.scrollController);
    this._cubit = new GalleryCubit(
      new ReachablePicturesRepository(
        new GalleryPhotosListRepository(model.contentSource),
        platform().assets,
      ),
      platform().connectivity,
      connectivityProbeHost,
    );
  }

  /** The screen's build: loads on first display and whenever the screen's size changes. */
  build(size: ScreenSize): void {
    const last = this._loadedFor;
    if (last && last.width === size.width && last.height === size.height) return;
    this._loadedFor = size;
    void this._cubit.loadFirstPage(size);
  }

  onPaginationTriggered(): void {
    debugPrint('onPaginationTriggered');
    void this._cubit.loadNextPage();
  }

  dispose(): void {
    void this._cubit.close();
    this.pagination.detach();
    this.scrollController.dispose();
  }
}

/** The screen of a gallery activity: a two-column grid of its pictures in the activity frame. */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const { connectivityProbeHost } = useAppModel();
  const screen = useRouteOwned(
    'gallery',
    () => new GalleryScreenState(model, connectivityProbeHost),
    (state) => {
      state.dispose();
    },
  );

  // The screen's build: on first display and whenever the screen's size changes, never per state.
  const size = useScreenSize();
  useEffect(() => {
    screen.build(size);
  }, [screen, size]);
  useEffect(() => {
    // A user-timing mark for the benchmark: how much of the first screen is start-up, how much ours.
    if (performance.getEntriesByName('gallery-built').length === 0) performance.mark('gallery-built');
  }, []);

  return (
    <BaseActivityWidget model={model}>
      <GalleryCubitContext.Provider value={screen._cubit}>
        <GalleryBody key={identityKey(model.contentSource)} model={model} screen={screen} />
      </GalleryCubitContext.Provider>
    </BaseActivityWidget>
  );
}

function GalleryBody({ model, screen }: { model: GalleryModel; screen: GalleryScreenState }) {
  const cubit = screen._cubit;
  const state = useStateHolder(cubit);
  const navigator = useNavigator();
  const photos = 'photos' in state ? state.photos : undefined;
  // A tile tapped on the pre-rendered first screen opens its picture once the pictures are here.
  useEffect(() => {
    if (!photos) return;
    return onFirstScreenTap((index) => {
      if (index >= photos.length) return;
      const { itemFlagA, itemFlagB } = model;
      openPicture({ navigator, model, photos, index, itemFlagA, itemFlagB });
    });
  }, [photos, navigator, model]);
  // A first page that failed is the first screen too: the card replaces the pre-rendered grid.
  const failed = state.kind === 'GalleryFirstPageFailure';
  useEffect(() => {
    if (failed) firstScreenShown();
  }, [failed]);
  const [restored, setRestored] = useState(false);
  // Once shown the notice stays mounted, so that it can play its closing transition.
  const [noticeShown, setNoticeShown] = useState(false);
  const size = useScreenSize();

  useStateListener(cubit, (published: GalleryState) => {
    if (published.kind === 'GalleryRefreshLoading') screen.scrollController.jumpTo(0);
    if (published.kind === 'GalleryConnectionRestored') {
      setRestored(true);
      setNoticeShown(true);
    }
  });

  return (
    <>
      <Content model={model} screen={screen} state={state} retry={() => void cubit.loadFirstPage(size)} />
      {noticeShown && (
        <ConnectionRestoredNotice
          open={restored}
          onClose={() => {
            setRestored(false);
          }}
          onRefresh={() => {
            setRestored(false);
            void cubit.refreshPage();
          }}
        />
      )}
    </>
  );
}

function Content(props: {
  model: GalleryModel;
  screen: GalleryScreenState;
  state: GalleryState;
  retry: () => void;
}) {
  const { model, screen, state, retry } = props;
  switch (state.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      return <FirstPageSpinner />;
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored': {
      return (
        <GalleryPhotosView
          model={model}
          photos={state.photos}
          onRefresh={() => screen._cubit.refreshPage()}
          scrollController={screen.scrollController}
          onFirstScreenLoaded={firstScreenLoaded}
        />
      );
    }
    case 'GalleryFirstPageFailure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={retry} />;
    default:
      return <CriticalError />;
  }
}

/** Until the first page has arrived: the tiles' own plain spinner, at the size of a page's spinner. */
function FirstPageSpinner() {
  const { frame } = useFrameTheme();
  const labels = useLabels();
  return (
    <div style={{ ...centred, ['--gallery-accent' as string]: frame.colors.primary }}>
      <span
        className="gallery-spinner gallery-spinner-page"
        role="progressbar"
        aria-label={labels.loadingPictures}
      />
    </div>
  );
}

/** The first screen is complete: the pager's code and the background SDKs may load now. */
function firstScreenLoaded(): void {
  firstScreenShown();
  prefetchPager();
}

function CriticalError() {
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, []);
  return <AlertCard title="Critical error" />;
}
