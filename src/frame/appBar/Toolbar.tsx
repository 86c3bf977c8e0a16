import type { CSSProperties, ReactNode } from 'react';
import { toolbarHeight } from '../../ui/theme/appBarHelpers';
import { useFrameTheme } from '../../ui/theme/ThemeScope';
import './appBar.css';

export interface AppToolbarProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly actions: ReactNode;
  /** Space between the leading control (or the start edge) and the title. */
  readonly titleSpacing?: number;
  readonly opacity?: number;
}

// Plain elements: every app bar builds this row (the title keeps its text style from the theme).
const leadingStyle: CSSProperties = { width: 56, flex: 'none', display: 'flex', justifyContent: 'center' };
const actionsStyle: CSSProperties = { flex: 'none', display: 'flex', alignItems: 'center' };

/**
 * The 56-high row of an app bar: the leading control in a 56-wide box, the title, the actions at the
 * end edge.
 */
export function AppToolbar({ leading, title, actions, titleSpacing = 16, opacity = 1 }: AppToolbarProps) {
  const { frame } = useFrameTheme();
  const hasLeading = leading !== null && leading !== undefined && leading !== false;
  return (
    <div
      style={{
        position: 'relative',
        height: toolbarHeight,
        display: 'flex',
        alignItems: 'center',
        opacity,
        color: frame.appBar.foreground,
      }}
    >
      {hasLeading && <div style={leadingStyle}>{leading}</div>}
      <div style={{ flex: 1, minWidth: 0, paddingInlineStart: titleSpacing }}>
        {typeof title === 'string' ? (
          <h1
            className="bar-title"
            style={{ ...frame.body, ...frame.appBar.title, letterSpacing: '0.15px', lineHeight: 1.2 }}
          >
            {title}
          </h1>
        ) : (
          title
        )}
      </div>
      <div style={actionsStyle}>{actions}</div>
    </div>
  );
}
