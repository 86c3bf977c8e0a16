import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../navigation/routeContext';
import { BarIcon } from '../../ui/icons/barIcons';
import { useScaffold } from '../scaffold';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import { HoldTooltip } from './HoldTooltip';
import '../../ui/controls/plainButton.css';
import './appBar.css';
import { useLabels } from '../../ui/labels/LocaleScope';

/** Whether there is a page under this screen's route to go back to. */
function useHasPageBelow(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return navigator.routes.indexOf(route) > 0;
}

/**
 * The control the app bar implies at its start: the drawer's menu button when the screen has a drawer,
 * else the back button when there is a page to go back to, else nothing.
 */
export function useImpliedLeading(implied: boolean): ReactNode {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const hasPageBelow = useHasPageBelow();
  const theme = useFrameTheme();
  const labels = useLabels();
  const icons = theme.frame.appBar.iconTheme;
  if (!implied) return null;
  const style = { color: icons.color ?? 'inherit' };
  if (scaffold.hasDrawer) {
    return (
      <HoldTooltip title={labels.openNavigationMenu}>
        <button
          type="button"
          className="plain-button plain-button--focus-veil plain-button--hover-veil bar-icon-button"
          aria-label={labels.openNavigationMenu}
          onClick={() => {
            scaffold.openDrawer();
          }}
          style={style}
        >
          <BarIcon icon="menu" size={icons.size} />
        </button>
      </HoldTooltip>
    );
  }
  if (!hasPageBelow) return null;
  return (
    <HoldTooltip title={labels.back}>
      <button
        type="button"
        className="plain-button plain-button--focus-veil plain-button--hover-veil bar-icon-button"
        aria-label={labels.back}
        onClick={() => navigator.maybePop()}
        style={style}
      >
        <BarIcon icon="arrowBack" size={icons.size} mirrored={theme.direction === 'rtl'} />
      </button>
    </HoldTooltip>
  );
}
