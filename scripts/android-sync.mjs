// `npm run android:sync`: the web build for the app, with its source maps moved out of dist/ into
// sourcemaps/ (for crash-report symbolication, never inside the APK), then `cap sync android`, which
// copies dist/ into the Android project. The build is made in the android mode, which leaves the
// preview's simulated phone out of it (docs/architecture.md, "Choices").
import { run } from './lib.mjs';

const build = run('npm', ['run', 'build', '--', '--mode', 'android'], {
  env: { ...process.env, SOURCE_MAPS_DIR: 'sourcemaps' },
});
if (build !== 0) process.exit(build);
process.exit(run('npx', ['-y', '-p', 'node@22', '-p', '@capacitor/cli@8.6.2', 'cap', 'sync', 'android']));
