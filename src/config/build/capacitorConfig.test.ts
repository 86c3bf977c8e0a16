import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../../capacitor.config';
import { buildSettings } from './settings';

// The Android project is generated once and then kept in the repository, so the CLI never rewrites
// these values: a changed package name or app name has to be carried over by hand.
const androidFile = (path: string) =>
  readFileSync(new URL(`../../../android/${path}`, import.meta.url), 'utf8');

function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`^\\s*${key}\\s*=?\\s*["']([^"']+)["']`, 'm').exec(gradle)?.[1];
}

/** An Android string resource as the user sees it: XML entities and backslash escapes undone. */
function stringResource(xml: string, name: string): string | undefined {
  const raw = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
  return raw?.replace(/\\(['"@?\\])/g, '$1').replace(/&(lt|gt|quot|apos|amp);/g, (_, entity: string) => {
    const chars: Record<string, string> = { lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' };
    return chars[entity] ?? '';
  });
}

describe('the native app identity follows the build settings', () => {
  it('is what capacitor.config.ts hands to the CLI', () => {
    expect(capacitorConfig.appId).toBe(buildSettings.packageName);
    expect(capacitorConfig.appName).toBe(buildSettings.appName);
  });

  it('is what the Android project builds', () => {
    const gradle = androidFile('app/build.gradle');
    expect(gradleValue(gradle, 'applicationId')).toBe(buildSettings.packageName);
    expect(gradleValue(gradle, 'namespace')).toBe(buildSettings.packageName);

    const strings = androidFile('app/src/main/res/values/strings.xml');
    expect(stringResource(strings, 'app_name')).toBe(buildSettings.appName);
    // The launcher shows the main activity's label, not the application's.
    expect(stringResource(strings, 'title_activity_main')).toBe(buildSettings.appName);

    // The manifest names the activity relative to the namespace, so its class must live in that package.
    const packagePath = buildSettings.packageName.replaceAll('.', '/');
    const activity = androidFile(`app/src/main/java/${packagePath}/MainActivity.java`);
    expect(activity).toMatch(
      new RegExp(`^package ${buildSettings.packageName.replaceAll('.', '\\.')};`, 'm'),
    );
  });
});
