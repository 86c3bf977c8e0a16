import type { BaseActivityModel } from '../config/model';
import { useFrameSlots } from './slots';

/** The bottom banner of a screen: the ads' banner when the model enables one, else an empty 0×0 box. */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  const { bottomBanner } = useFrameSlots();
  return model.bannerEnabled ? (
    <>{bottomBanner(model)}</>
  ) : (
    <div data-slot="bottom-banner" style={{ width: 0, height: 0 }} />
  );
}
