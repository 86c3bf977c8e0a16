import { useEffect, useState } from 'react';
import { afterFirstScreen } from '../core/firstScreen';
import { lazyComponent } from '../core/lazyComponent';

const JournalPanel = lazyComponent(async () => (await import('./JournalPanel')).JournalPanel);

/** The preview's journal panel, whose code arrives after the first screen: nothing before needs it. */
export function LaterJournalPanel() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    afterFirstScreen(() => {
      setDue(true);
    });
  }, []);
  return due ? <JournalPanel /> : null;
}
