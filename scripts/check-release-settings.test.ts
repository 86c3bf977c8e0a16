/*
 * Exercises the release check against the repository's real settings file, read as text, and
 * against a release-like copy derived from it by replacing each sample. The same copy supplies the
 * package name for the Firebase cases, which use small JSON files in a temporary directory. The
 * last suite ties the regular expressions in the Gradle script to the values TypeScript sees in
 * the settings module.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from './lib.mjs';
import {
  admobAppIdProblems,
  firebaseConfigProblems,
  packageNameIn,
  samplesIn,
  settingsPath,
} from './check-release-settings.mjs';
import { buildSettings } from '../src/config/build/settings';

const shipped = readFileSync(settingsPath, 'utf8');

/** The settings file as a release would have it: every sample replaced by a value of the app's own. */
const release = shipped
  .replace(/ca-app-pub-3940256099942544\/\d+/g, 'ca-app-pub-1111222233334444/5556667778')
  .replaceAll('example.com', 'wallpapers.studio')
  .replaceAll('com.example.', 'studio.wallpapers.')
  .replace(/SAMPLE0FLURRY0\w+/g, 'K7Q2M9X4W1Z8R5T3Y6V0')
  .replace('3f2b8c1e-5d4a-4e6f-9a7b-2c1d0e9f8a7b', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d')
  .replace("signingKey: '5a3c0e7f'", "signingKey: 'c0ffee42'")
  .replace(/dsn: '[^']*'/, "dsn: 'https://abcdefabcdefabcdefabcdefabcdefab@o1.ingest.sentry.io/99'")
  .replaceAll('0123456789abcdef0123456789abcdef', 'fedcba9876543210fedcba9876543210')
  .replace("projectId: '1234567'", "projectId: '8675309'")
  .replace("userId: '7654321'", "userId: '5551212'");

describe('release settings check', () => {
  it('refuses the shipped sample settings, naming each kind of sample', () => {
    // Ten of the check's eleven patterns: one dsn value is either a local address or empty, so
    // those two exclude each other. A new pattern changes this count and needs its own replacement
    // in the release copy.
    expect(samplesIn(shipped)).toHaveLength(10);
  });

  it('passes settings that carry the app’s own values', () => {
    expect(samplesIn(release)).toEqual([]);
  });

  it.each([
    ["ads: { bannerUnitId: 'ca-app-pub-3940256099942544/6300978111' }", 'AdMob test ad unit'],
    ["serverUrl: 'https://reports.example.org/api'", 'example.com'],
    ["dsn: 'http://key@localhost:9/1'", 'DSN'],
  ])('finds a sample left in %s', (line, what) => {
    // The line is added to a copy without samples, so a finding can only come from it. An
    // example.org address is reported under the description that starts with example.com.
    expect(samplesIn(`${release}\n${line}\n`).join()).toContain(what);
  });

  // Each failure returns at once, so an id yields one problem at most; the third has too few
  // digits on both sides of the tilde.
  it.each([
    ['', 1],
    ['ca-app-pub-3940256099942544~3347511713', 1],
    ['ca-app-pub-123~456', 1],
    ['ca-app-pub-1111222233334444~5556667778', 0],
  ])('checks the AdMob app id "%s" (%d problems)', (id, count) => {
    expect(admobAppIdProblems(id)).toHaveLength(count);
  });
});

describe('Firebase configuration of a release', () => {
  // Created while the suite is being collected, because the case table below already writes its
  // files then; a beforeAll hook would run too late.
  const dir = mkdtempSync(join(tmpdir(), 'release-'));
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
  });
  const file = (name: string, text: string) => {
    const path = join(dir, name);
    writeFileSync(path, text);
    return path;
  };
  const services = (packageName: string) =>
    JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: packageName } } }] });

  it.each([
    ['a missing file', join(dir, 'none.json'), 'no Firebase configuration'],
    ['a file that is not JSON', file('broken.json', '{ "client": ['), 'not JSON'],
    [
      'another app’s file',
      file('other.json', services('com.other.app')),
      'no Android app for studio.wallpapers.app',
    ],
  ])('refuses %s', (_what, path, message) => {
    expect(firebaseConfigProblems(path, 'studio.wallpapers.app').join()).toContain(message);
  });

  it('passes the file of the app’s package, read from the settings', () => {
    // The settings ship com.example.wallpapers4k, and the release copy swaps only the com.example.
    // prefix.
    expect(packageNameIn(release)).toBe('studio.wallpapers.wallpapers4k');
    expect(
      firebaseConfigProblems(file('app.json', services(packageNameIn(release))), packageNameIn(release)),
    ).toEqual([]);
  });
});

describe('the Android build reads the version from the build settings', () => {
  const gradle = readFileSync(join(root, 'android', 'app', 'build.gradle'), 'utf8');
  const settingsText = readFileSync(settingsPath, 'utf8');

  it.each([
    ['versionCode', String(buildSettings.versionCode)],
    ['versionName', buildSettings.versionName],
  ])('finds %s with the pattern of app/build.gradle', (name, value) => {
    const pattern = new RegExp(`buildSetting\\('${name}', /(.+)/\\)`).exec(gradle)?.[1] ?? '';
    // Without this, a changed Gradle call would leave an empty pattern, which matches any text and
    // fails less clearly below.
    expect(pattern, `app/build.gradle reads ${name}`).not.toBe('');
    // JavaScript has no bare (?m) prefix, so it is cut out and passed as the flag.
    const match = new RegExp(pattern.replace('(?m)', ''), 'm').exec(settingsText);
    expect(match?.[1]).toBe(value);
  });
});
