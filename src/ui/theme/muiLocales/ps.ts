/*
 * Gives the same pack whatever country code the loader passes.
 */
import { psAF, type Localization } from '@mui/material/locale';

export const pack = (_countryCode?: string): Localization => psAF;
