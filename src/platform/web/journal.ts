/**
 * The web preview's journal: every message a web port carries (analytics events, wallpaper and share
 * messages, launched links, crash reports, ad requests, report-server requests) is appended to
 * `window.platformJournal` in order. A developer sees it in the preview's journal panel; a browser test
 * reads it from `window`.
 */
export interface JournalRecord {
  readonly service: string;
  readonly name: string;
  readonly data: unknown;
  readonly time: number;
}

declare global {
  interface Window {
    platformJournal?: JournalRecord[];
  }
}

type JournalListener = (record: JournalRecord) => void;
const listeners = new Set<JournalListener>();

export function journalRecords(): readonly JournalRecord[] {
  return (window.platformJournal ??= []);
}

export function record(service: string, name: string, data: unknown = {}): void {
  const entry: JournalRecord = { service, name, data, time: Date.now() };
  (window.platformJournal ??= []).push(entry);
  for (const listener of listeners) listener(entry);
}

export function onJournalRecord(listener: JournalListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
