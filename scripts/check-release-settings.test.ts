import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { admobAppIdProblems, samplesIn, settingsPath } from './check-release-settings.mjs';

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
    expect(samplesIn(`${release}\n${line}\n`).join()).toContain(what);
  });

  it.each([
    ['', 1],
    ['ca-app-pub-3940256099942544~3347511713', 1],
    ['ca-app-pub-123~456', 1],
    ['ca-app-pub-1111222233334444~5556667778', 0],
  ])('checks the AdMob app id "%s" (%d problems)', (id, count) => {
    expect(admobAppIdProblems(id)).toHaveLength(count);
  });
});
