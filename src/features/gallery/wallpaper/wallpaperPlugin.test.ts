/*
 * Reads the Java, manifest and TypeScript sources as plain text and matches patterns against them,
 * so no Android build is needed. A name changed on one side alone fails here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wallpaperMessages, wallpaperResultMessage } from './wallpaperLocation';

// The native side is Java in android/: nothing but this test ties its method names to the messages.
const read = (path: string) => readFileSync(new URL(`../../../../${path}`, import.meta.url), 'utf8');
const plugins = 'android/app/src/main/java/com/example/wallpapers4k';

describe('the Android wallpaper plugin', () => {
  const plugin = read(`${plugins}/plugins/WallpaperPlugin.java`);

  it('is the plugin the native wallpaper channel calls, registered by the activity', () => {
    // Without the annotation this is undefined, and the pattern below then looks for the text
    // 'undefined' and fails.
    const name = /@CapacitorPlugin\(name = "([^"]+)"\)/.exec(plugin)?.[1];
    expect(read('src/platform/native/nativePlatform.ts')).toMatch(
      new RegExp(`pluginChannel\\('wallpaper', '${String(name)}'[,)]`),
    );
    // Capacitor sets up its bridge with the registered plugins inside super.onCreate, so the
    // registration has to come before it.
    expect(read(`${plugins}/MainActivity.java`)).toMatch(
      /registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/,
    );
  });

  it.each([...wallpaperMessages, wallpaperResultMessage])('has a plugin method for "%s"', (message) => {
    expect(plugin).toMatch(new RegExp(`@PluginMethod\\s+public void ${message}\\(PluginCall call\\)`));
  });

  it('may set the wallpaper', () => {
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain(
      '<uses-permission android:name="android.permission.SET_WALLPAPER" />',
    );
  });
});
