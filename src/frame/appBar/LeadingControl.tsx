import type { ReactNode } from 'react';
import { IconButton } from '@mui/material';
import { HoldTooltip } from './HoldTooltip';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { useNavigator, useRoute } from '../../navigation/routeContext';
import { useScaffold } from '../scaffold';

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
  const theme = useTheme();
  const icons = theme.frame.appBar.iconTheme;
  if (!implied) return null;
  const sx = { color: icons.color ?? 'inherit', width: 48, height: 48 };
  if (scaffold.hasDrawer) {
    return (
      <HoldTooltip title="Open navigation menu">
        <IconButton
          aria-label="Open navigation menu"
          onClick={() => {
            scaffold.openDrawer();
          }}
          sx={sx}
        >
          <MenuIcon sx={{ fontSize: icons.size }} />
        </IconButton>
      </HoldTooltip>
    );
  }
  if (!hasPageBelow) return null;
  return (
    <HoldTooltip title="Back">
      <IconButton aria-label="Back" onClick={() => navigator.maybePop()} sx={sx}>
        <ArrowBackIcon
          sx={{ fontSize: icons.size, ...(theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : {}) }}
        />
      </IconButton>
    </HoldTooltip>
  );
}
