/**
 * @capacitor-firebase/analytics on Android (`FirebaseAnalyticsPlugin.java`, `FirebaseAnalytics.java`):
 * `getAppInstanceId` answers `{ appInstanceId }` once the native Firebase app runs; `setEnabled`,
 * `setUserId`, `logEvent`… answer at once, rejecting a missing `enabled` or `name`; `isEnabled` and the
 * on-device conversion calls are "Not implemented on Android.".
 *
 * This build carries no android/app/google-services.json (androidProject.ts checks), so the native
 * Firebase app never starts and `getAppInstanceId` fails with Firebase's "Default FirebaseApp is not
 * initialized" error; with the file, it answers an id. Cannot follow: which way the Firebase SDK fails
 * without its configuration (a device may also never answer), and the analytics it sends.
 */
import { buildSettings } from '../../../config/build/settings';
import { hasGoogleServices } from '../androidProject';
import type { PluginCall } from '../bridge';
import { SimulatedPlugin } from '../plugin';

const unimplemented = (call: PluginCall) => {
  call.reject('Not implemented on Android.', 'UNIMPLEMENTED');
};

export class FirebaseAnalyticsPlugin extends SimulatedPlugin {
  readonly id = 'FirebaseAnalytics';
  private enabled = true;

  constructor(
    bridge: ConstructorParameters<typeof SimulatedPlugin>[0],
    private readonly started = hasGoogleServices,
  ) {
    super(bridge);
  }

  protected readonly calls = {
    getAppInstanceId: (call: PluginCall) => {
      if (!this.started) {
        call.reject(
          `Default FirebaseApp is not initialized in this process ${buildSettings.packageName}. Make sure to call FirebaseApp.initializeApp(Context) first.`,
        );
        return;
      }
      call.resolve({ appInstanceId: '0f1e2d3c4b5a69788796a5b4c3d2e1f0' });
    },
    setConsent: (call: PluginCall) => {
      if (call.string('type') === undefined) call.reject('consentType must be provided.');
      else if (call.string('status') === undefined) call.reject('consentStatus must be provided.');
      else call.resolve();
    },
    setUserId: (call: PluginCall) => {
      call.resolve();
    },
    setUserProperty: (call: PluginCall) => {
      if (call.string('key') === undefined) call.reject('key must be provided.');
      else call.resolve();
    },
    setCurrentScreen: (call: PluginCall) => {
      call.resolve();
    },
    logEvent: (call: PluginCall) => {
      if (call.string('name') === undefined) call.reject('name must be provided.');
      else call.resolve();
    },
    setSessionTimeoutDuration: (call: PluginCall) => {
      call.resolve();
    },
    setEnabled: (call: PluginCall) => {
      const enabled = call.boolean('enabled');
      if (enabled === undefined) {
        call.reject('enabled must be provided.');
        return;
      }
      this.enabled = enabled;
      call.resolve();
    },
    isEnabled: unimplemented,
    resetAnalyticsData: (call: PluginCall) => {
      call.resolve();
    },
    logTransaction: unimplemented,
    initiateOnDeviceConversionMeasurementWithEmailAddress: unimplemented,
    initiateOnDeviceConversionMeasurementWithPhoneNumber: unimplemented,
    initiateOnDeviceConversionMeasurementWithHashedEmailAddress: unimplemented,
    initiateOnDeviceConversionMeasurementWithHashedPhoneNumber: unimplemented,
  };

  /** Whether collection is on, as the last `setEnabled` left it. */
  get collectionEnabled(): boolean {
    return this.enabled;
  }
}
