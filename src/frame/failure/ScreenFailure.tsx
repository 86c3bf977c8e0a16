import { useId, type CSSProperties } from 'react';
import { useImpliedLeading } from '../appBar/LeadingControl';
import { AppToolbar } from '../appBar/Toolbar';
import { statusBarInset } from '../statusBar';
import { surfaceStyle } from '../../ui/theme/frameTheme';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import '../../ui/controls/plainButton.css';
import './screenFailure.css';

export interface ScreenFailureProps {
  /**
   * A page fills its route, with an app bar that keeps the way back; the whole app fills the window,
   * with nothing to go back to; a pop-up shows the card alone.
   */
  readonly kind: 'page' | 'app' | 'popUp';
  /** The screen's title for its bar, when it has one. */
  readonly title?: string | undefined;
  /** Whether the code could not be fetched (rather than the screen failing to draw). */
  readonly codeMissing: boolean;
  readonly onRetry: () => void;
}

/** What the failure says: code that did not arrive is a matter of the connection. */
export function failureTexts(kind: ScreenFailureProps['kind'], codeMissing: boolean) {
  const what = kind === 'popUp' ? 'This' : kind === 'page' ? 'This screen' : 'The app';
  return codeMissing
    ? { title: `${what} could not be loaded`, message: 'Check your internet connection and try again.' }
    : { title: 'Something went wrong', message: `${what} could not be shown.` };
}

/**
 * Drawn in place of a screen or pop-up that could not be loaded or drawn, in the theme of the nearest
 * scope: a card saying so with "Try again" and, for a page, an app bar whose back control still leads
 * to the screen below.
 */
export function ScreenFailure({ kind, title, codeMissing, onRetry }: ScreenFailureProps) {
  const { frame } = useFrameTheme();
  const titleId = useId();
  const texts = failureTexts(kind, codeMissing);
  const card = (
    <div
      role="alert"
      aria-labelledby={titleId}
      className="screen-failure-card"
      style={{
        ...surfaceStyle(frame.data, kind === 'page' ? 4 : 24),
        backgroundColor: frame.colors.paper,
        color: frame.colors.text,
        ...frame.body,
      }}
    >
      <h2 id={titleId} className="screen-failure-title">
        {texts.title}
      </h2>
      <p className="screen-failure-message">{texts.message}</p>
      <div className="screen-failure-actions">
        <button
          type="button"
          className="plain-button plain-button--focus-veil plain-button--hover-veil screen-failure-retry"
          style={{ color: frame.colors.primary }}
          onClick={onRetry}
        >
          Try again
        </button>
      </div>
    </div>
  );
  if (kind === 'popUp') return card;
  return (
    <div className="screen-failure" style={{ backgroundColor: frame.colors.background }}>
      {kind === 'page' && <FailureBar title={title} />}
      <div className="screen-failure-body">{card}</div>
    </div>
  );
}

function FailureBar({ title }: { title: string | undefined }) {
  const { frame } = useFrameTheme();
  const leading = useImpliedLeading(true);
  const style: CSSProperties = {
    ...surfaceStyle(frame.data, frame.appBar.elevation ?? 4),
    backgroundColor: frame.appBar.background,
    color: frame.appBar.foreground,
    paddingTop: statusBarInset,
  };
  return (
    <div className="screen-failure-bar" style={style}>
      <AppToolbar leading={leading} title={title ?? null} actions={null} />
    </div>
  );
}
