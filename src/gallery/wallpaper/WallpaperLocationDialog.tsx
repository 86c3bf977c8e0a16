import { useId, type ReactNode } from 'react';
import { Box, List, ListItemButton, ListItemIcon, ListItemText, Paper, Typography } from '@mui/material';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { useAppModel } from '../../core/AppScope';
import { cssColor } from '../../frame/theme/colors';
import { MuiThemeScope } from '../../frame/theme/MuiThemeScope';
import { useNavigator, useRoute, type AppNavigator } from '../../navigation/routeContext';
import { isWallpaperLocation, type WallpaperLocation } from './wallpaperLocation';

const entries: readonly { location: WallpaperLocation; text: string; icon: ReactNode }[] = [
  { location: 'homeScreen', text: 'Home screen', icon: <HomeIcon /> },
  { location: 'lockScreen', text: 'Lock screen', icon: <LockIcon /> },
  { location: 'both', text: 'Both', icon: <SmartphoneIcon /> },
];

/** Asks where to apply the wallpaper; each entry closes the dialog with its location. */
export function WallpaperLocationDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const iconColor = cssColor(useAppModel().globalTheme.colorScheme.primaryContainer);
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      elevation={24}
      sx={{ m: 5, minWidth: 280 }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography id={titleId} variant="h6" component="h2" sx={{ pt: 3, px: 3, pb: 2.5 }}>
          Set wallpaper
        </Typography>
        <List disablePadding sx={{ alignSelf: 'stretch', pb: 1.5 }}>
          {entries.map(({ location, text, icon }) => (
            <ListItemButton
              key={location}
              sx={{ px: 3 }}
              onClick={() => {
                navigator.popRoute(route, location);
              }}
            >
              <ListItemIcon sx={{ color: iconColor }}>{icon}</ListItemIcon>
              <ListItemText primary={text} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Paper>
  );
}

/**
 * Shows the location dialog on the app's navigator. A tap outside or back closes it without a choice,
 * which answers undefined.
 */
export async function chooseWallpaperLocation(
  navigator: AppNavigator,
): Promise<WallpaperLocation | undefined> {
  // A pushed route draws in the navigator, outside the pager's view-library scope: it brings its own.
  const choice = await navigator.push(
    { kind: 'dialog', barrierDismissible: true },
    <MuiThemeScope>
      <WallpaperLocationDialog />
    </MuiThemeScope>,
  );
  return isWallpaperLocation(choice) ? choice : undefined;
}
