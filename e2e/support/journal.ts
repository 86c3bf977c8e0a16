import type { Page } from 'playwright-core';

export interface JournalRecord {
  service: string;
  name: string;
  data: Record<string, unknown>;
  time: number;
}

/** The web preview's journal of platform messages. */
export function journal(page: Page): Promise<JournalRecord[]> {
  return page.evaluate(
    () => (window as unknown as { platformJournal?: JournalRecord[] }).platformJournal ?? [],
  );
}

export async function analyticsEvents(page: Page, eventId: string): Promise<Record<string, unknown>[]> {
  return (await journal(page))
    .filter((r) => r.service === 'analytics' && r.name === eventId)
    .map((r) => r.data);
}

/** The preview's temporary files as the journal's writes and deletes leave them, in order of writing. */
export async function tempFilesLeft(page: Page): Promise<string[]> {
  const left = new Set<string>();
  for (const r of await journal(page)) {
    if (r.service !== 'files') continue;
    const path = String(r.data.path);
    if (r.name === 'write') left.add(path);
    if (r.name === 'delete') left.delete(path);
  }
  return [...left];
}
