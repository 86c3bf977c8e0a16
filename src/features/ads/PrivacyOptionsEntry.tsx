import type { ReactNode } from 'react';
import { useStateHolder } from '../../core/useStateHolder';
import { GoogleMobileAdsConsent } from './consent';

export interface PrivacyOptionsEntryProps {
  /** Draws the entry; `open` shows the consent SDK's privacy options form. */
  readonly button: (open: () => Promise<void>) => ReactNode;
  readonly consent?: GoogleMobileAdsConsent;
}

/**
 * The way to revisit consent: present only while the consent SDK asks for one (privacy options
 * required, as this run's consent update said), so a user outside the consent region never sees it.
 */
export function PrivacyOptionsEntry({ button, consent }: PrivacyOptionsEntryProps) {
  const source = consent ?? GoogleMobileAdsConsent._instance;
  const required = useStateHolder(source.privacyOptions);
  return required ? button(() => source.showPrivacyOptionsForm()) : null;
}
