/*
 * Runs the real Sentry reporter against a local HTTP server and checks what arrives there, not
 * which calls were made. The server starts before the tests, takes each posted envelope apart and
 * collects its events in `received`, where the test waits for both reports.
 */
import { createServer, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { sentryCrashReporter } from './sentry';

/** A local receiver of crash-report envelopes: every event item it is sent, parsed. */
interface Received {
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
        // Other kinds of item are left out, so the count of two below means two reports.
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
  // Port 0 lets the system pick a free one, which is known only once the server listens; the
  // reporter's address needs it.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});
afterAll(() => {
  server.close();
});

describe('Sentry crash reporter', () => {
  it('keeps a report made before the client exists and sends it with release, user, tags and hint', async () => {
    // 0.05 lies below the sample rate of 0.1, so both reports are kept. With real random numbers
    // about nine in ten would be dropped.
    const random = vi.spyOn(Math, 'random').mockReturnValue(0.05);
    const reporter = sentryCrashReporter();
    const started = reporter.init({
      dsn: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${port}/42`,
      release: 'com.example.app+1.0.0+1006@2.78.8',
      sampleRate: 0.1,
      // Spreading the event's own tags first keeps them, so the late report carries appVersion and
      // activity together.
      beforeSend: (event) => ({ ...event, tags: { ...event.tags, activity: '/about' } }),
    });
    // Asked for while the SDK is still starting.
    await reporter.captureException(new Error('early failure'), { exception: 'Error when navigating to X' });
    await started;
    reporter.setUser('7654321');
    reporter.setTag('appVersion', '1.0.0');
    await reporter.captureException(new Error('late failure'), {
      'Exception in ads initialization: ': 'boom',
    });
    // The reports travel over HTTP, so the test polls until the server has both.
    await vi.waitFor(() => {
      expect(received).toHaveLength(2);
    });
    random.mockRestore();
    const [early, late] = received.map((r) => r.event);
    // The 42 at the end of the DSN is the project id and comes back in the request path.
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
});
