import { Box, Drawer, List, Typography } from '@mui/material';
import type { AppDrawerConfig, DrawerItem } from '../../config/model';
import { withOpacity } from '../../config/theme';
import { pictureHeaderStyle } from '../../ui/pictureHeader';
import { belowStatusBar, navigationBarInset, statusBarInset } from '../statusBar';
import { cssColor } from '../../ui/theme/colors';
import { cssTextThemeStyle, frameThemeOf } from '../../ui/theme/frameTheme';
import { MuiThemeScope } from '../../ui/theme/MuiThemeScope';
import { ThemeScope, useFrameTheme } from '../../ui/theme/ThemeScope';
import { drawerTheme, type DrawerDividerTheme } from './drawerTheme';
import { DrawerTile } from './DrawerTile';
import { SectionTitle } from './SectionTitle';
import { AlwaysShownScrollbar } from './AlwaysShownScrollbar';
import { useLabels } from '../../ui/labels/LocaleScope';
import { ListDivider } from '../ListDivider';

/** The Material drawer's width and the height of its header below the status bar. */
export const drawerWidth = 304;
const headerHeight = 160;

function Item({ item, divider }: { item: DrawerItem; divider: DrawerDividerTheme }) {
  switch (item.kind) {
    case 'tile':
      return <DrawerTile model={item.model} />;
    case 'section':
      return <SectionTitle title={item.title} />;
    case 'divider': {
      const margin = (item.height - item.thickness) / 2;
      return (
        <ListDivider
          sx={{
            borderColor: cssColor(divider.color),
            borderBottomWidth: item.thickness,
            my: `${margin}px`,
            ml: `${item.indent}px`,
          }}
        />
      );
    }
  }
}

export interface AppDrawerProps {
  readonly drawer: AppDrawerConfig;
  readonly open: boolean;
  /** The scrim was tapped or Escape pressed. */
  readonly onClose: () => void;
}

/**
 * The navigation drawer: a header with its image, then the entries in a list whose scrollbar thumb
 * stays visible. It has its own theme, derived from its colour scheme (the screen's theme fills in
 * text styles it leaves unset). It slides in from the start edge.
 */
export function AppDrawer({ drawer, open, onClose }: AppDrawerProps) {
  const screen = useFrameTheme();
  const labels = useLabels();
  const { theme, divider } = drawerTheme(drawer, screen.frame.data);
  const primaryText = frameThemeOf(theme).primaryTextTheme;
  // The entries' text colour, half strength: it stands out from the drawer's canvas as they do.
  const entryColor = theme.textTheme.titleMedium?.color ?? theme.colorScheme.onSurface;
  const scrollbarColor = cssColor(withOpacity(entryColor, 0.5));
  return (
    <ThemeScope theme={theme}>
      <MuiThemeScope>
        <Drawer
          anchor="left"
          open={open}
          onClose={onClose}
          slotProps={{
            paper: {
              'aria-label': labels.navigationMenu,
              sx: {
                width: drawerWidth,
                maxWidth: 'calc(100vw - 56px)',
                bgcolor: cssColor(theme.canvasColor),
                backgroundImage: 'none',
                display: 'flex',
                flexDirection: 'column',
              },
            },
            backdrop: { sx: { bgcolor: 'rgba(0, 0, 0, 0.54)' } },
          }}
        >
          <Box
            component="header"
            sx={{
              flex: 'none',
              height: belowStatusBar(headerHeight + 1),
              boxSizing: 'border-box',
              mb: 1,
              pt: `calc(${statusBarInset} + 16px)`,
              px: 2,
              pb: 1,
              borderBottom: `1px solid ${cssColor(theme.dividerColor)}`,
              bgcolor: cssColor(theme.primaryColor),
              ...pictureHeaderStyle(drawer.headerImage),
            }}
          >
            <Typography component="p" sx={cssTextThemeStyle(primaryText, 'headlineSmall') ?? {}}>
              {drawer.headerTitle}
            </Typography>
            <Typography component="p" sx={cssTextThemeStyle(primaryText, 'titleMedium') ?? {}}>
              {drawer.headerSubtitle}
            </Typography>
          </Box>
          <AlwaysShownScrollbar color={scrollbarColor}>
            {/* The last entries scroll up out from under the navigation bar. */}
            <List disablePadding sx={{ pb: navigationBarInset }}>
              {drawer.items.map((item, index) => (
                <Item key={index} item={item} divider={divider} />
              ))}
            </List>
          </AlwaysShownScrollbar>
        </Drawer>
      </MuiThemeScope>
    </ThemeScope>
  );
}
