import { reportHost } from '../features/ads/reportRequests';
import { hasAnalyticsApp } from '../config/firebaseWeb';
import type { BuildSettings } from '../config/build/settings';

/**
 * The app's content policies, built from this build's settings: the one place that says what the app
 * and the packed pages may load. The build writes the app's policy into index.html (a meta tag, with a
 * hash for every inline script the final page holds) and the frame's into the page frame's shell;
 * `npm start` sends both as headers too (scripts/contentSecurityPolicyPlugin.ts). docs/architecture.md
 * ("Content policy") says why each source is allowed.
 */
export type Policy = Readonly<Record<string, readonly string[]>>;

/** "scheme://host[:port]" of an absolute http(s) address, or undefined (relative, empty, other). */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

const present = (sources: readonly (string | undefined)[]): string[] =>
  [...new Set(sources)].filter((source): source is string => source !== undefined && source !== '');

/** Firebase's web SDK with Analytics: its configuration and installation services, and gtag. */
const firebaseAnalytics = {
  script: ['https://*.googletagmanager.com'],
  img: ['https://*.google-analytics.com', 'https://*.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
    'https://*.googletagmanager.com',
  ],
};

export interface AppPolicyOptions {
  /** "'sha256-…'" sources of the inline scripts of index.html. */
  readonly inlineScripts?: readonly string[];
}

/** What the app uses, and nothing else. */
export function appPolicy(settings: BuildSettings, options: AppPolicyOptions = {}): Policy {
  const analytics = hasAnalyticsApp(settings.firebaseWeb);
  return {
    'default-src': ["'self'"],
    'script-src': [
      "'self'",
      ...(options.inlineScripts ?? []),
      ...(analytics ? firebaseAnalytics.script : []),
    ],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': present([
      "'self'",
      'data:',
      'blob:',
      originOf(settings.popularAppBarImageUrl),
      ...(analytics ? firebaseAnalytics.img : []),
    ]),
    'font-src': ["'self'", 'data:'],
    'connect-src': present([
      "'self'",
      `https://${reportHost(settings.adReporter.serverUrl)}`,
      originOf(settings.sentry.dsn),
      ...(analytics ? firebaseAnalytics.connect : []),
    ]),
    'worker-src': ["'self'"],
    'frame-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
}

/** The packed page's frame: its own inline scripts run, but no code or frame from elsewhere. */
export function framePolicy(): Policy {
  const content = ["'self'", 'data:', 'blob:', 'https:'];
  return {
    'default-src': ["'none'"],
    'script-src': ["'self'", "'unsafe-inline'"],
    'style-src': [...content, "'unsafe-inline'"],
    'img-src': content,
    'font-src': content,
    'media-src': content,
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
}

/** Only a header can say who may frame a document (a meta tag cannot). */
export const headerOnly = {
  app: { 'frame-ancestors': ["'none'"] },
  frame: { 'frame-ancestors': ["'self'"] },
} as const satisfies Record<string, Policy>;

export const policyText = (policy: Policy): string =>
  Object.entries(policy)
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');
