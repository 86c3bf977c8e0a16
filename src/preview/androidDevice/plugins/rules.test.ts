// The rules the simulated plugins take from our Java plugins, checked against the cases of their JUnit
// tests (android/app/src/test/java/…/plugins/), so that the two stay the same.
import { describe, expect, it } from 'vitest';
import { outputSize } from './cropRules';
import { consentDateMs, encodeTcString, isOutdated, keysToDelete, storedStringOutdated } from './tcString';
import { changed, flagBoth, flagLock, flagSystem, targetSize } from './wallpaperRules';
import { savedPictureName, savedPictureType } from '../../../platform/shared/savedPictureName';
import { isAssetName, nextSaveStep, partNameOf, relativePathOf } from './saveRules';

/**
 * In milliseconds, the unit of `now`, so ages in the tests below are plain subtractions.
 */
const day = 24 * 60 * 60 * 1000;
/**
 * A whole number of minutes and so also of tenths of a second. The dates built from it survive the
 * rounding of both encoders, which lets the tests compare with `toBe` instead of a tolerance.
 */
const now = 1_797_000_000_000;

/** A TCF v2 core segment with the given dates, then zeros (as TcStringAgeTest builds one). */
function tcString(createdMs: number, updatedMs: number): string {
  // The URL-safe base64 order: a character's index is its six-bit value, so version 2 becomes "C".
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // `padStart` never cuts, so a value wider than its field would push all later bits along. The
  // dates used here, in tenths of a second, fit into 36 bits.
  const field = (value: number, width: number) => Math.floor(value).toString(2).padStart(width, '0');
  // Version, Created and LastUpdated take 6 + 36 + 36 = 78 bits, or 13 characters. Padding to 240,
  // a multiple of six, gives 40 whole characters.
  const bits = (field(2, 6) + field(createdMs / 100, 36) + field(updatedMs / 100, 36)).padEnd(240, '0');
  let text = '';
  for (let i = 0; i < bits.length; i += 6) text += alphabet.charAt(Number.parseInt(bits.slice(i, i + 6), 2));
  return `${text}.YAAAAAAAAAAA`;
}

describe('the TC string rule of the UmpOutdate plugin', () => {
  it('reads the consent date: LastUpdated, else Created', () => {
    expect(consentDateMs(tcString(now - 500 * day, now - 10 * day))).toBe(now - 10 * day);
    // A LastUpdated of zero counts as absent, not as a date in 1970.
    expect(consentDateMs(tcString(now - 500 * day, 0))).toBe(now - 500 * day);
  });

  // The limit is exclusive: 390 days still pass and 391 do not. The row 800/5 shows that a recent
  // update outweighs an old creation, and -30 that a date in the future is not out of date.
  it.each([
    [389, 389, false],
    [390, 390, false],
    [391, 391, true],
    [800, 5, false],
    [-30, -30, false],
  ])('created %i and updated %i days ago is out of date: %s', (created, updated, outdated) => {
    expect(isOutdated(tcString(now - created * day, now - updated * day), now)).toBe(outdated);
  });

  // Three ways to have no readable date: characters outside the alphabet, 18 bits where 78 are
  // needed, and a well-formed segment with both dates zero.
  it.each(['not a tc string!', 'CPX', 'CAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'])(
    'counts "%s" as out of date',
    (broken) => {
      expect(isOutdated(broken, now)).toBe(true);
    },
  );

  it('deletes every IABTCF_ key of an outdated consent and nothing else; keeps a current or missing one', () => {
    const stored = {
      IABTCF_TCString: tcString(now - 400 * day, now - 400 * day),
      IABTCF_AddtlConsent: '2~1~dv.2',
      IABTCF_PurposeConsents: '1111',
      IABTCF_gdprApplies: 1,
      rateApp_launches: 3,
    };
    // Sorted because the order of the keys is not part of the rule.
    expect(keysToDelete(stored, now).sort()).toEqual([
      'IABTCF_AddtlConsent',
      'IABTCF_PurposeConsents',
      'IABTCF_TCString',
      'IABTCF_gdprApplies',
    ]);
    // Without a TC string there is no age to judge, so the other consent keys stay.
    expect(keysToDelete({ IABTCF_AddtlConsent: '2~1~dv.2' }, now)).toEqual([]);
    expect(keysToDelete({ IABTCF_TCString: tcString(now - 30 * day, now - 30 * day) }, now)).toEqual([]);
  });

  // An absent, empty or non-text value counts as no consent stored, hence not outdated, while text
  // that cannot be decoded does count as outdated.
  it.each<[string, unknown, boolean]>([
    ['no string', undefined, false],
    ['an empty one', '', false],
    ['one that is no text', 42, false],
    ['a current one', tcString(now - 30 * day, now - 30 * day), false],
    ['one 400 days old', tcString(now - 400 * day, now - 400 * day), true],
    ['an unreadable one', 'not a tc string!', true],
  ])('tells whether the stored string is out of date: %s, %s', (_, stored, outdated) => {
    // The spread leaves the key out altogether in the first case instead of storing it as
    // undefined. `IABTCF_gdprApplies` is there in every case, so an outdated string always has a
    // key to delete with it.
    const preferences = {
      IABTCF_gdprApplies: 1,
      ...(stored === undefined ? {} : { IABTCF_TCString: stored }),
    };
    expect(storedStringOutdated(preferences, now)).toBe(outdated);
    // Both functions must give the same verdict on the same preferences.
    expect(keysToDelete(preferences, now).length > 0).toBe(outdated);
  });

  it('writes strings (as the simulated consent SDK does) that the rule reads back to the minute', () => {
    expect(consentDateMs(encodeTcString(now))).toBe(now);
    expect(isOutdated(encodeTcString(now - 391 * day), now)).toBe(true);
  });
});

describe('the wallpaper rules of the Wallpaper plugin', () => {
  // Rows are picture width and height, then the desired width and height. The last one scales by
  // 720/1080 = 2/3; the second and third keep their size, since filling the desired area would
  // mean enlarging.
  it.each([
    [
      [2160, 4800, 1080, 2400],
      [1080, 2400],
    ],
    [
      [1080, 2160, 1080, 2400],
      [1080, 2160],
    ],
    [
      [1080, 2160, 2160, 2400],
      [1080, 2160],
    ],
    [
      [1080, 2160, 720, 1440],
      [720, 1440],
    ],
  ])('hands the system %j as %j', ([width, height, desiredWidth, desiredHeight], expected) => {
    // Every row holds four numbers, so the zeros are never used; they only satisfy a type in which
    // an array element may be undefined.
    expect(targetSize(width ?? 0, height ?? 0, desiredWidth ?? 0, desiredHeight ?? 0)).toEqual(expected);
  });

  // Ids are system/lock, with -1 for no lock wallpaper of its own. For `flagBoth` both sides must
  // differ: 10/11 to 12/-1 passes, 12/11 fails on the unchanged lock id. An id of 0 afterwards
  // does not count as a new wallpaper.
  it.each([
    [flagSystem, 10, -1, 11, -1, true],
    [flagSystem, 10, -1, 10, -1, false],
    [flagSystem, 10, -1, 0, 12, false],
    [flagLock, 10, -1, 10, 12, true],
    [flagBoth, 10, 11, 12, -1, true],
    [flagBoth, 10, 11, 12, 11, false],
    // The home screen set alone handed its old wallpaper, id and all, to the lock screen.
    [flagBoth, 10, -1, 12, 10, false],
    [flagBoth, 10, -1, 12, 13, true],
  ])(
    'which %i, ids %i/%i before and %i/%i after: changed %s',
    (which, system, lock, systemAfter, lockAfter, expected) => {
      expect(changed(which, system, lock, systemAfter, lockAfter)).toBe(expected);
    },
  );
});

describe('the output size of the Crop plugin', () => {
  // The screen is turned to the crop's orientation first. In the last row 2400x1080 is taken as
  // 1080x2400, and the crop shrinks by 2400/4800 = 0.5, not by 1080/2400 = 0.45, so its width of
  // 1200 stays above the screen's 1080.
  it.each([
    [
      [2160, 4800, 1080, 2400],
      [1080, 2400],
    ],
    [
      [540, 1200, 1080, 2400],
      [540, 1200],
    ],
    [
      [1080, 2400, 1080, 2400],
      [1080, 2400],
    ],
    [
      [4800, 2160, 1080, 2400],
      [2400, 1080],
    ],
    [
      [2400, 4800, 2400, 1080],
      [1200, 2400],
    ],
  ])(
    'scales a %j crop down to the screen, never up: %j',
    ([width, height, screenWidth, screenHeight], expected) => {
      expect(outputSize(width ?? 0, height ?? 0, screenWidth ?? 0, screenHeight ?? 0)).toEqual(expected);
    },
  );
});

describe('the rules of the SavePicture plugin', () => {
  // From API 29 on the permission has no influence, even when refused. Below that it is decided
  // before the lookup result, so API 24 asks although the picture is already saved, and a pending
  // entry leads to a plain file write.
  it.each([
    [29, 'NOT_ASKED', 'UNKNOWN', 'LOOK_UP'],
    [35, 'REFUSED', 'UNKNOWN', 'LOOK_UP'],
    [29, 'NOT_ASKED', 'NONE', 'INSERT_ROW'],
    [35, 'NOT_ASKED', 'SAVED', 'ANSWER_EXISTING'],
    [30, 'NOT_ASKED', 'PENDING', 'REPLACE_PENDING_ROW'],
    [28, 'NOT_ASKED', 'UNKNOWN', 'ASK_PERMISSION'],
    [24, 'NOT_ASKED', 'SAVED', 'ASK_PERMISSION'],
    [28, 'REFUSED', 'UNKNOWN', 'REFUSE'],
    [28, 'REFUSED', 'NONE', 'REFUSE'],
    [28, 'GRANTED', 'UNKNOWN', 'LOOK_UP'],
    [28, 'GRANTED', 'NONE', 'WRITE_FILE'],
    [28, 'GRANTED', 'SAVED', 'ANSWER_EXISTING'],
    [26, 'GRANTED', 'PENDING', 'WRITE_FILE'],
  ] as const)('on API %i with the permission %s and %s saved: %s', (api, permission, existing, action) => {
    expect(nextSaveStep(api, permission, existing)).toBe(action);
  });

  // Separators, reserved and control characters each become an underscore, then dots and spaces
  // are stripped from the ends: "../../Android" turns into ".._.._Android" and then "_.._Android".
  // A name with nothing left becomes "picture".
  it.each([
    ['file_1703537105426.jpg', 'file_1703537105426.jpg'],
    ['wallpaper (52).jpg', 'wallpaper (52).jpg'],
    ['../../Android/data/x.jpg', '_.._Android_data_x.jpg'],
    ['/sdcard/evil.png', '_sdcard_evil.png'],
    ['a\\b:c*d?e"f<g>h|i.jpg', 'a_b_c_d_e_f_g_h_i.jpg'],
    ['line\nbreak\u0000.jpg', 'line_break_.jpg'],
    ['..', 'picture'],
    ['. .hidden.jpg. ', 'hidden.jpg'],
    ['', 'picture'],
    ['لقطة.jpg', 'لقطة.jpg'],
  ])('saves "%s" as "%s"', (given, saved) => {
    expect(savedPictureName(given)).toBe(saved);
  });

  it('types only picture names, puts them in the app’s folder and checks asset names', () => {
    // The extension is matched without regard to case and needs its dot, so a bare "jpg" has no
    // type. `save` rejects a name whose type is undefined.
    expect(['a.JPG', 'a.jpeg', 'a.b.png', 'a.webp', 'a.html', 'jpg'].map(savedPictureType)).toEqual([
      'image/jpeg',
      'image/jpeg',
      'image/png',
      'image/webp',
      undefined,
      undefined,
    ]);
    // The slash in "A/B" is replaced, so an app label cannot add a folder level.
    expect([relativePathOf('Wallpapers 4K'), relativePathOf('A/B'), partNameOf('a.jpg')]).toEqual([
      'Pictures/Wallpapers 4K/',
      'Pictures/A_B/',
      '.a.jpg.part',
    ]);
    // The refused names are, in order, empty, absolute, climbing out midway and climbing out at
    // once.
    expect(
      [
        'downloaded_assets/photogallery_1/file_1.jpg',
        '',
        '/data/data/x.jpg',
        'downloaded_assets/../../x',
        '..',
      ].map(isAssetName),
    ).toEqual([true, false, false, false, false]);
  });
});
