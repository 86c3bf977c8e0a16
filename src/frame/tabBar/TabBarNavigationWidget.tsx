import type { NavigationTabBarModel, TabBarButtonModel } from '../../config/model';
import { findActivity } from '../../config/model';
import { useAppModel } from '../../config/AppScope';
import { NavigationController } from '../../navigation/NavigationController';
import { useNavigator } from '../../navigation/routeContext';
import { tabBarHeight } from '../../ui/theme/appBarHelpers';
import { cssColor } from '../../ui/theme/colors';
import { cssTextThemeStyle } from '../../ui/theme/frameTheme';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import '../appBar/appBar.css';
import '../../ui/controls/plainButton.css';
import { useLabels } from '../../ui/labels/LocaleScope';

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
  const { frame } = useFrameTheme();
  const titleLarge = cssTextThemeStyle(frame.textTheme, 'titleLarge');
  const current = button.navigatorPath === currentPath;
  return (
    // A plain button (the pressed veil of plainButton.css): every screen's tab bar builds one per tab.
    <button
      type="button"
      className="plain-button plain-button--focus-veil tab-button"
      aria-current={current ? 'page' : undefined}
      onClick={() => {
        // A button naming no activity is a fault of the configuration: it fails loudly (to the crash
        // reports) before any move starts.
        const target = findActivity(appModel, button.navigatorPath);
        if (!target) throw new NoActivityForTabError(button.navigatorPath);
        const { model } = target;
        void NavigationController._instance.navigate(model, () => navigator.pushNamed(model.path));
      }}
      style={{ color: cssColor(textColor) }}
    >
      <span
        className="bar-title"
        style={{
          ...frame.body,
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
          paddingInline: 4,
        }}
      >
        {button.title}
      </span>
    </button>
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
  const labels = useLabels();
  return (
    <nav
      aria-label={labels.tabs}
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
