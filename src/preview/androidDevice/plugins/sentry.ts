/**
 * @sentry/capacitor's native side on Android (`SentryCapacitor.java`, with sentry-android 8.50): the
 * JavaScript SDK hands every envelope over the bridge as base64 (`captureEnvelope`) and the native SDK
 * sends it to the DSN; `initNativeSdk` answers `{ value: true }`; `fetchNativeRelease` answers the
 * package's id, version and build; `setTag` rejects without a key; `addBreadcrumb`, `setExtra`,
 * `setTag` and `closeNativeSdk` answer at once, while `setUser` and `clearBreadcrumbs` never answer
 * (the Java methods do not resolve); `crash` throws on the plugin thread and takes the app down.
 *
 * Here an envelope is posted to the DSN's envelope endpoint with the key in the address (a simple
 * request, as the browser SDK sends it). Cannot follow: the native SDK's own reports (native crashes,
 * ANRs, sessions), its scope merging for native events, and its offline cache (an envelope that cannot
 * be sent is dropped here, where a device keeps it for later).
 */
import { packageVersion } from '../androidProject';
import type { PluginCall } from '../bridge';
import type { SimulatedPhone } from '../phone';
import { SimulatedPlugin } from '../plugin';
import { base64ToBytes } from '../../../platform/shared/browserServices';
import { record } from '../../../platform/web/journal';

export const nativeSdkName = 'sentry.java.android.capacitor';
export const nativeSdkVersion = '8.50.1';

/** The envelope endpoint of a DSN (`scheme://key@host[:port]/[path/]project`), key in the query. */
export function envelopeUrl(dsn: string): string | undefined {
  let url: URL;
  try {
    url = new URL(dsn);
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter(Boolean);
  const project = segments.pop();
  if (!project || !url.username) return undefined;
  const path = segments.length > 0 ? `/${segments.join('/')}` : '';
  return `${url.protocol}//${url.host}${path}/api/${project}/envelope/?sentry_key=${url.username}&sentry_version=7&sentry_client=${nativeSdkName}/${nativeSdkVersion}`;
}

export class SentryPlugin extends SimulatedPlugin {
  readonly id = 'SentryCapacitor';
  private endpoint: string | undefined;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly phone: SimulatedPhone,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    initNativeSdk: (call: PluginCall) => {
      const dsn = call.object('options')?.dsn;
      this.endpoint = typeof dsn === 'string' ? envelopeUrl(dsn) : undefined;
      call.resolve({ value: true });
    },
    setUser: () => {
      // SentryCapacitor.setUser configures the scope and never resolves its call.
    },
    crash: () => {
      this.phone.crash('java.lang.RuntimeException: TEST - Sentry Client Crash (only works in release mode)');
    },
    fetchNativeRelease: (call: PluginCall) => {
      call.resolve({
        id: packageVersion.applicationId,
        version: packageVersion.versionName,
        build: String(packageVersion.versionCode),
      });
    },
    fetchNativeSdkInfo: (call: PluginCall) => {
      call.resolve({ name: nativeSdkName, version: nativeSdkVersion });
    },
    captureEnvelope: (call: PluginCall) => {
      const envelope = call.string('envelope');
      if (envelope === undefined) {
        call.reject("Can't send envelope due to empty data.");
        return;
      }
      const bytes = base64ToBytes(envelope);
      if (this.endpoint !== undefined) {
        const endpoint = this.endpoint;
        void fetch(endpoint, { method: 'POST', body: new Uint8Array(bytes) }).then(
          (response) => {
            record('native', 'SentryCapacitor.sent', { status: response.status, bytes: bytes.length });
          },
          () => {
            record('native', 'SentryCapacitor.dropped', { bytes: bytes.length });
          },
        );
      }
      call.resolve();
    },
    getStringBytesLength: (call: PluginCall) => {
      const text = call.string('string');
      if (text === undefined) call.reject('Could not calculate string length.');
      else call.resolve({ value: new TextEncoder().encode(text).length });
    },
    addBreadcrumb: (call: PluginCall) => {
      call.resolve();
    },
    clearBreadcrumbs: () => {
      // Never resolves, as the Java method.
    },
    closeNativeSdk: (call: PluginCall) => {
      this.endpoint = undefined;
      call.resolve();
    },
    setExtra: (call: PluginCall) => {
      call.resolve();
    },
    setTag: (call: PluginCall) => {
      if (!('key' in call.data)) {
        call.reject('Error deserializing tag');
        return;
      }
      call.resolve();
    },
    fetchNativeDeviceContexts: (call: PluginCall) => {
      call.resolve({ contexts: { device: { family: 'Pixel', model: 'Pixel 8', simulator: true } } });
    },
    fetchNativeLogAttributes: (call: PluginCall) => {
      call.resolve({ contexts: { device: { family: 'Pixel', model: 'Pixel 8' } } });
    },
  };
}
