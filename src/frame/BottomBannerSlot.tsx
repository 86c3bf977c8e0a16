import type { BaseActivityModel } from '../config/model';
import { useFrameSlots } from './slots';
import { navigationBarInset } from './statusBar';

/**
 * The bottom banner of a screen: the ads' banner when the model enables one (it keeps clear of the
 * system insets itself), else an empty 0×0 box above a space as high as the navigation bar, so that
 * the screen's body ends above that bar as it does above a banner (0 where there is none).
 */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  const { bottomBanner } = useFrameSlots();
  return model.bannerEnabled ? (
    <>{bottomBanner(model)}</>
  ) : (
    <>
      <div data-slot="bottom-banner" style={{ width: 0, height: 0 }} />
      <div aria-hidden="true" style={{ height: navigationBarInset }} />
    </>
  );
}
