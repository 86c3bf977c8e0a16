/*
 * Builds the app's and the page frame's content policies from slightly changed build settings and
 * checks which sources come out. Where a directive is compared with `toEqual`, its whole list
 * counts, so an extra source fails the case just as a missing one does. What must appear nowhere
 * is searched for in the joined text of the whole policy.
 */
import { describe, expect, it } from 'vitest';
import { buildSettings, type BuildSettings } from '../config/build/settings';
import { appPolicy, framePolicy, originOf, policyText } from './contentSecurityPolicy';

/**
 * The spread is shallow: a case that changes one field of a group such as `adReporter` has to
 * spread that group itself, or its other fields are lost.
 */
const settingsWith = (changes: Partial<Record<keyof BuildSettings, unknown>>) =>
  ({ ...buildSettings, ...changes }) as BuildSettings;

const analyticsApp = { apiKey: 'key', appId: '1:2:web:3', projectId: 'p', measurementId: 'G-ABC' };

describe('the app content policy', () => {
  it.each([
    ['https://reports.example.com/api', 'https://reports.example.com'],
    ['reports.example.org/api', 'https://reports.example.org'],
    ['http://user@reports.example.net:8080/x', 'https://reports.example.net'],
  ])('lets report requests for %s go to %s, the host the report client asks', (serverUrl, origin) => {
    const policy = appPolicy(settingsWith({ adReporter: { ...buildSettings.adReporter, serverUrl } }));
    expect(policy['connect-src']).toEqual(["'self'", origin]);
  });

  it("lets crash reports go to the DSN's host, without its key", () => {
    // The key stands before the `@`, as the URL's user part, which `url.origin` leaves out
    // together with the path.
    const dsn = 'https://0123456789abcdef0123456789abcdef@o123.ingest.example.io/1234567';
    const text = policyText(appPolicy(settingsWith({ sentry: { ...buildSettings.sentry, dsn } })));
    expect(text).toContain('https://o123.ingest.example.io');
    expect(text).not.toContain('0123456789abcdef');
  });

  it.each([
    ['/sample-network/popular_app_bar.png', ["'self'", 'data:', 'blob:']],
    ['https://cdn.example.com/bar.png', ["'self'", 'data:', 'blob:', 'https://cdn.example.com']],
  ])('shows the app bar picture at %s', (popularAppBarImageUrl, sources) => {
    // A relative address makes `new URL` throw, so `originOf` gives undefined and `present` drops
    // it; `'self'` already covers such a picture.
    expect(appPolicy(settingsWith({ popularAppBarImageUrl }))['img-src']).toEqual(sources);
  });

  it("allows Firebase Analytics' hosts only for a build with a Firebase web app", () => {
    const sample = policyText(appPolicy(buildSettings));
    const analytics = appPolicy(settingsWith({ firebaseWeb: analyticsApp }));
    expect(sample).not.toMatch(/google/);
    expect(analytics['script-src']).toEqual(["'self'", 'https://*.googletagmanager.com']);
    // Only a subset is asked for, because this list also holds `'self'` and the report host.
    expect(analytics['connect-src']).toEqual(
      expect.arrayContaining([
        'https://firebaseinstallations.googleapis.com',
        'https://*.google-analytics.com',
      ]),
    );
  });

  it('runs no inline script but those whose hashes it is given, and no eval', () => {
    const policy = appPolicy(buildSettings, { inlineScripts: ["'sha256-abc='"] });
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
    // `[^;]*` keeps the match inside `script-src`; without it the `'unsafe-inline'` of `style-src`
    // could trip the check.
    expect(policyText(policy)).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect([policy['object-src'], policy['base-uri']]).toEqual([["'none'"], ["'none'"]]);
  });
});

describe('the page frame content policy', () => {
  it("runs the page's own scripts but no code, frame, worker or connection from elsewhere", () => {
    const policy = framePolicy();
    expect(policy['default-src']).toEqual(["'none'"]);
    expect(policy['script-src']).toEqual(["'self'", "'unsafe-inline'"]);
    // An absent directive takes its fallback: connections, frames and objects end at `default-src
    // 'none'`, while workers meet `script-src` first and so stay within the page's own origin.
    for (const directive of ['frame-src', 'child-src', 'worker-src', 'connect-src', 'object-src'])
      expect(policy[directive]).toBeUndefined();
  });
});

describe('originOf', () => {
  it.each([
    ['https://a.example.com:8443/x?y#z', 'https://a.example.com:8443'],
    ['/relative.png', undefined],
    ['', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['javascript:alert(1)', undefined],
  ])('%j → %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});
