// Launches the system Chromium through playwright-core (no browser download exists here).
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, expect, inject } from 'vitest';
import { findChromium } from '../../scripts/lib.mjs';
import { routeCrashReports } from './crashReceiver';
import { navigationBarHeight, statusBarHeight } from '../../src/preview/androidDevice/nativeViews';
import { buildSettings } from '../../src/config/build/settings';
import { interceptorPath } from '../../src/preview/androidDevice/plugins/capacitorHttp';
import { onAndroid } from './platform';

export const baseUrl = (): string => inject('baseUrl');

/** `scrollBars`: draw scroll bars that take room, as a desktop browser does (headless hides them). */
export async function launch(options: { scrollBars?: boolean } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({
    executablePath,
    ...(options.scrollBars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  width?: number;
  height?: number;
  locale?: string;
  /** Cookies and localStorage to start with (a later start of the same install). */
  storageState?: Awaited<ReturnType<BrowserContext['storageState']>>;
}

/** A phone-sized page (360×800 by default). */
export async function phone(
  browser: Browser,
  options: PhoneOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: options.width ?? 360, height: options.height ?? 800 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    ...(options.storageState ? { storageState: options.storageState } : {}),
  });
  // Fail a step in seconds rather than at the test's own time limit.
  context.setDefaultTimeout(10_000);
  await watchContentPolicy(context);
  await routeCrashReports(context);
  const page = await context.newPage();
  if (onAndroid()) await asPhone(context, page);
  return { context, page };
}

/** A content policy violation, as the page (or one of its frames) reported it. */
export interface CspViolation {
  readonly directive: string;
  readonly blocked: string;
  readonly document: string;
  readonly source: string;
}

const violations = new Map<BrowserContext, CspViolation[]>();

/** Every document of the context reports its content policy violations here, frames included. */
async function watchContentPolicy(context: BrowserContext): Promise<void> {
  const seen: CspViolation[] = [];
  violations.set(context, seen);
  await context.exposeBinding('__reportCspViolation', (_source, violation: CspViolation) => {
    seen.push(violation);
  });
  await context.addInitScript(() => {
    const report = (event: SecurityPolicyViolationEvent) => {
      const reporter = window as unknown as { __reportCspViolation: (violation: unknown) => Promise<void> };
      void reporter.__reportCspViolation({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        document: event.documentURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    };
    const listen = () => {
      window.addEventListener('securitypolicyviolation', report, true);
    };
    listen();
    // The page frame writes its page into a document it opens anew, which drops every listener.
    const { open } = Object.getOwnPropertyDescriptors(Document.prototype);
    const reopen = open.value as (this: Document, ...args: unknown[]) => unknown;
    Object.defineProperty(Document.prototype, 'open', {
      ...open,
      value(this: Document, ...args: unknown[]) {
        const opened = reopen.apply(this, args);
        if (this === document) listen();
        return opened;
      },
    });
  });
}

/** Takes the violations reported so far: those a journey provokes on purpose, to check them itself. */
export function takeCspViolations(context: BrowserContext): CspViolation[] {
  const seen = violations.get(context) ?? [];
  return seen.splice(0);
}

// The app and its page frames must hold to their content policies on every road a journey takes.
afterEach(() => {
  const found = [...violations.values()].flat();
  violations.clear();
  expect(found, 'content policy violations').toEqual([]);
});

/** The system bars' insets the phone's page reads (the simulated phone's SystemBars plugin). */
export const phoneInsets = { top: statusBarHeight, bottom: navigationBarHeight, left: 0, right: 0 };

/**
 * What the simulated phone needs of the browser: its system bars as the page's safe-area insets (a
 * page cannot set those itself), and an answer from the host the app probes the network with (the
 * phone asks it natively; the journeys keep the real internet out).
 */
async function asPhone(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets: phoneInsets });
  // The page's content policy does not name the probe host: the simulated phone asks it through
  // Capacitor's interceptor path of the page's own server.
  const probe = encodeURIComponent(`https://${buildSettings.connectivityProbeHost}/`);
  await context.route(`**${interceptorPath}?u=${probe}`, (route) => route.fulfill({ status: 200, body: '' }));
}

/** Waits until the page's animations and transitions (a page sliding in, the drawer) have ended. */
export async function settled(page: Page): Promise<void> {
  // Two frames first: a transition set from script starts on the next frame.
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }),
  );
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}
