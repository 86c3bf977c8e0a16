/*
 * Drives the deferred crash reporter with a bare `EventTarget` as the page and an SDK that only
 * logs its calls. The tests decide when loading begins and when it fails, then compare the whole
 * log, so order matters as much as content. They cover the wait before the SDK, the replay of what
 * was queued, the handover to direct calls and a retry after a failed load.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReportOptions } from '../ports';
import { deferredCrashReporter, type CrashReportSdk } from './deferredCrashReporter';

const options: CrashReportOptions = {
  dsn: 'http://key@127.0.0.1:1/42',
  release: 'com.example.app+1.0.0+1006@2.78.8',
  sampleRate: 0.1,
  beforeSend: (event) => event,
};

/** An SDK that writes down what reaches it, in order. */
function recordingSdk(log: string[]): CrashReportSdk {
  // `init` logs the release and rate it is given, which shows that the options passed early reach
  // the SDK unchanged.
  return {
    init: (given) => {
      log.push(`init ${given.release} ${given.sampleRate}`);
      return Promise.resolve();
    },
    setUser: (id) => log.push(`user ${id}`),
    setTag: (key, value) => log.push(`tag ${key}=${value}`),
    captureException: (error, hint) => {
      log.push(`capture ${(error as Error).message} ${JSON.stringify(hint)}`);
      return Promise.resolve();
    },
    captureUncaught: (error, kind) => log.push(`uncaught ${kind} ${(error as Error).message}`),
    navigatorObserver: () => ({
      didPush: (route) => log.push(`push ${route.name ?? ''}`),
      didPop: (route) => log.push(`pop ${route.name ?? ''}`),
    }),
  };
}

/**
 * The reporter reads only `error` or `reason` from an event, so a plain `Event` with that field
 * added is enough.
 */
const errorEvent = (message: string) => Object.assign(new Event('error'), { error: new Error(message) });
const rejection = (message: string) =>
  Object.assign(new Event('unhandledrejection'), { reason: new Error(message) });

/**
 * The schedule callback only stores `begin`, so nothing loads until a test calls `arrive`.
 */
function setUp() {
  const log: string[] = [];
  const page = new EventTarget();
  let start: (() => void) | undefined;
  let loads = 0;
  const reporter = deferredCrashReporter(
    () => {
      loads++;
      return Promise.resolve(recordingSdk(log));
    },
    (begin) => {
      start = begin;
    },
    page,
  );
  const arrive = async () => {
    start?.();
    // A zero timer runs after the pending promise callbacks, so loading, `init` and the replay are
    // finished when `arrive` resolves.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { log, page, reporter, arrive, loads: () => loads };
}

describe('crash reports before the SDK has arrived', () => {
  it('resolves init at once and loads nothing until it is its turn', async () => {
    const { reporter, loads } = setUp();
    await reporter.init(options);
    expect(loads()).toBe(0);
  });

  it('sends everything asked for or escaped meanwhile, the scope first, then the rest in order', async () => {
    const { log, page, reporter, arrive } = setUp();
    await reporter.init(options);
    page.dispatchEvent(errorEvent('escaped early'));
    reporter.setUser('7654321');
    reporter.setTag('appVersion', '1.0.0');
    // Taken before the SDK exists: the same observer object queues now and forwards later, so its
    // holder never has to fetch another.
    const observer = reporter.navigatorObserver();
    observer.didPush({ name: '/settings', kind: 'named' });
    await reporter.captureException(new Error('ads failed'), { 'Exception in ads initialization: ': 'x' });
    page.dispatchEvent(rejection('rejected early'));
    expect(log).toEqual([]);

    await arrive();
    // The user and tag come before "escaped early" although they were set after it, because the
    // scope queue is emptied before the reports queue.
    expect(log).toEqual([
      'init com.example.app+1.0.0+1006@2.78.8 0.1',
      'user 7654321',
      'tag appVersion=1.0.0',
      'uncaught error escaped early',
      'push /settings',
      'capture ads failed {"Exception in ads initialization: ":"x"}',
      'uncaught unhandledrejection rejected early',
    ]);
  });

  it('hands over to the SDK once it has started: its own capture takes what escapes from then on', async () => {
    const { log, page, reporter, arrive } = setUp();
    await reporter.init(options);
    const observer = reporter.navigatorObserver();
    await arrive();
    // Drops the `init` line, leaving only what happens after the handover.
    log.length = 0;
    // Expected to leave no line: the page listeners are gone by now, and this SDK has no global
    // capture of its own.
    page.dispatchEvent(errorEvent('escaped later'));
    reporter.setTag('k', 'v');
    observer.didPop({ name: '/about', kind: 'named' });
    await reporter.captureException(new Error('late'), {});
    expect(log).toEqual(['tag k=v', 'pop /about', 'capture late {}']);
  });

  it('asks for the SDK again when the network is back, the reports still queued', async () => {
    const log: string[] = [];
    const page = new EventTarget();
    let tries = 0;
    const reporter = deferredCrashReporter(
      () => (++tries === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(recordingSdk(log))),
      (begin) => {
        // Begins inside `init`, so the first, failing load is already under way when `init`
        // resolves.
        begin();
      },
      page,
    );
    await reporter.init(options);
    await reporter.captureException(new Error('while offline'), {});
    // Lets the failure reach its handler, which is what adds the `online` listener; an event sent
    // sooner would go unheard.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual([]);
    // Retries at once and clears the half-minute timer, so the load count stays at two.
    page.dispatchEvent(new Event('online'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tries).toBe(2);
    expect(log).toEqual(['init com.example.app+1.0.0+1006@2.78.8 0.1', 'capture while offline {}']);
  });
});
