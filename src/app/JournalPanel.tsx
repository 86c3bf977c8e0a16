/*
 * Lists the recorded platform messages in a fixed strip along the bottom edge, reading them from
 * the journal module on each render instead of keeping a copy in state.
 */
import { useEffect, useState } from 'react';
import { journalRecords, onJournalRecord } from '../platform/web/journal';

/**
 * The preview's journal of platform messages. Alt+J (or ?journal in the address) toggles it; it
 * stays out of the way otherwise, so it never covers the app.
 */
export function JournalPanel() {
  const [open, setOpen] = useState(() => new URLSearchParams(window.location.search).has('journal'));
  // The value itself is unused; raising it on each record makes React render again and read the
  // journal afresh.
  const [, setCount] = useState(0);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey && event.key.toLowerCase() === 'j') setOpen((value) => !value);
    };
    window.addEventListener('keydown', onKey);
    const off = onJournalRecord(() => {
      setCount((count) => count + 1);
    });
    // Removes both subscriptions on unmount, so no handler sets state on a panel that is gone.
    return () => {
      window.removeEventListener('keydown', onKey);
      off();
    };
  }, []);
  if (!open) return null;
  // Keeps the 200 latest records, newest first: of 250, the oldest 50 are left out.
  const records = journalRecords().slice(-200).reverse();
  return (
    <aside
      aria-label="Platform journal"
      style={{
        position: 'fixed',
        insetInline: 0,
        bottom: 0,
        maxHeight: '40vh',
        overflow: 'auto',
        zIndex: 99999,
        background: 'rgba(20,20,20,0.92)',
        color: '#e0e0e0',
        font: '11px/1.4 ui-monospace, monospace',
        padding: 8,
      }}
    >
      <button
        type="button"
        onClick={() => {
          setOpen(false);
        }}
        style={{ float: 'right' }}
      >
        Close journal
      </button>
      {records.map((entry, i) => (
        <div key={`${entry.time}-${i}`}>
          <b>{entry.service}</b> {entry.name} {JSON.stringify(entry.data)}
        </div>
      ))}
    </aside>
  );
}
