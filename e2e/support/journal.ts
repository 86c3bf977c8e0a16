import type { Page } from 'playwright-core';
import { onAndroid } from './platform';

export interface JournalRecord {
  service: string;
  name: string;
  data: Record<string, unknown>;
  time: number;
}

/**
 * The preview's journal of platform messages. On the web every web port writes what it carries; on
 * the simulated phone every bridge call is there as `{ service: "bridge", name: "Plugin.method" }`.
 */
export function journal(page: Page): Promise<JournalRecord[]> {
  return page.evaluate(
    () => (window as unknown as { platformJournal?: JournalRecord[] }).platformJournal ?? [],
  );
}

/** The options of every call to a plugin method on the phone ("Plugin.method"), in order. */
export async function bridgeCalls(page: Page, name: string): Promise<Record<string, unknown>[]> {
  return (await journal(page)).filter((r) => r.service === 'bridge' && r.name === name).map((r) => r.data);
}

/** The Flurry events sent: the web's analytics records, the phone's calls of our Flurry plugin. */
export async function analyticsEvents(page: Page, eventId: string): Promise<Record<string, unknown>[]> {
  if (onAndroid()) {
    return (await bridgeCalls(page, 'Flurry.logEvent'))
      .filter((data) => data.eventId === eventId)
      .map((data) => data.params as Record<string, unknown>);
  }
  return (await journal(page))
    .filter((r) => r.service === 'analytics' && r.name === eventId)
    .map((r) => r.data);
}

/** The phone's calls that write or delete a temporary file (the Crop plugin writes its cut-out itself). */
const phoneFileSteps: Readonly<Record<string, 'write' | 'delete'>> = {
  'Filesystem.writeFile': 'write',
  'Crop.crop': 'write',
  'Filesystem.deleteFile': 'delete',
};

/**
 * The temporary files written and deleted, in order, as [step, path]: the preview's journal records
 * them; on the phone they are the Filesystem and Crop plugins' calls (their `file://` paths).
 */
export async function tempFileSteps(page: Page): Promise<['write' | 'delete', string][]> {
  const steps: ['write' | 'delete', string][] = [];
  for (const r of await journal(page)) {
    const step = onAndroid()
      ? r.service === 'bridge'
        ? phoneFileSteps[r.name]
        : undefined
      : r.service === 'files' && (r.name === 'write' || r.name === 'delete')
        ? r.name
        : undefined;
    if (step) steps.push([step, String(r.data.path).replace(/^file:\/\//, '')]);
  }
  return steps;
}

/** The temporary files as the writes and deletes leave them, in order of writing. */
export async function tempFilesLeft(page: Page): Promise<string[]> {
  const left = new Set<string>();
  for (const [step, path] of await tempFileSteps(page)) {
    if (step === 'write') left.add(path);
    else left.delete(path);
  }
  return [...left];
}

/** The links handed to other apps, in order. */
export async function launchedUrls(page: Page): Promise<unknown[]> {
  if (onAndroid()) return (await bridgeCalls(page, 'AppLauncher.openUrl')).map((data) => data.url);
  return (await journal(page)).filter((r) => r.service === 'launcher').map((r) => r.data.url);
}

/** The texts put on the clipboard, in order. */
export async function copiedTexts(page: Page): Promise<unknown[]> {
  if (onAndroid()) return (await bridgeCalls(page, 'Clipboard.write')).map((data) => data.string);
  return (await journal(page)).filter((r) => r.service === 'clipboard').map((r) => r.data.text);
}
