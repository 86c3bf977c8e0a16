import { Box, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../config/model';
import { NavigationController } from '../../navigation/NavigationController';
import { useNavigator } from '../../navigation/routeContext';
import { AppIcon } from '../../ui/icons/AppIcon';
import { cssTextThemeStyle } from '../../ui/theme/frameTheme';

/**
 * A drawer entry for an activity: its icon and title. A tap closes the drawer (the top route) and then
 * opens the activity through the navigation controller.
 */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  const navigator = useNavigator();
  const { frame } = useTheme();
  const icon = frame.iconTheme;
  return (
    // The entry is a list item holding the button, as a list holds only items.
    <ListItem disablePadding>
      <ListItemButton
        sx={{ minHeight: 56, px: 2 }}
        onClick={() => {
          navigator.pop();
          void NavigationController._instance.navigate(model, () => navigator.pushNamed(model.path));
        }}
      >
        <ListItemIcon sx={{ minWidth: 56, color: icon.color }}>
          <Box sx={{ minWidth: icon.size + 5, display: 'flex', justifyContent: 'center' }}>
            <AppIcon icon={model.icon} size={icon.size} color={icon.color} />
          </Box>
        </ListItemIcon>
        <ListItemText
          primary={model.title}
          slotProps={{ primary: { sx: cssTextThemeStyle(frame.textTheme, 'titleMedium') ?? {} } }}
        />
      </ListItemButton>
    </ListItem>
  );
}
