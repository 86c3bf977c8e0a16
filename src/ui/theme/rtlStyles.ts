import type { StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/** The style plugins that mirror the styles for right-to-left locales (a chunk only they load). */
export const rightToLeftStylisPlugins: StylisPlugin[] = [prefixer, rtlPlugin];
