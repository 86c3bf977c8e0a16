import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AdReporterModel } from '../../config/model';
import { buildSettings } from '../../config/build/settings';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { SocketError, type HttpResponse } from '../../platform/ports';
import { AdReporter, pingIntervalMs, requestTimeoutMs, type AdReporterDeps } from './AdReporter';
import { FakeReportServer, jsonResponse } from './testing/fakeReportServer';
import { settle } from '../../test/settle';

const model: AdReporterModel = { ...buildSettings.adReporter };
const host = 'reports.example.com';

let fake: FakePlatform;
let server: FakeReportServer;
let lines: string[];
let pacing: number[];
let reporter: AdReporter | undefined;

beforeEach(() => {
  fake = createFakePlatform();
  server = new FakeReportServer(model, host);
  fake.httpHandler = server.handle;
  lines = [];
  pacing = [];
});
afterEach(() => {
  AdReporter.resetInstance();
  reporter = undefined;
  expect(server.refused).toEqual([]);
});

/** Lets pending promise continuations run (the fake clock runs timers synchronously). */

function start(overrides: Partial<AdReporterModel> = {}, random = () => 0.5): AdReporter {
  const deps: AdReporterDeps = {
    http: fake.http,
    clock: fake.clock,
    lifecycle: fake.lifecycle,
    log: (line) => lines.push(line),
    random,
  };
  reporter = new AdReporter(
    {
      setInterstitialDelay: (ms) => {
        pacing.push(ms);
      },
    },
    { ...model, ...overrides },
    deps,
  );
  return reporter;
}

/** Holds the next ping's answer until the answered function gives it. */
function holdPingAnswer(): (response: HttpResponse) => void {
  let answer: (response: HttpResponse) => void = () => undefined;
  server.pingAnswer = () =>
    new Promise((resolve) => {
      answer = resolve;
    });
  return (response) => {
    answer(response);
  };
}

const flags = (query: URLSearchParams) => `l=${query.get('l')} f=${query.get('f')}`;

describe('ping', () => {
  it('pings at creation with the first-ping flag, logs its URL, and again every 30 minutes', async () => {
    start();
    await settle(20);
    const startedAt = fake.clock.now();
    expect(server.pings.map(flags)).toEqual(['l=1 f=0']);
    expect(server.pings[0]?.get('_cb')).toBe(String(startedAt));
    expect(lines[0]).toBe(
      `Ping url -> https://${host}/v3/ping/?_v=3&a=${model.appUuid}&l=1&f=0&_cb=${startedAt}`,
    );
    fake.clock.advance(pingIntervalMs - 1);
    await settle(20);
    expect(server.pings).toHaveLength(1);
    fake.clock.advance(1);
    await settle(20);
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=0']);
  });

  it('cancels the pending ping on pause and pings at once on resume, flagged once as after a pause', async () => {
    start();
    await settle(20);
    fake.emitLifecycle('pause');
    fake.clock.advance(3 * pingIntervalMs);
    await settle(20);
    expect(server.pings).toHaveLength(1);
    fake.emitLifecycle('resume');
    await settle(20);
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('keeps one timer when a ping under way at a pause finishes while paused', async () => {
    const answer = holdPingAnswer();
    start();
    fake.emitLifecycle('pause');
    answer(jsonResponse({}));
    await settle(20);
    expect(fake.clock.pendingTimers).toBe(0);
    server.pingAnswer = () => jsonResponse({});
    fake.emitLifecycle('resume');
    await settle(20);
    expect(fake.clock.pendingTimers).toBe(1);
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings).toHaveLength(3);
  });

  it('sends nothing at all when reporting is off, and never restricts interstitials', async () => {
    server.pingAnswer = () => jsonResponse({ isEnabled: false });
    const off = start({ reportingEnabled: false });
    fake.emitLifecycle('pause');
    fake.emitLifecycle('resume');
    fake.clock.advance(5 * pingIntervalMs);
    await off.reportInterstitialImpression();
    await settle(20);
    expect(fake.httpRequests).toEqual([]);
    expect(off.interstitialsAllowed).toBe(true);
    expect(fake.clock.pendingTimers).toBe(0);
  });

  it('follows the server switch for interstitials until a later answer turns it back on', async () => {
    server.pingAnswer = () => jsonResponse({ isEnabled: false });
    const client = start();
    await settle(20);
    expect(client.interstitialsAllowed).toBe(false);
    server.pingAnswer = () => jsonResponse({});
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(client.interstitialsAllowed).toBe(false);
    server.pingAnswer = () => jsonResponse({ isEnabled: true });
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(client.interstitialsAllowed).toBe(true);
  });

  it('hands a pacing interval to the interstitial manager and leaves it alone when absent', async () => {
    server.pingAnswer = () => jsonResponse({ interstitialDelay: 60000 });
    start();
    await settle(20);
    server.pingAnswer = () => jsonResponse({ isEnabled: true });
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(pacing).toEqual([60000]);
  });

  it.each([
    [{ splashDelayMin: 1000 }, 0.5, []],
    [{ splashDelayMin: 1000, splashDelayMax: null }, 0.5, []],
    [{ splashDelayMin: 1500, splashDelayMax: 1500 }, 0.99, [1500]],
    [{ splashDelayMin: 1000, splashDelayMax: 2000 }, 0, [1000]],
    [{ splashDelayMin: 1000, splashDelayMax: 2000 }, 0.999999, [2000]],
    [{ splashDelayMin: 0, splashDelayMax: 9 }, 0.35, [3]],
  ])('publishes a splash delay drawn from %j (random %d): %j', async (answer, random, expected) => {
    server.pingAnswer = () => jsonResponse(answer);
    const published: number[] = [];
    const client = start({}, () => random);
    client.splashDelays.listen((value) => published.push(value));
    await settle(20);
    expect(published).toEqual(expected);
  });

  it('decodes the body by the character set of its content type', async () => {
    const text = '{"isEnabled":false,"note":"Grüße"}';
    const utf16 = new Uint8Array(text.length * 2);
    for (let i = 0; i < text.length; i++) utf16[i * 2] = text.charCodeAt(i);
    server.pingAnswer = () => ({
      status: 200,
      headers: { 'content-type': 'application/json; charset=UTF-16LE' },
      body: utf16,
    });
    const client = start();
    await settle(20);
    expect(client.interstitialsAllowed).toBe(false);
    expect(lines).toContain('{"isEnabled":false,"note":"Grüße"}');
  });

  it('applies the settings before a bad value and none after it', async () => {
    server.pingAnswer = () =>
      jsonResponse({ isEnabled: false, interstitialDelay: 'soon', splashDelayMin: 1, splashDelayMax: 2 });
    const published: number[] = [];
    const client = start();
    client.splashDelays.listen((value) => published.push(value));
    await settle(20);
    expect([client.interstitialsAllowed, pacing, published]).toEqual([false, [], []]);
  });

  const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`;
  const huge = `{"isEnabled":false,"pad":"${'x'.repeat(5 * 1024 * 1024)}"}`;
  it.each([
    ['not JSON', 'Service unavailable'],
    ['empty', ''],
    ['truncated', '{"isEnabled": fal'],
    ['an array', '[{"isEnabled":false}]'],
    ['a bare text', '"isEnabled"'],
    ['null', 'null'],
    ['isEnabled as text', '{"isEnabled":"false"}'],
    ['isEnabled as a number', '{"isEnabled":0}'],
    ['interstitialDelay as text', '{"interstitialDelay":"60000"}'],
    ['negative interstitialDelay', '{"interstitialDelay":-1}'],
    ['huge interstitialDelay', '{"interstitialDelay":1e300}'],
    ['interstitialDelay over a day', '{"interstitialDelay":86400001}'],
    ['fractional interstitialDelay', '{"interstitialDelay":60000.5}'],
    ['an object as interstitialDelay', '{"interstitialDelay":{"ms":60000}}'],
    ['min greater than max', '{"splashDelayMin":5000,"splashDelayMax":1000}'],
    ['splash delays as text', '{"splashDelayMin":"1","splashDelayMax":"2"}'],
    [
      'settings under __proto__',
      '{"__proto__":{"isEnabled":false,"interstitialDelay":5,"splashDelayMin":1,"splashDelayMax":1}}',
    ],
    ['settings under constructor', '{"constructor":{"prototype":{"isEnabled":false}}}'],
    ['deep nesting', deep],
    ['a 5 MB body', huge],
  ])('a ping answered with %s changes nothing and the next ping is still scheduled', async (_, body) => {
    server.pingAnswer = () => jsonResponse(body, 'text/html');
    const published: number[] = [];
    const client = start();
    client.splashDelays.listen((value) => published.push(value));
    await settle(20);
    expect([client.interstitialsAllowed, pacing, published]).toEqual([true, [], []]);
    expect(({} as Record<string, unknown>).isEnabled).toBeUndefined();
    expect(lines.length).toBeGreaterThan(1);
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings).toHaveLength(2);
  });

  it.each([500, 503, 404, 403, 301, 302])(
    'an HTTP %i answer changes no setting, whatever its body says',
    async (status) => {
      server.pingAnswer = () =>
        jsonResponse(
          { isEnabled: false, interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 2 },
          'application/json',
          status,
        );
      const published: number[] = [];
      const client = start();
      client.splashDelays.listen((value) => published.push(value));
      await settle(20);
      expect([client.interstitialsAllowed, pacing, published]).toEqual([true, [], []]);
      expect(lines[1]).toBe(`PingResponseError: The server answered HTTP ${status}`);
      expect(fake.clock.pendingTimers).toBe(1);
    },
  );

  it('asks the client for at most 64 KiB, so a 50 MB answer is dropped as it arrives', async () => {
    const body = new Uint8Array(50 * 1024 * 1024);
    body.set(new TextEncoder().encode('{"isEnabled":false,"pad":"'));
    server.pingAnswer = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body });
    const client = start();
    await settle(20);
    expect(client.interstitialsAllowed).toBe(true);
    expect(lines[1]).toMatch(/^BodyTooLargeError: /);
    expect(fake.clock.pendingTimers).toBe(1);
  });

  it('keeps one ping in flight through quick pause and resume cycles, and sends the one asked for after it', async () => {
    const answers: ((response: HttpResponse) => void)[] = [];
    let inFlight = 0;
    let most = 0;
    server.pingAnswer = () => {
      inFlight++;
      most = Math.max(most, inFlight);
      return new Promise((resolve) => {
        answers.push((response) => {
          inFlight--;
          resolve(response);
        });
      });
    };
    start();
    await settle(20);
    for (let cycle = 0; cycle < 25; cycle++) {
      fake.emitLifecycle('pause');
      fake.emitLifecycle('resume');
    }
    await settle(20);
    expect(server.pings).toHaveLength(1);
    answers.shift()?.(jsonResponse({ isEnabled: false }));
    await settle(20);
    expect(server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    answers.shift()?.(jsonResponse({ isEnabled: true }));
    await settle(20);
    expect([most, server.pings.length, fake.clock.pendingTimers]).toEqual([1, 2, 1]);
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  it('sends no ping asked for during a ping once the app has been paused again; the resume pings', async () => {
    const answer = holdPingAnswer();
    start();
    fake.emitLifecycle('pause');
    fake.emitLifecycle('resume');
    fake.emitLifecycle('pause');
    answer(jsonResponse({}));
    await settle(20);
    expect([server.pings.length, fake.clock.pendingTimers]).toEqual([1, 0]);
    server.pingAnswer = () => jsonResponse({});
    fake.emitLifecycle('resume');
    await settle(20);
    expect(server.pings.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(fake.clock.pendingTimers).toBe(1);
  });

  it.each([
    ['no network', () => Promise.reject(new SocketError('Network is unreachable'))],
    [
      'a throwing client',
      () => {
        throw new Error('client broke');
      },
    ],
  ])('a failed ping (%s) logs its error and schedules the next one', async (_, handler) => {
    fake.httpHandler = handler;
    start();
    await settle(20);
    expect(lines).toHaveLength(2);
    expect(fake.clock.pendingTimers).toBe(1);
  });

  it('gives up a ping that never answers after the request time-out and schedules the next', async () => {
    fake.httpHandler = () => new Promise<HttpResponse>(() => undefined);
    start();
    await settle(20);
    fake.clock.advance(requestTimeoutMs);
    await settle(20);
    expect(lines[1]).toMatch(/^TimeoutError: /);
    fake.httpHandler = server.handle;
    fake.clock.advance(pingIntervalMs);
    await settle(20);
    expect(server.pings).toHaveLength(1);
  });

  it.each([
    'https://reports.example.com/api',
    'http://reports.example.com',
    'https://user:secret@reports.example.com:8443/some/path?x=1#y',
    'reports.example.com/api',
  ])('uses only the host of %s, over HTTPS on the default port', async (serverUrl) => {
    start({ serverUrl });
    await settle(20);
    expect(server.pings).toHaveLength(1);
  });
});

describe('event report', () => {
  it('signs the impression with the build key, sharing one timestamp with "t"', async () => {
    const client = start();
    await settle(20);
    fake.clock.advance(1234);
    await client.reportInterstitialImpression();
    const event = server.events[0];
    expect(event?.get('t')).toBe(String(fake.clock.now()));
    const signature = event?.get('_s') ?? '';
    expect(signature).toMatch(/^[A-Za-z0-9_-]{27}$/);
    const line = lines.find((l) => l.startsWith('Report url -> '));
    expect(line).toBe(
      `Report url -> https://${host}/v3/event/?_v=3&a=${model.appUuid}&n=admob&e=i&t=${fake.clock.now()}&_s=${signature}`,
    );
    expect(lines.join('\n')).not.toContain(model.signingKey);
  });

  it('loses a failed report quietly, with its error on the console', async () => {
    const client = start();
    await settle(20);
    fake.httpHandler = () => Promise.reject(new SocketError('Connection reset'));
    await expect(client.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(lines.at(-1)).toBe('SocketError: Connection reset');
  });
});
