import { Box } from '@mui/material';
import type { BaseActivityModel } from '../config/model';
import { useFrameSlots } from './slots';

/** The bottom banner of a screen: the ads' banner when the model enables one, else an empty 0×0 box. */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  const { bottomBanner } = useFrameSlots();
  return model.bannerEnabled ? (
    <>{bottomBanner(model)}</>
  ) : (
    <Box data-slot="bottom-banner" sx={{ width: 0, height: 0 }} />
  );
}
