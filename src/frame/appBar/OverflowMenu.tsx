import { ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../config/model';
import { overflowMenuMaxHeight, overflowMenuOffset } from '../appBarActions';
import { AppIcon } from '../../ui/icons/AppIcon';
import { cssColor } from '../../ui/theme/colors';

/**
 * The top of the bottom bar of the screen holding `element` (the banner's box and the navigation bar's
 * inset begin there; the phone draws its native banner over that box), or the window's bottom.
 */
function screenBottom(element: HTMLElement): number {
  for (let box = element.parentElement; box; box = box.parentElement) {
    const bar = box.querySelector(':scope > [data-slot="bottom-bar"]');
    if (bar) return bar.getBoundingClientRect().top;
  }
  return window.innerHeight;
}

/** The overflow menu of an app bar's actions, covering its button, above the screen's bottom bar. */
export function OverflowMenu(props: {
  anchor: HTMLElement | undefined;
  actions: readonly AppBarAction[];
  context: unknown;
  onClose: () => void;
}) {
  const { anchor, actions, context, onClose } = props;
  const theme = useTheme();
  const end = theme.direction === 'rtl' ? 'left' : 'right';
  const maxHeight = anchor && overflowMenuMaxHeight(anchor.getBoundingClientRect().top, screenBottom(anchor));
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
            ...(maxHeight === undefined ? {} : { maxHeight: `${maxHeight}px` }),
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
