import { useState } from 'react';
import { IconButton, ListItemIcon, ListItemText, Menu, MenuItem, Tooltip } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import type { AppBarAction } from '../../config/model';
import { layoutAppBarActions, overflowMenuOffset } from '../appBarActions';
import { AppIcon } from '../icons/AppIcon';
import { cssColor } from '../theme/colors';

/**
 * The actions at the end of an app bar: icon buttons, and with four or more actions an overflow menu
 * for all but the first two. Callbacks run with `context`, the app bar's context.
 */
export function AppBarActions({ actions, context }: { actions: readonly AppBarAction[]; context: unknown }) {
  const theme = useTheme();
  const icons = theme.frame.appBar.actionsIconTheme;
  const [anchor, setAnchor] = useState<HTMLElement>();
  const { buttons, overflow } = layoutAppBarActions(actions);
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      {buttons.map((action) => (
        <Tooltip key={action.key} title={action.tooltip} enterTouchDelay={500}>
          <IconButton
            aria-label={action.tooltip}
            onClick={() => {
              action.onSelected(context);
            }}
            sx={{ color: icons.color ?? 'inherit', width: 48, height: 48 }}
          >
            <AppIcon icon={action.icon} size={icons.size} />
          </IconButton>
        </Tooltip>
      ))}
      {overflow.length > 0 && (
        <>
          <Tooltip title="More options" enterTouchDelay={500}>
            <IconButton
              aria-label="More options"
              aria-haspopup="menu"
              aria-expanded={anchor ? true : undefined}
              onClick={(event) => {
                setAnchor(event.currentTarget);
              }}
              sx={{ color: icons.color ?? 'inherit', width: 48, height: 48 }}
            >
              <MoreVertIcon sx={{ fontSize: icons.size }} />
            </IconButton>
          </Tooltip>
          <Menu
            open={anchor !== undefined}
            anchorEl={anchor}
            onClose={() => {
              setAnchor(undefined);
            }}
            // The menu covers its button, moved down by the offset.
            anchorOrigin={{ vertical: 'top', horizontal: end }}
            transformOrigin={{ vertical: 'top', horizontal: end }}
            slotProps={{
              paper: {
                sx: {
                  mt: `${overflowMenuOffset}px`,
                  bgcolor: cssColor(theme.frame.data.colorScheme.background),
                  minWidth: 112,
                },
              },
            }}
          >
            {overflow.map((action) => (
              <MenuItem
                key={action.key}
                onClick={() => {
                  setAnchor(undefined);
                  action.onSelected(context);
                }}
              >
                <ListItemIcon sx={{ color: theme.frame.iconTheme.color }}>
                  <AppIcon icon={action.icon} size={theme.frame.iconTheme.size} />
                </ListItemIcon>
                <ListItemText primary={action.menuTitle} />
              </MenuItem>
            ))}
          </Menu>
        </>
      )}
    </>
  );
}
