// Refuses a release build that still carries the sample settings: Google's test ad ids, example.com
// addresses, the sample keys and ids of src/config/build/settings.ts, and the sample AdMob app id; and
// one without the Firebase configuration of the app's package (android/app/google-services.json).
// Run by the Android release build (android/app/build.gradle) and by hand:
//   node scripts/check-release-settings.mjs --admob-app-id=ca-app-pub-…~… [--firebase-config=FILE]
// Prints what is left of the samples (never a value that might be a real secret) and exits 1 if any.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(fileURLToPath(import.meta.url), '..', '..');
export const settingsPath = join(root, 'src', 'config', 'build', 'settings.ts');

/** Google's publisher id of its public test ad units and sample app id. */
const googleTestPublisher = 'ca-app-pub-3940256099942544';

/** [what it is, pattern] for each sample the settings file ships with. */
const samples = [
  ['an AdMob test ad unit id (Google’s public test units)', new RegExp(googleTestPublisher)],
  ['an example.com / example.org / example.net address', /\bexample\.(?:com|org|net)\b/],
  ['the sample package name (com.example.…)', /['"]com\.example\./],
  ['the sample Flurry keys', /SAMPLE0FLURRY0/],
  ['the sample report-server app uuid', /3f2b8c1e-5d4a-4e6f-9a7b-2c1d0e9f8a7b/],
  ['the sample report signing key', /signingKey:\s*['"]5a3c0e7f['"]/],
  [
    'the sample crash-report DSN (a local address)',
    /dsn:\s*['"]https?:\/\/[^'"]*@(?:127\.0\.0\.1|localhost)[:/]/,
  ],
  ['an empty crash-report DSN', /dsn:\s*(['"])\1/],
  ['the sample 32-character key or hub id', /0123456789abcdef0123456789abcdef/],
  ['the sample project id', /projectId:\s*['"]1234567['"]/],
  ['the sample crash-report user id', /userId:\s*['"]7654321['"]/],
];

/** What of the samples a settings text still holds (descriptions only, never the values). */
export function samplesIn(settingsText) {
  return samples.filter(([, pattern]) => pattern.test(settingsText)).map(([what]) => what);
}

/** Problems with the AdMob app id handed to the release build. */
export function admobAppIdProblems(appId) {
  if (!appId) return ['no AdMob app id: pass -PadmobAppId=ca-app-pub-…~… to Gradle'];
  if (appId.startsWith(googleTestPublisher)) return ['the AdMob app id is Google’s sample app id'];
  if (!/^ca-app-pub-\d{16}~\d{10}$/.test(appId))
    return ['the AdMob app id is not of the form ca-app-pub-<16 digits>~<10 digits>'];
  return [];
}

/** The package name of a settings text. */
export function packageNameIn(settingsText) {
  return /packageName:\s*'([^']+)'/.exec(settingsText)?.[1] ?? '';
}

/** Problems with the Firebase configuration file for the app's package (google-services.json). */
export function firebaseConfigProblems(path, packageName) {
  if (!existsSync(path))
    return ['no Firebase configuration: put the project’s google-services.json into android/app/'];
  let config;
  try {
    config = JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return ['google-services.json is not JSON'];
  }
  const clients = Array.isArray(config?.client) ? config.client : [];
  const names = clients.map((client) => client?.client_info?.android_client_info?.package_name);
  if (!names.includes(packageName)) return [`google-services.json has no Android app for ${packageName}`];
  return [];
}

function main(argv) {
  const idArgument = argv.find((argument) => argument.startsWith('--admob-app-id'));
  const problems = samplesIn(readFileSync(settingsPath, 'utf8')).map(
    (what) => `src/config/build/settings.ts still holds ${what}`,
  );
  if (idArgument !== undefined) problems.push(...admobAppIdProblems(idArgument.split('=')[1] ?? ''));
  const firebaseArgument = argv.find((argument) => argument.startsWith('--firebase-config='));
  if (firebaseArgument !== undefined) {
    const settings = readFileSync(settingsPath, 'utf8');
    problems.push(
      ...firebaseConfigProblems(firebaseArgument.slice('--firebase-config='.length), packageNameIn(settings)),
    );
  }
  if (problems.length === 0) {
    console.log('Release settings: no sample values left.');
    return 0;
  }
  console.error('A release build needs the app’s own settings (see docs/android.md, "Release build"):');
  for (const problem of problems) console.error(`  - ${problem}`);
  return 1;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1])
  process.exit(main(process.argv.slice(2)));
