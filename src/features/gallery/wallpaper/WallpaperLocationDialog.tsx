import { useEffect, useId, useRef } from 'react';
import { useAppModel } from '../../../config/AppScope';
import { cssColor } from '../../../ui/theme/colors';
import { cssTextThemeStyle, surfaceStyle } from '../../../ui/theme/frameTheme';
import { useFrameTheme } from '../../../ui/theme/ThemeScope';
import { useNavigator, useRoute, type AppNavigator } from '../../../navigation/routeContext';
import { isWallpaperLocation, type WallpaperLocation } from './wallpaperLocation';
import '../../../ui/controls/plainButton.css';
import './locationDialog.css';

/** The entries with their Material icons (24 × 24 paths). */
const entries: readonly { location: WallpaperLocation; text: string; icon: string }[] = [
  { location: 'homeScreen', text: 'Home screen', icon: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' },
  {
    location: 'lockScreen',
    text: 'Lock screen',
    icon: 'M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2m-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1z',
  },
  {
    location: 'both',
    text: 'Both',
    icon: 'M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99M17 19H7V5h10z',
  },
];

/** The title's style where the theme leaves a property open: the dialog title's usual look. */
const titleDefaults = { fontWeight: 500, fontSize: '1.25rem', lineHeight: 1.6, letterSpacing: '0.0075em' };

/** The primary colour at 12 % over the entry: the marked entry's background. */
const markedBackground = (primary: number) => cssColor(((0x1f << 24) | (primary & 0xffffff)) >>> 0);

/**
 * Asks where to apply the wallpaper; each entry closes the dialog with its location. The target of
 * the last wallpaper that took everywhere (`marked`) is marked as the current one and has the focus
 * when the dialog opens. Plain elements in the theme's colours and text styles: it opens right after
 * the crop, and a first render of styled components there would hold up the frame that shows it.
 */
export function WallpaperLocationDialog({ marked }: { marked?: WallpaperLocation | undefined }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const { frame } = useFrameTheme();
  const scheme = useAppModel().globalTheme.colorScheme;
  const iconColor = cssColor(scheme.primaryContainer);
  const markedEntry = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    markedEntry.current?.focus();
  }, []);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      className="location-dialog"
      style={{
        ...frame.body,
        ...surfaceStyle(frame.data, 24),
        color: frame.colors.text,
        backgroundColor: frame.colors.paper,
      }}
    >
      <h2
        id={titleId}
        className="location-dialog-title"
        style={{
          fontFamily: String(frame.body.fontFamily),
          ...titleDefaults,
          ...cssTextThemeStyle(frame.textTheme, 'titleLarge'),
        }}
      >
        Set wallpaper
      </h2>
      <ul className="location-dialog-list">
        {entries.map(({ location, text, icon }) => (
          <li key={location}>
            <button
              type="button"
              className="plain-button plain-button--focus-veil plain-button--hover-veil location-dialog-entry"
              {...(location === marked
                ? {
                    ref: markedEntry,
                    'aria-current': true,
                    style: { backgroundColor: markedBackground(scheme.primary) },
                  }
                : {})}
              onClick={() => {
                navigator.popRoute(route, location);
              }}
            >
              <span className="location-dialog-icon" style={{ color: iconColor }}>
                <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
                  <path d={icon} />
                </svg>
              </span>
              <span className="location-dialog-text">{text}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Shows the location dialog on the app's navigator, `marked` marked. A tap outside or back closes it
 * without a choice, which answers undefined.
 */
export async function chooseWallpaperLocation(
  navigator: AppNavigator,
  marked?: WallpaperLocation,
): Promise<WallpaperLocation | undefined> {
  const choice = await navigator.push(
    { kind: 'dialog', barrierDismissible: true },
    <WallpaperLocationDialog marked={marked} />,
  );
  return isWallpaperLocation(choice) ? choice : undefined;
}
