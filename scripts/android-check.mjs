// `npm run android:check`: compiles the app's Android sources (MainActivity, the local plugins and their
// helpers) with javac against the Android platform, Capacitor's own Java sources and signature stubs,
// links the manifest and resources with aapt2, and runs the JUnit tests of android/app/src/test.
// Gradle cannot run here (its plugins come from a repository out of reach); see docs/android.md for
// what this proves and what it cannot. Installs what it needs itself (Debian packages and npm) into
// .cache/android-check/, which later runs reuse.
//
//   node scripts/android-check.mjs [--android-dir=DIR] [--report=FILE]
//
// --android-dir checks another copy of the android/ folder (the check's own test does so);
// --report writes { passed, failed, problems } as JSON. Exits 1 when anything fails.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureToolchain } from './android-check/toolchain.mjs';
import { gradleValues } from './android-check/project.mjs';
import {
  CheckFailure,
  appStage,
  junitStage,
  librariesStage,
  platformStage,
  resourcesStage,
} from './android-check/stages.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function option(name, fallback) {
  const given = process.argv.find((argument) => argument.startsWith(`--${name}=`));
  return given ? given.slice(name.length + 3) : fallback;
}

const android = option('android-dir', join(root, 'android'));
const report = option('report', undefined);
const cache = join(root, '.cache', 'android-check');
const work = join(cache, 'work', String(process.pid));
const log = (line) => console.log(`android check: ${line}`);

let passed = 0;
let failed = 0;
const problems = [];

function fail(stage, error) {
  failed += 1;
  problems.push(stage);
  console.error(`android check: ${stage} failed`);
  console.error(error instanceof CheckFailure ? error.message : error);
}

try {
  const gradle = gradleValues(
    readFileSync(join(android, 'app', 'build.gradle'), 'utf8'),
    readFileSync(join(android, 'variables.gradle'), 'utf8'),
  );
  const tools = ensureToolchain({ cache, cordovaVersion: gradle.cordovaAndroidVersion, log });
  const stubs = join(android, 'check', 'stubs');
  const capacitor = join(root, 'node_modules', '@capacitor', 'android', 'capacitor');
  const mergeTool = join(android, 'check', 'tools', 'MergeStubs.java');
  mkdirSync(work, { recursive: true });

  const platform = platformStage(tools, { cache, stubs, mergeTool });
  log(`platform: API 23 jar with the newer members of the stubs${platform.reused ? ' (cached)' : ''}`);
  const libraries = librariesStage(tools, platform, { cache, stubs, capacitor });
  log(`libraries: androidx and Flurry stubs, Capacitor's sources${libraries.reused ? ' (cached)' : ''}`);
  const classPath = [...platform.classes, ...libraries.classes];

  let resources;
  try {
    resources = resourcesStage(tools, { android, stubs, capacitor, work, gradle });
    log('manifest and resources: linked (aapt2)');
  } catch (error) {
    fail('manifest and resources (aapt2)', error);
  }
  let app;
  if (resources) {
    try {
      app = appStage(tools, classPath, { android, work, gradle, ...resources });
      if (app.warnings) console.log(app.warnings);
      log(`app sources: ${app.count} files compiled (javac)`);
    } catch (error) {
      fail('app sources (javac)', error);
    }
  }
  if (app) {
    try {
      const tests = junitStage(tools, classPath, { android, work, appClasses: app.classes });
      passed += tests.passed;
      failed += tests.failed;
      if (tests.failed > 0) {
        problems.push('JUnit tests');
        console.log(tests.output);
      }
      log(`JUnit: ${tests.passed} passed, ${tests.failed} failed`);
    } catch (error) {
      fail('JUnit tests (javac)', error);
    }
  } else {
    failed += 1;
    problems.push('JUnit tests (not run: the app did not compile)');
  }
} catch (error) {
  fail('setup', error);
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (report) {
  mkdirSync(dirname(report), { recursive: true });
  writeFileSync(report, JSON.stringify({ passed, failed, problems }, null, 2));
}
if (problems.length > 0) console.error(`android check: failing: ${problems.join('; ')}`);
process.exit(failed === 0 ? 0 : 1);
