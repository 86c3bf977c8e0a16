// The Android check must be able to fail: it runs on a copy of android/ with one fault put in.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from './lib.mjs';

/**
 * Each copy is listed here as soon as its folder exists, so the clean-up also removes those of
 * tests that fail halfway.
 */
const copies: string[] = [];
afterAll(() => {
  for (const dir of copies) rmSync(dir, { recursive: true, force: true });
});

/**
 * The JSON that the script writes for `--report`; `problems` holds stage names in the order in
 * which they failed.
 */
interface Report {
  passed: number;
  failed: number;
  problems: string[];
}

/** Runs the check on a copy of android/ in which `from` is replaced by `to` in one file. */
function checkCopy(
  file: string,
  from: string,
  to: string,
): { status: number | null; report: Report; output: string } {
  const dir = mkdtempSync(join(tmpdir(), 'android-check-'));
  copies.push(dir);
  cpSync(join(root, 'android'), dir, {
    recursive: true,
    // Refusing a folder leaves out everything below it. The name must fill the whole last path
    // segment: `app/build` is skipped, while `app/build.gradle`, which the check reads, is copied.
    filter: (source) => !/[/\\](build|\.gradle|capacitor-cordova-android-plugins)$/.test(source),
  });
  // An empty file name leaves the copy unchanged, which is how the passing case runs.
  if (file) {
    const path = join(dir, file);
    const text = readFileSync(path, 'utf8');
    // Without this, a text that has since changed in the source would make the replacement do
    // nothing, and the check would run on a faultless copy.
    expect(text, `${file} holds the text to replace`).toContain(from);
    writeFileSync(path, text.replace(from, to));
  }
  const report = join(dir, 'report.json');
  const result = spawnSync(
    'node',
    ['scripts/android-check.mjs', `--android-dir=${dir}`, `--report=${report}`],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  // The script writes its report before it exits, also after a failed stage. Should it die
  // earlier, reading the file throws here.
  return {
    status: result.status,
    report: JSON.parse(readFileSync(report, 'utf8')) as Report,
    output: `${result.stdout}${result.stderr}`,
  };
}

const plugins = 'app/src/main/java/com/example/wallpapers4k/plugins';

describe('the Android check', () => {
  it('passes the project as it is, running its JUnit tests', { timeout: 300_000 }, () => {
    const { status, report } = checkCopy('', '', '');
    expect(report.problems).toEqual([]);
    // A run that finds no test sources counts zero passed and zero failed, so an empty problem
    // list alone would not show that tests ran.
    expect(report.passed).toBeGreaterThan(0);
    expect(status).toBe(0);
  });

  // Each row gives the fault, the file, the text to replace, its replacement and the stage
  // expected to fail. The missing component class falls under javac's stage because the class
  // names are looked up there, after compiling.
  it.each([
    [
      'a wrong argument type to a framework call',
      `${plugins}/WallpaperPlugin.java`,
      'WallpaperManager.getInstance(context)',
      'WallpaperManager.getInstance(path)',
      'app sources (javac)',
    ],
    [
      'a call of a framework method that does not exist',
      `${plugins}/UmpOutdatePlugin.java`,
      'preferences.edit()',
      'preferences.editAll()',
      'app sources (javac)',
    ],
    [
      'a Capacitor method that does not exist',
      `${plugins}/FlurryPlugin.java`,
      'call.getString("apiKey")',
      'call.getText("apiKey")',
      'app sources (javac)',
    ],
    [
      'a manifest entry naming a missing resource',
      'app/src/main/AndroidManifest.xml',
      'android:label="@string/app_name"',
      'android:label="@string/no_such_name"',
      'manifest and resources (aapt2)',
    ],
    [
      'a manifest component whose class does not exist',
      'app/src/main/AndroidManifest.xml',
      'android:name=".MainActivity"',
      'android:name=".MainScreen"',
      'app sources (javac)',
    ],
    [
      'a failing JUnit test',
      'app/src/test/java/com/example/wallpapers4k/plugins/TcStringAgeTest.java',
      'assertEquals(2, TcStringAge.version(consent));',
      'assertEquals(3, TcStringAge.version(consent));',
      'JUnit tests',
    ],
  ])('fails on %s', { timeout: 300_000 }, (_fault, file, from, to, stage) => {
    const { status, report, output } = checkCopy(file, from, to);
    expect(status, output).toBe(1);
    // Only the first problem names the cause: when resources or sources fail, the script adds a
    // second entry saying that the JUnit tests were not run.
    expect(report.problems[0]).toBe(stage);
  });
});
