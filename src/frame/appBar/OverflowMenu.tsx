import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/model';
import { overflowMenuOffset } from '../appBarActions';
import { AppIcon } from '../icons/AppIcon';
import { cssColor } from '../theme/colors';

/** The overflow menu of an app bar's actions, covering its button. */
export function OverflowMenu(props: {
  anchor: HTMLElement | undefined;
  actions: readonly AppBarAction[];
  context: unknown;
  onClose: () => void;
}) {
  const { anchor, actions, context, onClose } = props;
  const theme = useTheme();
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  return (
    <Menu
      open={anchor !== undefined}
      anchorEl={anchor}
      onClose={onClose}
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
      {actions.map((action) => (
        <MenuItem
          key={action.key}
          onClick={() => {
            onClose();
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
  );
}
