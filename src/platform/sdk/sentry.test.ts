/*
 * Runs the Sentry reporter against a local HTTP server that stands in for the ingest endpoint, so
 * the checks are made on what was really posted. The server parses each envelope and appends its
 * event items to a shared array, which the tests poll until the expected number has arrived. One
 * test calls the reporter directly; the others wrap it in the deferred reporter and decide
 * themselves when its code arrives. Because the array and the port are shared, the server must be
 * listening before a DSN is built, and later tests empty the array first.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deferredCrashReporter } from '../shared/deferredCrashReporter';
import { sentryCrashReporter } from './sentry';

/** A local receiver of crash-report envelopes: every event item it is sent, parsed. */
interface Received {
  /**
   * The request target as the server saw it: path and query, without host.
   */
  readonly url: string;
  readonly event: Record<string, unknown>;
}
let server: Server;
let port = 0;
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    request.on('end', () => {
      const lines = body.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        const header = JSON.parse(lines[i] ?? '{}') as { type?: string };
        if (header.type === 'event')
          received.push({
            url: request.url ?? '',
            event: JSON.parse(lines[i + 1] ?? '{}') as Record<string, unknown>,
          });
      }
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end('{}');
    });
  });
  // Port 0 lets the system pick a free one, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => {
  server.close();
});

describe('Sentry crash reporter', () => {
  it('keeps a report made before the client exists and sends it with release, user, tags and hint', async () => {
    // Sampling compares a random draw with the rate: 0.05 lies under 0.1, so both reports are
    // kept.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const reporter = sentryCrashReporter();
    const started = reporter.init({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
      release: 'com.example.app+1.0.0+1006@2.78.8',
      sampleRate: 0.1,
      // Spreading `event.tags` first keeps the scope's tags: `appVersion` set below ends up beside
      // `activity`.
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: '/about' } }),
    });
    // Asked for while the SDK is still starting.
    await reporter.captureException(new Error('early failure'), { exception: 'Error when navigating to X' });
    // The reporter replays its queue before it resolves init, so the early report precedes the
    // user and tag set next.
    await started;
    reporter.setUser('7654321');
    reporter.setTag('appVersion', '1.0.0');
    await reporter.captureException(new Error('late failure'), {
      'Exception in ads initialization: ': 'boom',
    });
    await vi.waitFor(() => {
      expect(received).toHaveLength(2);
    });
    // Restored only after both events have arrived, since the draw happens while a report is being
    // sent.
    random.mockRestore();
    const [early, late] = received.map((r) => r.event);
    // The 42 that ends the DSN is the project id, which the SDK puts into the request path.
    expect(received[0]?.url).toMatch(/^\/api\/42\/envelope\//);
    expect(early).toMatchObject({
      release: 'com.example.app+1.0.0+1006@2.78.8',
      tags: { activity: '/about' },
      extra: { exception: 'Error when navigating to X' },
    });
    expect(late).toMatchObject({
      user: { id: '7654321' },
      tags: { appVersion: '1.0.0', activity: '/about' },
      extra: { 'Exception in ads initialization: ': 'boom' },
    });
  });

  it('sends what escaped and was reported before its code arrived, under the options and scope set then', async () => {
    // Emptied in place, because the server's handler pushes to this same array.
    received.length = 0;
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const page = new EventTarget();
    // A placeholder until the deferred reporter hands over its start function; calling `arrive`
    // then lets the SDK's code load.
    let arrive: () => void = () => undefined;
    const reporter = deferredCrashReporter(
      () => Promise.resolve(sentryCrashReporter()),
      (start) => {
        arrive = start;
      },
      page,
    );
    await reporter.init({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
      release: 'com.example.app+1.0.0+1006@2.78.8',
      sampleRate: 0.1,
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: '/photogallery' } }),
    });
    reporter.setUser('7654321');
    reporter.setTag('versionCode', '1006');
    // Dispatched on the test's own target, which the reporter was given as its page.
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('escaped before the SDK') }));
    await reporter.captureException(new Error('reported before the SDK'), { exception: 'while queued' });
    arrive();
    await vi.waitFor(() => {
      expect(received).toHaveLength(2);
    });
    random.mockRestore();
    // Finds an event by its error text, so the checks don't depend on which report arrived first.
    const byText = (text: string) =>
      received.map((r) => r.event).find((event) => JSON.stringify(event.exception).includes(text));
    for (const text of ['escaped before the SDK', 'reported before the SDK']) {
      expect(byText(text)).toMatchObject({
        release: 'com.example.app+1.0.0+1006@2.78.8',
        user: { id: '7654321' },
        tags: { versionCode: '1006', activity: '/photogallery' },
      });
    }
    // An escaped error keeps the mark of a global handler, unlike one the app reported itself.
    expect(byText('escaped before the SDK')).toMatchObject({
      exception: { values: [{ mechanism: { handled: false, type: 'onerror' } }] },
    });
  });

  it('samples the reports that waited for its code like any other', async () => {
    received.length = 0;
    let arrive: () => void = () => undefined;
    const reporter = deferredCrashReporter(
      () => Promise.resolve(sentryCrashReporter()),
      (start) => {
        arrive = start;
      },
      new EventTarget(),
    );
    await reporter.init({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
      release: 'com.example.app+1.0.0+1006@2.78.8',
      sampleRate: 0.1,
      beforeSend: (event) => event,
    });
    await reporter.captureException(new Error('sampled out'), {});
    await reporter.captureException(new Error('sampled in'), {});
    // The sample is drawn as each report reaches the SDK: the first falls outside it.
    const draws = [0.5, 0.05];
    // Installed just before the start, so nothing earlier uses up the two draws; once they are
    // spent, further calls get 0.05.
    const random = vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0.05);
    arrive();
    await vi.waitFor(() => {
      expect(received).toHaveLength(1);
    });
    random.mockRestore();
    // The count doesn't tell which report got through; the text does: the first drew 0.5, over the
    // 0.1 rate, the second 0.05.
    expect(JSON.stringify(received[0]?.event.exception)).toContain('sampled in');
  });
});
