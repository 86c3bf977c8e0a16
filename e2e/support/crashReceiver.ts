// A receiver of crash-report envelopes: the preview is pointed at it with ?crashReportDsn=….
import type { BrowserContext } from 'playwright-core';
import { baseUrl } from './browser';

export interface ReceivedEvent {
  readonly release?: string;
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly extra?: Record<string, unknown>;
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
}

export interface CrashReceiver {
  /** A DSN whose reports come here. */
  readonly dsn: string;
  /** Every error event received so far, in arrival order. */
  readonly events: ReceivedEvent[];
  close(): Promise<void>;
}

/** The first exception value of an event. */
export const errorText = (event: ReceivedEvent): string => event.exception?.values?.[0]?.value ?? '';

/** The receivers of the test file, and the DSN path they take reports on. */
const receivers = new Set<ReceivedEvent[]>();
const envelopePath = /\/api\/42\/envelope\//;

/**
 * A receiver whose DSN is the app's own origin: the app's content policy lets reports go to the
 * build's DSN host and nowhere else, so the journeys take them off the page's requests
 * (routeCrashReports, on every journey context) instead of a server of their own.
 */
export function startCrashReceiver(): Promise<CrashReceiver> {
  const events: ReceivedEvent[] = [];
  receivers.add(events);
  return Promise.resolve({
    dsn: `http://0123456789abcdef0123456789abcdef@${new URL(baseUrl()).host}/42`,
    events,
    close: () => {
      receivers.delete(events);
      return Promise.resolve();
    },
  });
}

/** Answers the context's crash-report envelopes and hands their error events to the receivers. */
export async function routeCrashReports(context: BrowserContext): Promise<void> {
  await context.route(envelopePath, (route) => {
    // An envelope: a header line, then pairs of item header and payload lines.
    const lines = (route.request().postDataBuffer() ?? Buffer.alloc(0)).toString('utf8').split('\n');
    for (let i = 1; i + 1 < lines.length; i += 2) {
      const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
      if (header.type !== 'event') continue;
      const event = JSON.parse(lines[i + 1] ?? '{}') as ReceivedEvent;
      for (const events of receivers) events.push(event);
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
}
