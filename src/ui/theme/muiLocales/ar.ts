import { arEG, arSA, arSD, type Localization } from '@mui/material/locale';

/** Arabic: Saudi Arabia's and Sudan's own wordings, Egypt's elsewhere. */
export const pack = (countryCode?: string): Localization =>
  countryCode === 'SA' ? arSA : countryCode === 'SD' ? arSD : arEG;
