import type { ReactNode } from 'react';
import { AdmobBanner, BannerManager } from '../../features/ads/banners';
import { BottomBanner } from '../../features/ads/BottomBanner';
import type { AppModel, BaseActivityModel, GalleryModel } from '../../config/model';
import type { AdsSdk } from '../../platform/ports';
import { AppModelProvider } from '../../config/AppScope';
import { BaseActivityWidget } from '../../frame/BaseActivityWidget';
import { FrameSlotsProvider } from '../../frame/slots';
import { ThemeScope } from '../../ui/theme/ThemeScope';
import { ScrollController } from '../../features/gallery/content/scrollController';
import { GalleryPhotosView } from '../../features/gallery/grid/GalleryPhotosView';
import '../../features/gallery/grid/gallery.css';
import { Navigator } from '../../navigation/Navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import '../baseline.css';

/**
 * How many rows of cells the pre-rendered grid holds. The screen's size is not known when the page is
 * built: four rows fill the grid of phones up to about 2.2 times as tall as wide under the bars (a
 * 412 × 915 phone shows three and a half). Every picture in it is fetched at once, seen or not (an
 * image the browser may load lazily still comes within its distance of the screen), so no more rows
 * than phones show.
 */
export const staticRows = 4;

const noAds: Pick<AdsSdk, 'loadBanner'> = {
  loadBanner: () => {
    throw new Error('no ads before the app runs');
  },
};

/** The banner slot as the app's first screen draws it while its ad loads: the box, holding 320 × 50. */
function bannerBeforeItsAd(appModel: AppModel): (model: BaseActivityModel) => ReactNode {
  const manager = new BannerManager({ logEvent: () => Promise.resolve() });
  // No SDK runs before the app does: never ready.
  const noInit = {
    initialize: () => Promise.resolve(false),
    whenReady: () => new Promise<void>(() => undefined),
  };
  for (const unit of appModel.bannerAds) manager.units.push(new AdmobBanner(unit.adUnitId, noInit));
  return (model) => (
    <BottomBanner model={model} manager={manager} sdk={noAds} adsAllowed={() => Promise.resolve(false)} />
  );
}

/**
 * The first screen of a gallery as the app draws it, for a page built before any script runs: the
 * app's own navigator layers, frame (app bar with its image, tab bar, banner box) and grid, whose first
 * cells are laid out by CSS for any phone width (`GalleryView`'s `staticCells`).
 */
export function FirstScreenMarkup({ appModel, model }: { appModel: AppModel; model: GalleryModel }) {
  const navigator = new Navigator<ReactNode>(
    new Map([
      [
        model.path,
        () => (
          <BaseActivityWidget model={model}>
            <GalleryPhotosView
              model={model}
              photos={model.contentSource.photos}
              onRefresh={() => Promise.resolve()}
              scrollController={new ScrollController()}
              staticCells={staticRows * model.crossAxisCount}
            />
          </BaseActivityWidget>
        ),
      ],
    ]),
  );
  void navigator.pushNamed(model.path);
  const bottomBanner = bannerBeforeItsAd(appModel);
  return (
    <AppModelProvider appModel={appModel}>
      <ThemeScope theme={appModel.globalTheme} direction="ltr">
        <FrameSlotsProvider slots={{ bottomBanner }}>
          <NavigatorView navigator={navigator} />
        </FrameSlotsProvider>
      </ThemeScope>
    </AppModelProvider>
  );
}
