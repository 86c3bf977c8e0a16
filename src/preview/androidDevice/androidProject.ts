/**
 * Facts the simulated phone takes from the Android project itself, so that it answers as this build
 * would: the package's version (android/app/build.gradle), the link schemes the manifest lets the app
 * see other apps for (`<queries>`, Android 11+ package visibility), the app's label (the manifest's
 * `@string/app_name`), and whether the build carries a google-services.json (without it the native
 * Firebase app never starts).
 */
import buildGradle from '../../../android/app/build.gradle?raw';
import manifest from '../../../android/app/src/main/AndroidManifest.xml?raw';
import strings from '../../../android/app/src/main/res/values/strings.xml?raw';

const googleServices = import.meta.glob('../../../android/app/google-services.json', { eager: true });

const gradleValue = (name: string): string | undefined =>
  new RegExp(`${name}\\s+"?([^"\\s]+)"?`).exec(buildGradle)?.[1];

export const packageVersion = {
  versionName: gradleValue('versionName') ?? '',
  versionCode: Number(gradleValue('versionCode') ?? '0'),
  applicationId: gradleValue('applicationId') ?? '',
};

/** The schemes of the VIEW intents the manifest's `<queries>` declares. */
export const visibleSchemes: ReadonlySet<string> = new Set(
  [...(/<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '').matchAll(/android:scheme="([^"]+)"/g)].map(
    (match) => match[1] ?? '',
  ),
);

/** The application's label, as `ApplicationInfo.loadLabel` gives it. */
export const appLabel: string = /<string name="app_name">([^<]*)<\/string>/.exec(strings)?.[1] ?? '';

export const hasGoogleServices = Object.keys(googleServices).length > 0;
