import { useCallback, useContext, useSyncExternalStore, type CSSProperties } from 'react';
import type { BaseActivityModel } from '../../config/model';
import { NavigatorContext, RouteContext, useRouteOwned } from '../../navigation/routeContext';
import { platform } from '../../platform/current';
import type { AdsSdk } from '../../platform/ports';
import { AdmobBannerView } from './AdmobBannerView';
import { BannerManager } from './banners';
import { GoogleMobileAdsConsent } from './consent';

/** Whether this component's route is the top of the navigator (nothing covers its screen). */
function useOnTop(): boolean {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => navigator?.subscribe(onChange) ?? (() => undefined),
    [navigator],
  );
  const onTop = () => !navigator || !route || navigator.top === route;
  return useSyncExternalStore(subscribe, onTop, onTop);
}

export interface BottomBannerProps {
  readonly model: BaseActivityModel;
  readonly manager?: BannerManager;
  readonly sdk?: Pick<AdsSdk, 'loadBanner'>;
  /** Whether consent allows ad requests (the consent step's answer unless given). */
  readonly adsAllowed?: () => Promise<boolean>;
}

/**
 * The bottom-banner slot of a screen: a box with a thin black top border, 16 above and 8 below, an
 * area clear of the system insets, and the chosen banner centred in it. Without a banner the box is
 * still drawn, empty.
 */
// Plain elements with fixed styles: every screen with ads builds this bar.
const barStyle: CSSProperties = {
  borderTop: '0.5px solid #000',
  paddingTop: '16px',
  paddingBottom: '8px',
  paddingLeft: 0,
  paddingRight: 0,
  flex: 'none',
};
const clearOfInsets: CSSProperties = {
  paddingLeft: 'env(safe-area-inset-left)',
  paddingRight: 'env(safe-area-inset-right)',
  paddingBottom: 'env(safe-area-inset-bottom)',
};

export function BottomBanner({ model, manager, sdk, adsAllowed }: BottomBannerProps) {
  // The unit is the screen's for as long as its route is on the navigator: built again after being
  // covered deep in the stack, it shows a banner of the same unit (hidden until it is on top again).
  const chosen = useRouteOwned('banner', () => (manager ?? BannerManager._instance).bannerFor(model));
  const visible = useOnTop();
  const consentAllows = adsAllowed ?? (() => GoogleMobileAdsConsent._instance.adsAllowed());
  return (
    <div data-slot="bottom-banner" style={barStyle}>
      <div style={clearOfInsets}>
        {chosen && (
          <AdmobBannerView
            adUnitId={chosen.adUnitId}
            onImpression={chosen.onImpression}
            visible={visible}
            sdk={sdk ?? platform().ads}
            // Nothing is requested before the unit's SDK has reported ready, nor before consent allows it.
            adsAllowed={() => chosen.unit.whenReady().then(consentAllows)}
          />
        )}
      </div>
    </div>
  );
}
