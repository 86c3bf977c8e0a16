// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { settle, startPhone, type StartedPhone } from './testing/startPhone';

// One phone for the file: @capacitor/core and the plugin packages load once, above it, as in the app.
let phone: StartedPhone;
/**
 * The type-only `import()` here vanishes at compile time, so naming the module's type does not
 * load it before the phone exists.
 */
let core: typeof import('@capacitor/core');
beforeAll(async () => {
  phone = await startPhone();
  // Core looks at the window's Capacitor globals while it loads, so the phone has to be installed
  // first. A static import at the top would run before `startPhone` and find a plain web page.
  core = await import('@capacitor/core');
});

describe('the simulated bridge under the real @capacitor/core', () => {
  it('is a native Android platform whose plugins answer over the bridge, each call journalled', async () => {
    expect([core.Capacitor.isNativePlatform(), core.Capacitor.getPlatform()]).toEqual([true, 'android']);
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key: 'greeting', value: 'hello' });
    expect(await Preferences.get({ key: 'greeting' })).toEqual({ value: 'hello' });
    expect(await Preferences.get({ key: 'missing' })).toEqual({ value: null });
    // `receive` journals under "plugin.method", so the two `get` calls have entries of their own
    // and this list holds only the one `set`.
    expect(phone.records('bridge', 'Preferences.set')).toEqual([{ key: 'greeting', value: 'hello' }]);
  });

  it('rejects as the Android side does: a message and, where the plugin gives one, a code', async () => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    await expect(Filesystem.readFile({ path: 'none.txt', directory: Directory.Cache })).rejects.toMatchObject(
      {
        code: 'OS-PLUG-FILE-0008',
        message:
          "'readFile' failed because file at '/data/user/0/com.example.wallpapers4k/cache/none.txt' does not exist.",
      },
    );
    const { Preferences } = await import('@capacitor/preferences');
    // The cast lets an empty object past the type checker, so that the plugin's own check of the
    // key answers.
    await expect(Preferences.get({} as { key: string })).rejects.toMatchObject({
      message: 'Must provide key',
    });
  });

  it('leaves a method or plugin the phone does not have to @capacitor/core, which calls it unimplemented', async () => {
    // Core looks for the method in the injected `PluginHeaders`. `teleport` is not listed there
    // for `Device`, so core rejects by itself and the bridge's "unable to find plugin" answer
    // plays no part.
    const plugin = core.registerPlugin<{ teleport(): Promise<void> }>('Device');
    await expect(plugin.teleport()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
    const unknown = core.registerPlugin<{ anything(): Promise<void> }>('NoSuchPlugin');
    await expect(unknown.anything()).rejects.toMatchObject({ code: 'UNIMPLEMENTED' });
  });

  it('moves file contents across as base64 and journals their size, not the bytes', async () => {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    // 3000 is divisible by 3, so the base64 has no padding: 3000 / 3 * 4 = 4000 characters, the
    // two sizes the journal entry below must show.
    const bytes = new Uint8Array(3000).map((_, i) => i % 251);
    const base64 = btoa(String.fromCharCode(...bytes));
    const { uri } = await Filesystem.writeFile({
      path: 'picture.png',
      directory: Directory.Cache,
      data: base64,
    });
    expect(uri).toBe('file:///data/user/0/com.example.wallpapers4k/cache/picture.png');
    expect((await Filesystem.readFile({ path: uri })).data).toBe(base64);
    expect(phone.records('bridge', 'Filesystem.writeFile')).toEqual([
      { path: 'picture.png', directory: 'CACHE', data: '<base64: 4000 characters, 3000 bytes>' },
    ]);
  });

  it('answers every listener of an event through the real App plugin package', async () => {
    const { App } = await import('@capacitor/app');
    const heard: string[] = [];
    await App.addListener('pause', () => heard.push('pause'));
    await App.addListener('resume', () => heard.push('resume'));
    // The page's addListener answers at once; the plugin registers the listener a task later.
    await settle();
    phone.device.leave();
    phone.device.comeBack();
    // Events travel as replies, each in a later task, so without this wait `heard` would still be
    // empty when it is compared.
    await settle();
    expect(heard).toEqual(['pause', 'resume']);
  });
});
