import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ThemeData } from '../../config/model';
import { frameThemeOf, type FrameThemeExtras } from './frameTheme';

export type Direction = 'ltr' | 'rtl';

/** The theme a subtree draws with, as plain values, and the reading direction. */
export interface FrameTheme {
  readonly frame: FrameThemeExtras;
  readonly direction: Direction;
}

const ThemeContext = createContext<FrameTheme | undefined>(undefined);

/**
 * Provides `theme` to the subtree, in `direction` or else the direction of the scope above. The first
 * screen's views read it with `useFrameTheme`; whatever renders view-library components wraps them in
 * `MuiThemeScope`, which builds that library's theme from this one.
 */
export function ThemeScope({
  theme,
  direction,
  children,
}: {
  theme: ThemeData;
  direction?: Direction;
  children: ReactNode;
}) {
  const outer = useContext(ThemeContext);
  const resolved = direction ?? outer?.direction ?? 'ltr';
  const frame = frameThemeOf(theme);
  const value = useMemo<FrameTheme>(() => ({ frame, direction: resolved }), [frame, resolved]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useFrameTheme(): FrameTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useFrameTheme outside a ThemeScope');
  return theme;
}

/** The theme of the nearest scope, if there is one. */
export function useFrameThemeIfAny(): FrameTheme | undefined {
  return useContext(ThemeContext);
}
