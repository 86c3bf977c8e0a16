import { useState } from 'react';
import { IconButton } from '@mui/material';
import { HoldTooltip } from './HoldTooltip';
import { useTheme } from '@mui/material/styles';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config/model';
import { lazyComponent } from '../../core/lazyComponent';
import { layoutAppBarActions } from '../appBarActions';

/** The menu's code arrives when it is first opened (or preloaded after the first screen). */
const OverflowMenu = lazyComponent(async () => (await import('./OverflowMenu')).OverflowMenu);

/**
 * The configured icons (their glyph font and the Material icons by code point) are a chunk of their
 * own: the first screen's app bar has no actions. A button keeps its size while its icon arrives.
 */
const AppIcon = lazyComponent(async () => (await import('../icons/AppIcon')).AppIcon);

/**
 * The actions at the end of an app bar: icon buttons, and with four or more actions an overflow menu
 * for all but the first two. Callbacks run with `context`, the app bar's context.
 */
export function AppBarActions({ actions, context }: { actions: readonly AppBarAction[]; context: unknown }) {
  const theme = useTheme();
  const icons = theme.frame.appBar.actionsIconTheme;
  const [anchor, setAnchor] = useState<HTMLElement>();
  // Once opened the menu stays mounted, so that it can play its closing transition.
  const [menuUsed, setMenuUsed] = useState(false);
  const { buttons, overflow } = layoutAppBarActions(actions);
  return (
    <>
      {buttons.map((action) => (
        <HoldTooltip key={action.key} title={action.tooltip}>
          <IconButton
            aria-label={action.tooltip}
            onClick={() => {
              action.onSelected(context);
            }}
            sx={{ color: icons.color ?? 'inherit', width: 48, height: 48 }}
          >
            <AppIcon icon={action.icon} size={icons.size} />
          </IconButton>
        </HoldTooltip>
      ))}
      {overflow.length > 0 && (
        <>
          <HoldTooltip title="More options">
            <IconButton
              aria-label="More options"
              aria-haspopup="menu"
              aria-expanded={anchor ? true : undefined}
              onClick={(event) => {
                setAnchor(event.currentTarget);
                setMenuUsed(true);
              }}
              sx={{ color: icons.color ?? 'inherit', width: 48, height: 48 }}
            >
              <MoreVertIcon sx={{ fontSize: icons.size }} />
            </IconButton>
          </HoldTooltip>
          {menuUsed && (
            <OverflowMenu
              anchor={anchor}
              actions={overflow}
              context={context}
              onClose={() => {
                setAnchor(undefined);
              }}
            />
          )}
        </>
      )}
    </>
  );
}
