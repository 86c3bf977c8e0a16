/*
 * Pins the built app model to its expected content and checks that the validator reports broken
 * variants in the agreed words. One model is built at load and shared by the tests; the broken
 * variants are spread copies of it, so the shared model stays unchanged. The first group reads
 * that model directly and through packedFiles, and the second feeds the copies to
 * validateAppModel. A deliberate change to the activities or pictures needs the literals here
 * updated too.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from './build/appModel';
import { findActivity, type AppModel, type GalleryModel } from './model';
import { validateAppModel } from './validate';
import { packedFiles } from './packedFiles';

const appModel = buildAppModel();
/**
 * The type guard narrows the models so that contentSource can be read below. Filtering keeps list
 * order, which makes galleries[0] the "Popular" gallery.
 */
const galleries = appModel.activityList
  .map((a) => a.model)
  .filter((m): m is GalleryModel => m.kind === 'gallery');

describe('the shipped configuration', () => {
  it('passes its own checks', () => {
    expect(validateAppModel(appModel)).toEqual([]);
  });

  it('holds the eleven activities in order, with unique paths', () => {
    // Titles are no key: "About" occurs twice, and "Popular" and "popular" differ in case alone.
    // The type name tells such pairs apart, and the path is what must be unique.
    expect(appModel.activityList.map((a) => [a.model.title, a.model.typeName])).toEqual([
      ['Popular', 'GalleryModel'],
      ['Trends', 'GalleryModel'],
      ['Simple background', 'GalleryModel'],
      ['Street basket', 'GalleryModel'],
      ['Ai', 'GalleryModel'],
      ['About', 'ContactModel'],
      ['Privacy Policy', 'WebViewModel'],
      ['popular', 'DashboardModel'],
      ['Categories', 'DashboardModel'],
      ['Settings', 'DashboardModel'],
      ['About', 'AboutModel'],
    ]);
    const paths = appModel.activityList.map((a) => a.model.path);
    expect(new Set(paths).size).toBe(paths.length);
    // This path has the right form but is not in the list, so the lookup must answer undefined and
    // not some fallback activity.
    expect(findActivity(appModel, '/photogallery_0000000000_0000000000')).toBeUndefined();
    expect(appModel.initialRoute).toBe('/photogallery_1699455619_54b12b6dd9');
  });

  it('has 306 gallery pictures named by the asset scheme, 304 jpg and 2 png', () => {
    expect(galleries.map((g) => [g.title, g.contentSource.photos.length])).toEqual([
      ['Popular', 106],
      ['Trends', 50],
      ['Simple background', 47],
      ['Street basket', 50],
      ['Ai', 53],
    ]);
    // Each picture is paired with the folder its gallery's path implies. slice(1) drops the
    // leading slash, so "/photogallery_1699455619_54b12b6dd9" gives
    // "downloaded_assets/photogallery_1699455619_54b12b6dd9/".
    const photos = galleries.flatMap((g) =>
      g.contentSource.photos.map((photo) => ({ photo, folder: `downloaded_assets/${g.path.slice(1)}/` })),
    );
    for (const { photo, folder } of photos) {
      expect(photo.image).toMatchObject({ kind: 'asset' });
      // The expectation above does not narrow the union for TypeScript, so the kind is tested
      // again before assetName is read.
      const name = photo.image.kind === 'asset' ? photo.image.assetName : '';
      expect(name.startsWith(folder)).toBe(true);
      expect(name.slice(folder.length)).toMatch(/^file_\d{13}\.(jpg|png)$/);
      expect(photo.title).toMatch(/^wallpaper \(\d+\)$/);
      // The file name is the title plus the asset's extension: "wallpaper (52)" stored as a .jpg
      // becomes "wallpaper (52).jpg".
      expect(photo.fileName).toBe(`${photo.title}.${name.split('.').pop() ?? ''}`);
      expect(photo.description).toBe('');
    }
    // The five counts add up to 306 and the loop admits jpg and png alone, so two png files leave
    // 304 jpg.
    expect(photos.filter(({ photo }) => photo.fileName.endsWith('.png'))).toHaveLength(2);
    const popular = galleries[0];
    // Two keywords for the gallery and two for each of its 106 pictures: 214.
    expect(popular?.searchKeywords).toHaveLength(2 + 2 * 106);
    // Titles count from 1 and the array from 0, so index 51 holds "wallpaper (52)".
    expect(popular?.contentSource.photos[51]).toMatchObject({
      title: 'wallpaper (52)',
      image: { assetName: 'downloaded_assets/photogallery_1699455619_54b12b6dd9/file_1703537105426.jpg' },
    });
  });

  it('lists ad types exactly when the ad flags are on, and themes every screen but the about page', () => {
    for (const { model } of appModel.activityList) {
      // Comparing two booleans catches both faults: a flag that is on with no ad types, and ad
      // types listed while the flag is off.
      expect(model.bannerAdTypes.length > 0).toBe(model.bannerEnabled);
      expect(model.interstitialAdTypes.length > 0).toBe(model.interstitialEnabled);
      expect(model.theme === undefined).toBe(model.kind === 'about');
    }
  });

  it('names every packed file once', () => {
    const files = packedFiles(appModel);
    expect(new Set(files.map((f) => f.path)).size).toBe(files.length);
    // packedFiles keeps the first use of a path, so this count reaches 306 only if no two gallery
    // pictures share a file and no other use claimed one first.
    expect(files.filter((f) => f.use.kind === 'galleryPicture')).toHaveLength(306);
    expect(files.map((f) => f.path)).toContain('downloaded_assets/file_1699836348262.jpg');
  });
});

describe('configuration checks', () => {
  // Copies the model with one activity's content model changed. `index` counts from 0 while the
  // messages count from 1, so withActivity(1, …) is reported as "activity 2".
  const withActivity = (index: number, change: (model: object) => object): AppModel => ({
    ...appModel,
    activityList: appModel.activityList.map((activity, i) =>
      i === index ? ({ ...activity, model: change(activity.model) } as typeof activity) : activity,
    ),
  });

  // Each row holds the case name that fills %s, the broken model and one expected message. The
  // rows are evaluated while the tests are being collected, so appModel has to exist by then.
  it.each([
    [
      'a duplicate path',
      withActivity(1, (m) => ({ ...m, path: '/photogallery_1699455619_54b12b6dd9' })),
      'activity 2 (/photogallery_1699455619_54b12b6dd9): the path is used by an earlier activity',
    ],
    [
      'a banner flag without ad types',
      withActivity(2, (m) => ({ ...m, bannerAdTypes: [] })),
      'activity 3 (/photogallery_1699455913_a0a65072d2): bannerEnabled is true but bannerAdTypes has 0 entries',
    ],
    [
      'a tab button naming no activity',
      withActivity(0, (m) => ({
        ...m,
        tabBar: {
          backgroundColor: 0,
          textColor: 0xffffffff,
          buttons: [{ title: 'Gone', navigatorPath: '/gone' }],
        },
      })),
      'activity 1 (/photogallery_1699455619_54b12b6dd9): the tab button "Gone" names no activity (/gone)',
    ],
    [
      'an initial route outside the list',
      { ...appModel, initialRoute: '/nowhere' },
      'initialRoute: /nowhere names no activity',
    ],
    [
      'a malformed signing key',
      { ...appModel, adReporterModel: { ...appModel.adReporterModel, signingKey: 'not-hex!' } },
      'adReporterModel.signingKey: the signing key is not 8 hexadecimal characters',
    ],
    [
      'a report server of another scheme',
      {
        ...appModel,
        adReporterModel: { ...appModel.adReporterModel, serverUrl: 'ftp://reports.example.com' },
      },
      'adReporterModel.serverUrl: the report server address is not a web address',
    ],
    [
      'a crash-report DSN that is no address',
      { ...appModel, sentryConfig: { ...appModel.sentryConfig, dsn: 'not an address' } },
      'sentryConfig.dsn: the crash-report DSN is not a web address',
    ],
    [
      'a fractional version code',
      { ...appModel, versionCode: 10.5 },
      'versionCode: the version code is not a whole number',
    ],
    [
      'a negative interstitial interval',
      { ...appModel, interstitialInterval: -1 },
      'interstitialInterval: the interstitial interval is negative',
    ],
    ['an empty app name', { ...appModel, appName: '' }, 'appName: the app name is empty'],
    [
      'a missing group of settings',
      { ...appModel, rateAppConfig: undefined as unknown as AppModel['rateAppConfig'] },
      'rateAppConfig: Invalid input',
    ],
  ])('reports %s readably', (_case, broken, message) => {
    // toContain rather than toEqual, because one change may raise further messages: a new path for
    // an activity also orphans whatever pointed at the old one.
    expect(validateAppModel(broken)).toContain(message);
  });

  it('never quotes a secret in its messages', () => {
    // This value fails the signing key's pattern, so a message about the key does get produced and
    // the test has something to search.
    const secret = 'zz-secret-zz';
    const broken = { ...appModel, adReporterModel: { ...appModel.adReporterModel, signingKey: secret } };
    expect(validateAppModel(broken).join('\n')).not.toContain(secret);
  });
});
