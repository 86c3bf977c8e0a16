import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { BaseActivityModel } from '../config/model';
import { useAppModel } from '../config/AppScope';
import { BottomBannerSlot } from './BottomBannerSlot';
import { imageUrl } from '../ui/imageUrl';
import { LaterAppDrawer } from './drawer/LaterAppDrawer';
import { ScaffoldContext, type ScaffoldApi } from './scaffold';
import { useAfterBuild, useScreenContext } from './screenContext';
import { cssColor } from '../ui/theme/colors';
import { ThemeScope } from '../ui/theme/ThemeScope';
import { useDrawerRoute } from './useDrawerRoute';

/**
 * The outer layers every activity screen shares: its theme (the activity's, else the global one), the
 * background colour and image, the drawer when the activity navigates by drawer, the bottom bar with
 * the banner slot, the after-build check and the screen's accessible name. `children` is the body.
 */
// Plain elements with fixed styles: the frame is built with every screen, and a styled component would
// serialise and insert its styles on the way.
const bodyStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  position: 'relative',
  display: 'flex',
  flexDirection: 'column',
};
const bottomBarStyle: CSSProperties = { flex: 'none', display: 'flex', flexDirection: 'column' };

export function ActivityScaffold({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const screen = useScreenContext();
  useAfterBuild(screen);
  const theme = model.theme ?? appModel.globalTheme;
  const hasDrawer = model.navigationType === 'drawer';
  const drawer = useDrawerRoute(hasDrawer);
  const scaffold = useMemo<ScaffoldApi>(
    () => ({ hasDrawer, openDrawer: drawer.openDrawer }),
    [hasDrawer, drawer.openDrawer],
  );
  const background = model.backgroundImage;
  return (
    <ThemeScope theme={theme}>
      <ScaffoldContext.Provider value={scaffold}>
        <div
          role="region"
          aria-label={model.semanticLabel}
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            ...(background
              ? {
                  backgroundImage: `url("${imageUrl(background)}")`,
                  backgroundSize: 'cover',
                  backgroundPosition: 'center',
                  backgroundRepeat: 'no-repeat',
                }
              : {}),
          }}
        >
          <div style={bodyStyle}>{children}</div>
          <div data-slot="bottom-bar" style={bottomBarStyle}>
            <BottomBannerSlot model={model} />
          </div>
        </div>
        {hasDrawer && (
          <LaterAppDrawer drawer={appModel.appDrawer} open={drawer.open} onClose={drawer.closeDrawer} />
        )}
      </ScaffoldContext.Provider>
    </ThemeScope>
  );
}
