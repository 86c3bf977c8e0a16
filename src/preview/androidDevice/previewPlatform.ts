/**
 * The one thing the preview changes about the native platform it runs on the simulated phone: like the
 * web preview, it may send crash reports to a receiver on this machine instead of the build's DSN
 * (`?crashReportDsn=http://key@127.0.0.1:PORT/42`, loopback addresses only). Everything else is the
 * native platform as the Android app builds it; the Android build has no preview and never reads it.
 */
import type { Platform } from '../../platform/ports';
import { localDsnOverride } from '../../platform/web/crashReporter';

export function previewPlatform(platform: Platform, search: string): Platform {
  const dsn = localDsnOverride(search);
  if (dsn === undefined) return platform;
  const { crashReporter } = platform;
  return {
    ...platform,
    crashReporter: {
      init: (options) => crashReporter.init({ ...options, dsn }),
      setUser: (id) => {
        crashReporter.setUser(id);
      },
      setTag: (key, value) => {
        crashReporter.setTag(key, value);
      },
      captureException: (error, hint) => crashReporter.captureException(error, hint),
      navigatorObserver: () => crashReporter.navigatorObserver(),
    },
  };
}
