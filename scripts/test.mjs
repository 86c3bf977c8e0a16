// `npm test`: installs what is missing, then lint, the Android check, unit and component tests, the web
// build and the browser journeys. Ends with one line "N passed, N failed" (also written to test-results/summary.json).
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureDependencies, ensureChromium, run, root } from './lib.mjs';

ensureDependencies();
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

let passed = 0; // tests that passed
let failed = 0;
const problems = [];

function step(name, command, args) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args);
  // Steps that are not tests (lint, build) count only when they fail.
  if (status !== 0) {
    failed += 1;
    problems.push(name);
  }
  return status === 0;
}

/**
 * Runs a step that writes a JSON report and counts what `tally` reads from it. A missing report, or a
 * failing exit with no failure counted, is one failure.
 */
function reported(name, command, args, report, tally) {
  rmSync(report, { force: true });
  console.log(`\n▶ ${name}`);
  const status = run(command, args);
  if (!existsSync(report)) {
    failed += 1;
    problems.push(`${name} (no report)`);
    return;
  }
  const counts = tally(JSON.parse(readFileSync(report, 'utf8')));
  passed += counts.passed;
  failed += counts.failed;
  if (status !== 0 && counts.failed === 0) {
    failed += 1;
    problems.push(`${name} (exit ${status})`);
  } else if (counts.failed > 0) problems.push(counts.problem ?? name);
}

function vitest(name, args, reportFile) {
  const report = join(results, reportFile);
  const vitestArgs = [
    'vitest',
    'run',
    ...args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ];
  reported(name, 'npx', vitestArgs, report, (json) => {
    // A file that fails to load has no test results of its own; count it as one failure.
    const brokenFiles = (json.testResults ?? []).filter(
      (file) => file.status === 'failed' && (file.assertionResults ?? []).every((t) => t.status !== 'failed'),
    ).length;
    return { passed: json.numPassedTests, failed: json.numFailedTests + brokenFiles };
  });
}

/** The Android check, with its JUnit tests, writes its own { passed, failed, problems }. */
function androidCheck(name) {
  const report = join(results, 'android.json');
  reported(name, 'node', ['scripts/android-check.mjs', `--report=${report}`], report, (json) => ({
    passed: json.passed,
    failed: json.failed,
    problem: `${name}: ${json.problems.join('; ')}`,
  }));
}

step('sample assets', 'node', ['scripts/ensure-assets.mjs']);
step('lint: prettier', 'npx', ['prettier', '--check', '.', '--log-level', 'warn']);
step('lint: eslint', 'npx', ['eslint', '.']);
step('lint: tsc', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// Before the unit tests: the check's own test runs it on copies and finds its cache warm.
androidCheck('Android check (javac, aapt2, JUnit)');
vitest('unit and component tests', [], 'unit.json');
const built = step('web build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
if (!built) {
  failed += 1;
  problems.push('browser journeys (no build)');
} else if (!ensureChromium()) {
  failed += 1;
  problems.push('browser journeys (no Chromium: apt-get install chromium, or set CHROMIUM_PATH)');
} else {
  vitest('browser journeys (Chromium)', ['--config', 'vitest.e2e.config.ts'], 'e2e.json');
}

writeFileSync(join(results, 'summary.json'), JSON.stringify({ passed, failed, problems }, null, 2));
if (problems.length > 0) console.log(`\nFailing: ${problems.join('; ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
