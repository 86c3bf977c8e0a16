import { lazy, Suspense, useEffect, useState } from 'react';
import { afterFirstScreen } from '../core/firstScreen';

const JournalPanel = lazy(() =>
  import('./JournalPanel').then(({ JournalPanel }) => ({ default: JournalPanel })),
);

/** The preview's journal panel, whose code arrives after the first screen: nothing before needs it. */
export function LaterJournalPanel() {
  const [due, setDue] = useState(false);
  useEffect(() => {
    afterFirstScreen(() => {
      setDue(true);
    });
  }, []);
  return due ? (
    <Suspense fallback={null}>
      <JournalPanel />
    </Suspense>
  ) : null;
}
