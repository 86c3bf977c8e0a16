// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cacheDirectory } from '../files';
import { pageReload } from '../phone';
import { settle, startPhone, type StartedPhone } from '../testing/startPhone';
import { encodeTcString } from './tcString';
import { finishingMs } from './wallpaper';

// Both are needed: the first undoes the stubbed `createImageBitmap` and `fetch`, the second the
// spies on `pageReload.run` and `navigator.onLine`. Without them a stub would leak into the tests
// after it.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Lies in the cache folder because the Wallpaper and Crop plugins refuse files elsewhere. Its
 * `.jpg` ending is what the share test expects to see as `image/jpeg`.
 */
const picture = `${cacheDirectory}/cropped_image_1.jpg`;

/** Writes a file into the phone's storage, as the app does through the Filesystem plugin. */
async function writeFile(phone: StartedPhone, path: string): Promise<void> {
  // No `encoding` is passed, so the plugin decodes the base64 back to the 13 bytes of "picture
  // bytes"; the share test relies on that size.
  await phone.call('Filesystem', 'writeFile', { path: `file://${path}`, data: btoa('picture bytes') });
}

/** Every picture decodes as 1080×2160 (jsdom decodes none). */
function decodableUpright(): void {
  vi.stubGlobal('createImageBitmap', () =>
    Promise.resolve({ width: 1080, height: 2160, close: () => undefined }),
  );
}

describe('the Wallpaper plugin', () => {
  // The second path begins with the cache folder and still leaves it through `..`, so comparing
  // beginnings alone would let it in. The third is inside the cache but was never written, which
  // gives a different message. Each message repeats the path as it was passed.
  it.each([
    [
      '/data/user/0/com.example.wallpapers4k/files/x.png',
      "Not a file of the app's cache: /data/user/0/com.example.wallpapers4k/files/x.png",
    ],
    [
      `${cacheDirectory}/../../../../etc/passwd`,
      `Not a file of the app's cache: ${cacheDirectory}/../../../../etc/passwd`,
    ],
    [`${cacheDirectory}/missing.png`, `No such file: ${cacheDirectory}/missing.png`],
  ])('refuses %s', async (url, message) => {
    const phone = await startPhone();
    await expect(
      phone.call('Wallpaper', 'set_home_wallpaper_file', { url, goToHome: false }),
    ).rejects.toEqual({ message });
  });

  // The columns are the switch, the expected answer, and whether the home and lock screens get the
  // new picture. `value` is true only when both screens succeed: with `wallpaperFail=lock` it is
  // false although `home` is true.
  it.each([
    ['', { value: true, home: true, lock: true }, 'new', 'new'],
    ['&wallpaperFail=false', { value: false, home: false, lock: false }, undefined, undefined],
    // The lock screen refuses: it keeps showing the old home-screen wallpaper, now as its own.
    ['&wallpaperFail=lock', { value: false, home: true, lock: false }, 'new', undefined],
    ['&wallpaperFail=home', { value: false, home: false, lock: true }, undefined, 'new'],
  ])(
    'with switches "%s" answers %j for both screens and keeps that outcome for the file',
    async (query, answer, home, lock) => {
      decodableUpright();
      const phone = await startPhone(query);
      await writeFile(phone, picture);
      expect(
        await phone.call('Wallpaper', 'set_both_wallpaper_file', { url: picture, goToHome: false }),
      ).toEqual(answer);
      expect(await phone.call('Wallpaper', 'get_wallpaper_result', { url: `file://${picture}` })).toEqual(
        answer,
      );
      // A file for which nothing was set answers null, which differs from the false of a failed
      // attempt.
      expect(
        await phone.call('Wallpaper', 'get_wallpaper_result', { url: `${cacheDirectory}/other.jpg` }),
      ).toEqual({ value: null });
      // 'new' is only a marker in the table: `home && picture` turns it into the picture's path
      // and leaves undefined as it is, the value expected for a screen that took no picture of its
      // own.
      const shown = phone.device.wallpaper();
      expect([shown.home?.source, shown.lock?.source]).toEqual([home && picture, lock && picture]);
    },
  );

  // A switch that makes the other screen fail must not change the answer. `toEqual` also fails on
  // an extra key with a value, so a `lock` entry in a home-only answer would be noticed.
  it.each([
    ['set_home_wallpaper_file', '&wallpaperFail=lock', { value: true, home: true }],
    ['set_home_wallpaper_file', '&wallpaperFail=home', { value: false, home: false }],
    ['set_lock_wallpaper_file', '&wallpaperFail=lock', { value: false, lock: false }],
    ['set_lock_wallpaper_file', '&wallpaperFail=home', { value: true, lock: true }],
  ])(
    '%s with switches "%s" answers %j, saying nothing of the other screen',
    async (method, query, answer) => {
      decodableUpright();
      const phone = await startPhone(query);
      await writeFile(phone, picture);
      expect(await phone.call('Wallpaper', method, { url: picture, goToHome: false })).toEqual(answer);
    },
  );

  it('rejects what the system throws, and a file that is not a picture', async () => {
    decodableUpright();
    let phone = await startPhone('&wallpaperFail=error');
    await writeFile(phone, picture);
    await expect(phone.call('Wallpaper', 'set_lock_wallpaper_file', { url: picture })).rejects.toEqual({
      message: 'java.io.IOException: set wallpaper failed (wallpaperFail=error)',
    });
    // Replaces the first stub with one that fails to decode. The new phone has no failure switch,
    // so the rejection can come only from the picture, and its message names the file without the
    // folder.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('undecodable')));
    phone = await startPhone();
    await writeFile(phone, picture);
    await expect(phone.call('Wallpaper', 'set_home_wallpaper_file', { url: picture })).rejects.toEqual({
      message: 'java.io.IOException: Not a picture: cropped_image_1.jpg',
    });
  });

  // Two pages take part: `before` makes the request and loses its activity, `after` is the
  // recreated one and asks for the outcome by file.
  it('finishes a request across a recreated activity and answers the new page once it is done', async () => {
    decodableUpright();
    // The reload is turned into nothing, since the test plays the new page itself by starting a
    // second phone.
    vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    const before = await startPhone('&recreate');
    await writeFile(before, picture);
    // Not awaited: this promise belongs to the old page and is expected to stay open, so awaiting
    // it would hang the test.
    const lost = before.call('Wallpaper', 'set_lock_wallpaper_file', { url: picture, goToHome: false });
    // The new page may start only after the old activity has really been recreated, with the
    // request still under way.
    await vi.waitFor(() => {
      expect(before.records('device', 'recreate')).toHaveLength(1);
    });
    // The wait above guarantees the record, so the 0 only satisfies the type; it would make the
    // elapsed-time check below pass without proving anything.
    const recreatedAt = before.journal().find((r) => r.name === 'recreate')?.time ?? 0;
    const after = await startPhone('&recreate', { recreated: true });
    expect(await after.call('Wallpaper', 'get_wallpaper_result', { url: picture })).toEqual({
      value: true,
      lock: true,
    });
    // It waited for the worker to finish the request.
    expect(Date.now() - recreatedAt).toBeGreaterThanOrEqual(finishingMs);
    // A promise that stays pending cannot be awaited, so it races a 50 ms wait: 'lost' wins only
    // if no answer has come by then. A late rejection would fail the test as well.
    expect(await Promise.race([lost.then(() => 'answered'), settle(50).then(() => 'lost')])).toBe('lost');
  });
});

describe('the Crop plugin', () => {
  // A complete rectangle, so that each case using it is wrong in one respect: an asset path with
  // `..`, an absolute asset path, or an output file outside the cache. The remaining case leaves
  // out `height`, and bad asset paths get the same message as missing values.
  const area = { left: 0, top: 0, width: 100, height: 200 };
  it.each([
    [
      { ...area, asset: '../secret.jpg', path: picture },
      'crop needs asset, left, top, width, height and path',
    ],
    [{ ...area, asset: '/etc/x.jpg', path: picture }, 'crop needs asset, left, top, width, height and path'],
    [
      { asset: 'downloaded_assets/a.jpg', left: 0, top: 0, width: 100, path: picture },
      'crop needs asset, left, top, width, height and path',
    ],
    [
      {
        ...area,
        asset: 'downloaded_assets/a.jpg',
        path: '/data/user/0/com.example.wallpapers4k/files/x.png',
      },
      "Not a file of the app's cache: /data/user/0/com.example.wallpapers4k/files/x.png",
    ],
  ])('refuses %j', async (options, message) => {
    const phone = await startPhone();
    await expect(phone.call('Crop', 'crop', options)).rejects.toEqual({ message });
  });
});

describe('the AppLauncher plugin', () => {
  // The last two rows ask for the same package name and differ only in the API level. Android 11
  // (API 30) began to limit which installed packages an app can see, so 29 and 35 lie on either
  // side of that change.
  it.each([
    ['mailto:hello@example.com', 35, true],
    ['geo:0,0?q=Springfield', 35, true],
    ['https://www.example.com/', 35, true],
    ['intent://www.example.com/#Intent;scheme=https;end', 35, false],
    ['Soon', 35, false],
    ['com.android.vending', 35, false],
    ['com.android.vending', 29, true],
  ])('canOpenUrl("%s") on API %i: %s', async (url, api, value) => {
    const phone = await startPhone(`&apiLevel=${api}`);
    expect(await phone.call('AppLauncher', 'canOpenUrl', { url })).toEqual({ value });
  });

  it('opens another app over the app, which pauses until Back; a link nobody handles is not completed', async () => {
    const phone = await startPhone();
    const app: string[] = [];
    phone.listen('App', 'pause', () => app.push('pause'));
    phone.listen('App', 'resume', () => app.push('resume'));
    // Lets the listeners register before anything can pause the app.
    await settle();
    expect(await phone.call('AppLauncher', 'openUrl', { url: 'tel:+15555550123' })).toEqual({
      completed: true,
    });
    phone.device.back();
    // A link without a handler resolves with `completed: false` and does not reject. It must not
    // pause the app either, which is why the list below ends after one pause and one resume.
    expect(await phone.call('AppLauncher', 'openUrl', { url: 'Soon' })).toEqual({ completed: false });
    await settle();
    expect(app).toEqual(['pause', 'resume']);
  });
});

describe('the Share plugin', () => {
  // The sheet sits in a shadow root, which `document.querySelector` does not look into, so the
  // search goes through its host element. The result is undefined while no sheet is shown; the
  // optional click then does nothing and the failure shows in the later expectations.
  const sheetButton = (label: string) =>
    [
      ...(document
        .querySelector('[data-simulated-device="native-views"]')
        ?.shadowRoot?.querySelectorAll<HTMLButtonElement>('[data-native-view="share-sheet"] button') ?? []),
    ].find((button) => button.textContent === label);

  it('answers with the chosen app once the person comes back from it, and "Share canceled" without one', async () => {
    const phone = await startPhone();
    await writeFile(phone, picture);
    // Left open on purpose: the answer comes only after the person returns from the chosen app, so
    // awaiting it here would block the steps that bring it about.
    const sent = phone.call('Share', 'share', { files: [`file://${picture}`] });
    await settle();
    sheetButton('Messages')?.click();
    phone.device.back();
    expect(await sent).toEqual({ activityType: 'com.google.android.apps.messaging' });
    expect(phone.device.shares()).toEqual([
      expect.objectContaining({ type: 'image/jpeg', files: [{ path: picture, size: 13 }] }),
    ]);
    const canceled = phone.call('Share', 'share', { text: 'a link', title: 'subject' });
    await settle();
    // Here Back is pressed with the sheet still open and no app chosen, which cancels; above, the
    // same key returned from Messages and completed the share.
    phone.device.back();
    await expect(canceled).rejects.toEqual({ message: 'Share canceled' });
  });

  it.each([
    [{}, 'Must provide a URL or Message or files'],
    [{ files: ['/data/x.png'] }, 'only file urls are supported'],
    [
      { files: ['file:///data/user/0/com.example.wallpapers4k/files/x.png'] },
      'Failed to find configured root that contains /data/user/0/com.example.wallpapers4k/files/x.png',
    ],
  ])('refuses %j', async (options, message) => {
    const phone = await startPhone();
    await expect(phone.call('Share', 'share', options)).rejects.toEqual({ message });
  });
});

describe('the Network plugin', () => {
  it('reports a lost network, then one coming back before and after validation, and the network at each resume', async () => {
    const phone = await startPhone();
    const events: unknown[] = [];
    phone.listen('Network', 'networkStatusChange', (status) => events.push(status));
    await settle();
    // Only the events are sent; jsdom's `navigator.onLine` stays true throughout. The offline
    // status therefore comes from the event handler itself, and the later statuses from the
    // property.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    // Must outlast `validationMs` (300), after which the plugin sends the validated status; a
    // shorter wait would put `leave` before it, and the pause would suppress that event.
    await settle(400);
    // Pausing sends nothing. The resume finds the network unchanged and adds just one event, the
    // fourth, as registering the callback reports the present network.
    phone.device.leave();
    phone.device.comeBack();
    await settle();
    expect(events).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: false, connectionType: 'wifi' },
      { connected: true, connectionType: 'wifi' },
      { connected: true, connectionType: 'wifi' },
    ]);
  });
});

describe('the Flurry plugin', () => {
  it('builds the agent with the first event and the settings so far, once per process', async () => {
    vi.spyOn(pageReload, 'run').mockImplementation(() => undefined);
    let phone = await startPhone();
    expect(await phone.call('Flurry', 'isRunning')).toEqual({ running: false });
    // Without a key the event is refused and also not kept for later: 'early' is absent from the
    // agent's events at the end.
    await expect(phone.call('Flurry', 'logEvent', { eventId: 'early', params: {} })).rejects.toEqual({
      message: 'Flurry is not started',
    });
    await phone.call('Flurry', 'start', { apiKey: 'KEY' });
    await phone.call('Flurry', 'setDataSaleOptOut', { on: true });
    // This event builds the agent, copying the key and the opt-out set just before it.
    expect(await phone.call('Flurry', 'logEvent', { eventId: 'v3-app-launch', params: { a: 'b' } })).toEqual({
      status: 'kFlurryEventRecorded',
    });
    expect(await phone.call('Flurry', 'isRunning')).toEqual({ running: true });
    // A recreated activity's new plugin, given no key of its own, logs to the agent that runs on.
    phone.device.recreate();
    // `recreated` keeps the process, so the new plugin finds the agent although its own `apiKey`
    // is unset.
    phone = await startPhone('', { recreated: true });
    expect(await phone.call('Flurry', 'isRunning')).toEqual({ running: true });
    await phone.call('Flurry', 'logEvent', { eventId: 'v3-navigation', params: {} });
    const agent = phone.device.flurryAgent();
    // The array has a single element, which proves both points at once: one build in the process,
    // and made with the opt-out in place.
    expect(agent.builds.map((build) => build.settings.dataSaleOptOut)).toEqual([true]);
    expect(agent.events.map((event) => event.eventId)).toEqual(['v3-app-launch', 'v3-navigation']);
    // A new process has no agent.
    phone = await startPhone();
    expect(await phone.call('Flurry', 'isRunning')).toEqual({ running: false });
  });
});

describe('the UmpOutdate plugin', () => {
  // The two ages lie on either side of the limit. The same flag is the expected answer of both
  // methods and decides which keys are left.
  it.each([
    [391, true],
    [30, false],
  ])(
    'tells whether a consent %i days old is out of date, touching nothing, and deletes its IABTCF_ keys: %s',
    async (days, deleted) => {
      const phone = await startPhone();
      const file = 'com.example.wallpapers4k_preferences';
      // Puts the preferences straight into the simulated storage, with the consent string dated
      // the given number of days back (86,400,000 ms each). `other` has no IABTCF_ prefix and must
      // survive.
      localStorage.setItem(
        `androidSim.prefs.${file}`,
        JSON.stringify({
          IABTCF_TCString: encodeTcString(Date.now() - days * 86_400_000),
          IABTCF_gdprApplies: 1,
          other: 'x',
        }),
      );
      expect(await phone.call('UmpOutdate', 'isTCStringOutdated')).toEqual({ value: deleted });
      // All three keys are still there, so asking has deleted nothing, even for the outdated
      // consent.
      expect(Object.keys(phone.device.preferences(file))).toHaveLength(3);
      expect(await phone.call('UmpOutdate', 'deleteTCString')).toEqual({ value: deleted });
      // Deletion takes every IABTCF_ key, not just the consent string, but only when the consent
      // is outdated; at 30 days nothing goes.
      expect(Object.keys(phone.device.preferences(file)).sort()).toEqual(
        deleted ? ['other'] : ['IABTCF_TCString', 'IABTCF_gdprApplies', 'other'],
      );
    },
  );
});

describe('the purpose consents of the UmpOutdate plugin', () => {
  it('answers the stored IABTCF_PurposeConsents, or null without one', async () => {
    const phone = await startPhone();
    expect(await phone.call('UmpOutdate', 'getPurposeConsents')).toEqual({ value: null });
    // The value is a string of digits, and its leading zero has to come back intact; read as a
    // number, '0111' would become 111.
    phone.device.editPreferences({ IABTCF_PurposeConsents: '0111' }, 'com.example.wallpapers4k_preferences');
    expect(await phone.call('UmpOutdate', 'getPurposeConsents')).toEqual({ value: '0111' });
  });
});

describe('the CapacitorHttp plugin', () => {
  // Answers every request alike, whatever its address. The response is built inside the function
  // because a body can be read only once.
  const answer = (body: string, init: ResponseInit) =>
    vi.stubGlobal('fetch', () => Promise.resolve(new Response(body, init)));

  // All cases ask for `arraybuffer`, yet only the image comes back as base64: 'hello' gives
  // "aGVsbG8=" plus a line break. JSON arrives parsed, and the 404 resolves with its text, the
  // final line break removed.
  it.each([
    [
      'JSON, parsed whatever was asked for',
      '{"isEnabled":false}',
      { status: 200, headers: { 'content-type': 'application/json' } },
      { isEnabled: false },
    ],
    [
      'other bytes, as base64 in lines',
      'hello',
      { status: 200, headers: { 'content-type': 'image/png' } },
      'aGVsbG8=\n',
    ],
    [
      'an error, as its text',
      'Not found\n',
      { status: 404, headers: { 'content-type': 'text/plain' } },
      'Not found',
    ],
  ])('answers %s', async (_name, body, init, data) => {
    answer(body, init);
    const phone = await startPhone();
    // `toMatchObject` compares just status and data, leaving other fields of the answer open.
    expect(
      await phone.call('CapacitorHttp', 'get', {
        url: 'https://reports.example.com/v3/ping/',
        responseType: 'arraybuffer',
      }),
    ).toMatchObject({
      status: init.status,
      data,
    });
  });

  it('rejects an unreachable host with the Java exception’s message and class', async () => {
    // A browser reports a failed connection only as this general `TypeError`. Together with
    // `onLine` being false it plays a phone without a network, for which the Java message about
    // the host is expected.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const phone = await startPhone();
    await expect(phone.call('CapacitorHttp', 'get', { url: 'https://reports.example.com/' })).rejects.toEqual(
      {
        message: 'Unable to resolve host "reports.example.com": No address associated with hostname',
        code: 'UnknownHostException',
      },
    );
  });
});

describe('the App plugin', () => {
  it('sends no resume at the first start, and finishes the activity for exitApp', async () => {
    const phone = await startPhone();
    const app: string[] = [];
    phone.listen('App', 'pause', () => app.push('pause'));
    phone.listen('App', 'resume', () => app.push('resume'));
    // Gives a resume from the first start time to arrive; it would then stand before 'pause' in
    // the list and fail the test.
    await settle();
    await phone.call('App', 'exitApp');
    await settle();
    expect(app).toEqual(['pause']);
    // `exitApp` must finish the activity exactly once, and the pause above has to be the only
    // event the app sees on the way.
    expect(phone.records('device', 'finish')).toHaveLength(1);
  });
});
