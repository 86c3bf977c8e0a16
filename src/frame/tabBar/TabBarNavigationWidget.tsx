import { ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { NavigationTabBarModel, TabBarButtonModel } from '../../config/model';
import { findActivity } from '../../config/model';
import { useAppModel } from '../../core/AppScope';
import { NavigationController } from '../../navigation/NavigationController';
import { useNavigator } from '../../navigation/routeContext';
import { tabBarHeight } from '../appBarHelpers';
import { cssColor } from '../theme/colors';
import { cssTextThemeStyle } from '../theme/toMuiTheme';

export class NoActivityForTabError extends Error {
  override readonly name = 'NoActivityForTabError';
  constructor(readonly navigatorPath: string) {
    super(`Bad state: no activity has the path "${navigatorPath}" of a tab bar button`);
  }
}

export interface TabBarItemProps {
  readonly button: TabBarButtonModel;
  readonly textColor: number;
  /** The path of the activity being shown: its button is underlined. */
  readonly currentPath: string;
}

/**
 * One tab button: its title centred, underlined when it names the activity being shown. A tap opens
 * the activity through the navigation controller, also the one being shown (pushed again on top).
 */
export function TabBarItem({ button, textColor, currentPath }: TabBarItemProps) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const { frame } = useTheme();
  const titleLarge = cssTextThemeStyle(frame.textTheme, 'titleLarge');
  const current = button.navigatorPath === currentPath;
  return (
    <ButtonBase
      aria-current={current ? 'page' : undefined}
      onClick={() => {
        // A button naming no activity is a fault of the configuration: it fails loudly (to the crash
        // reports) before any move starts.
        const target = findActivity(appModel, button.navigatorPath);
        if (!target) throw new NoActivityForTabError(button.navigatorPath);
        const { model } = target;
        void NavigationController._instance.navigate(model, () => navigator.pushNamed(model.path));
      }}
      sx={{ flex: '1 1 0', minWidth: 0, height: '100%', color: cssColor(textColor) }}
    >
      <Typography
        component="span"
        noWrap
        sx={{
          // Without a titleLarge style the title keeps the default text style, not underlined.
          ...(titleLarge
            ? {
                ...titleLarge,
                color: cssColor(textColor),
                textDecoration: current ? 'underline' : 'none',
                textDecorationColor: cssColor(textColor),
                textDecorationSkipInk: 'none',
              }
            : { textDecoration: 'none' }),
          px: 0.5,
        }}
      >
        {button.title}
      </Typography>
    </ButtonBase>
  );
}

/** The row of tab buttons under an app bar: 64 high, full width, the buttons sharing it equally. */
export function TabBarNavigationWidget({
  model,
  currentPath,
}: {
  model: NavigationTabBarModel;
  currentPath: string;
}) {
  return (
    <nav
      aria-label="Tabs"
      style={{
        height: tabBarHeight,
        width: '100%',
        display: 'flex',
        backgroundColor: cssColor(model.backgroundColor),
      }}
    >
      {model.buttons.map((button) => (
        <TabBarItem
          key={`${button.title}${button.navigatorPath}`}
          button={button}
          textColor={model.textColor}
          currentPath={currentPath}
        />
      ))}
    </nav>
  );
}
