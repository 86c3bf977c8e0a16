/*
 * Draws one button per tab of the model and turns a click into a navigation. The button's path is
 * looked up among the app's activities, and the found activity's model goes to the navigation
 * controller with a callback that pushes that path.
 */
import { Button, Stack } from '@mui/material';
import type { BaseActivityModel } from '../config/model';
import { findActivity } from '../config/model';
import { useAppModel } from '../core/AppScope';
import { NavigationController } from '../navigation/NavigationController';
import { useNavigator } from '../navigation/routeContext';
import { cssColor } from './theme/colors';

/**
 * A plain row of the model's tab buttons, so every screen stays reachable until the frame's own tab
 * bar is in place.
 */
export function InterimTabBar({ model }: { model: BaseActivityModel }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const tabBar = model.tabBar;
  if (!tabBar) return null;
  return (
    <Stack direction="row" sx={{ bgcolor: 'primary.main', justifyContent: 'space-around' }}>
      {tabBar.buttons.map((button) => (
        <Button
          key={`${button.title}${button.navigatorPath}`}
          sx={{ color: cssColor(tabBar.textColor), flex: 1 }}
          onClick={() => {
            const target = findActivity(appModel, button.navigatorPath);
            // A path that matches no activity makes the click do nothing, and so does the tab of
            // the screen already shown, which would otherwise be pushed on top of itself.
            if (target && button.navigatorPath !== model.path) {
              void NavigationController._instance.navigate(target.model, () =>
                navigator.pushNamed(button.navigatorPath),
              );
            }
          }}
        >
          {button.title}
        </Button>
      ))}
    </Stack>
  );
}
