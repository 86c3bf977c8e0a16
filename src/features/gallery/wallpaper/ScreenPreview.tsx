import { useEffect, useState, type ReactNode } from 'react';
import { useUiLocale } from '../../../ui/labels/LocaleScope';
import { useFrameTheme } from '../../../ui/theme/ThemeScope';
import type { UiLocale } from '../../../ui/labels/labels';
import { platform } from '../../../platform/current';
import { lockScreenClock, msToNextMinute, previewLabels, type PreviewMode } from './screenPreview';
import './screenPreview.css';

const localeTag = ({ languageCode, countryCode }: UiLocale) =>
  countryCode ? `${languageCode}-${countryCode}` : languageCode;

/** The time now, read again at the start of every minute while mounted. */
function useMinute(): number {
  const clock = platform().clock;
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = clock.setTimeout(() => {
      setNow(clock.now());
    }, msToNextMinute(now));
    return () => {
      clock.clearTimeout(timer);
    };
  }, [clock, now]);
  return now;
}

/** The time and date of a phone's screen in the app's locale, moving on each minute. */
function useClock(): { time: string; date: string } {
  return lockScreenClock(new Date(useMinute()), localeTag(useUiLocale()));
}

/** A preview's frame: named for assistive technology, in the app's reading direction. */
function PreviewFrame({ mode, children }: { mode: 'lock' | 'home'; children: ReactNode }) {
  return (
    <div
      role="img"
      aria-label={previewLabels[mode]}
      dir={useFrameTheme().direction}
      className={`screen-preview screen-preview--${mode}`}
    >
      <div className="screen-preview-body">{children}</div>
    </div>
  );
}

function LockScreen() {
  const { time, date } = useClock();
  return (
    <PreviewFrame mode="lock">
      <div className="screen-preview-clock">{time}</div>
      <div className="screen-preview-date">{date}</div>
    </PreviewFrame>
  );
}

/** Material's status bar glyphs (24 × 24 paths): signal, Wi-Fi, battery. */
const statusIcons = [
  'M2 22h20V2z',
  'M1 9l2 2c4.97-4.97 13.03-4.97 18 0l2-2C16.93 2.93 7.08 2.93 1 9m8 8 3 3 3-3c-1.65-1.66-4.34-1.66-6 0m-4-4 2 2c2.76-2.76 7.24-2.76 10 0l2-2C15.14 9.14 8.87 9.14 5 13',
  'M15.67 4H14V2h-4v2H8.33C7.6 4 7 4.6 7 5.33v15.33C7 21.4 7.6 22 8.33 22h7.33c.74 0 1.34-.6 1.34-1.33V5.33C17 4.6 16.4 4 15.67 4',
];

const searchIcon =
  'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14';

const Glyph = ({ path }: { path: string }) => (
  <svg viewBox="0 0 24 24" focusable="false">
    <path d={path} />
  </svg>
);

const gridCells = Array.from({ length: 4 * 5 }, (_, index) => index);
const dockCells = [0, 1, 2, 3];

function HomeScreen() {
  const { time } = useClock();
  return (
    <PreviewFrame mode="home">
      <div className="screen-preview-status">
        <span>{time}</span>
        <span className="screen-preview-status-icons">
          {statusIcons.map((path) => (
            <Glyph key={path} path={path} />
          ))}
        </span>
      </div>
      <div className="screen-preview-grid">
        {gridCells.map((cell) => (
          <span key={cell} className="screen-preview-icon" />
        ))}
      </div>
      <div className="screen-preview-dock">
        {dockCells.map((cell) => (
          <span key={cell} className="screen-preview-icon" />
        ))}
      </div>
      <div className="screen-preview-search">
        <Glyph path={searchIcon} />
      </div>
    </PreviewFrame>
  );
}

/**
 * A phone's lock screen or home screen, drawn over the crop area at its size (which has the screen's
 * shape), so the person sees the picture behind the clock or the icons before setting it. Plain
 * elements sized in the area's own units, white with a soft shadow to read on light and dark pictures,
 * in the app's reading direction (the crop component sets its own to left-to-right); it takes no touch, so the crop area's gestures go on working through it. The crop reads the picture
 * itself, never what is drawn here.
 */
export function ScreenPreview({ mode }: { mode: PreviewMode }) {
  if (mode === 'lock') return <LockScreen />;
  if (mode === 'home') return <HomeScreen />;
  return null;
}
