import type { ComponentType, ReactNode } from 'react';
import { lazyComponent, type LazyComponent, type LazyOptions } from '../../core/lazyComponent';

/**
 * A lazy component (see core/lazyComponent.tsx) that renders view-library components: its chunk and
 * the theme scope's arrive together, and it draws inside a `MuiThemeScope` of the nearest theme.
 */
export function lazyMuiComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
  options?: LazyOptions,
): LazyComponent<P> {
  return lazyComponent(
    async () => {
      const [component, { withMuiTheme }] = await Promise.all([load(), import('./MuiThemeScope')]);
      return withMuiTheme(component);
    },
    fallback,
    options,
  );
}
