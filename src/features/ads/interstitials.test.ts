/*
 * Exercises InterstitialManager and AdmobInterstitial together on a fake clock and a fake ads SDK,
 * from the first load through show, close and reload. A typical test starts the units, makes a
 * move, then steers the shown ad or the clock and looks at which moves went ahead and which ads
 * were requested. The manager and its switches are shared variables rebuilt before each test, so
 * no pacing state carries over. Steps that depend on promises need a settle before their result
 * can be checked, while timers fire only when a test advances the clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../config/build/appModel';
import { paths } from '../../config/build/activities';
import { findActivity, type BaseActivityModel } from '../../config/model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import type { FakeInterstitial } from '../../platform/fake/fakeAds';
import type { AdsInit, SdkReadiness } from './adTypes';
import {
  AdmobInterstitial,
  InterstitialManager,
  interstitialLoadTimeoutMs,
  interstitialLostAfterMs,
  interstitialShowTimeoutMs,
  loadFailureBackoffMs,
} from './interstitials';
import { settle } from '../../test/settle';

const appModel = buildAppModel();
const model = (path: string): BaseActivityModel => {
  const found = findActivity(appModel, path);
  if (!found) throw new Error(path);
  return found.model;
};
/**
 * Tests that expect an ad need this target to have interstitials enabled and "adMobInterstitial"
 * among its types; otherwise interceptMove answers false before it looks at whether a unit is
 * loaded.
 */
const trends = model(paths.trendsGallery);
const popularDashboard = model(paths.popularDashboard);

let fake: FakePlatform;
/**
 * This and consentAllows are read through closures at each check, so a test may change them after
 * the manager and units are built.
 */
let allowed: boolean;
let consentAllows: boolean;
let reports: number;
let manager: InterstitialManager;
/**
 * Names of the moves that went ahead, in that order; a held move is missing until its ad closes or
 * is passed over.
 */
let moves: string[];

const ready: AdsInit & SdkReadiness = {
  initialize: () => Promise.resolve(true),
  whenReady: () => Promise.resolve(),
};

function unit(id: string): AdmobInterstitial {
  return new AdmobInterstitial(id, {
    sdk: fake.ads,
    clock: fake.clock,
    initializer: ready,
    adsAllowed: () => Promise.resolve(consentAllows),
  });
}

/**
 * Units are pushed before start, which sets the listener and begins the load only for units
 * already in the list. The settle then lets those first loads succeed or fail before the test goes
 * on.
 */
async function startWith(...ids: string[]): Promise<AdmobInterstitial[]> {
  const units = ids.map(unit);
  manager.units.push(...units);
  manager.setInterstitialDelay(120_000);
  manager.start();
  await settle(10);
  return units;
}

/** A move as the navigation controller makes it: held when the manager takes it over. */
async function move(target: BaseActivityModel, name = target.path): Promise<boolean> {
  // The callback runs only if the manager later releases a held move; a move that is not held is
  // recorded on the next line instead, so neither kind is recorded twice.
  const held = await manager.shouldIntercept(target, () => moves.push(name));
  if (!held) moves.push(name);
  return held;
}

const shownAds = () => fake.ads.interstitials.filter((ad) => ad.shown);
const lastShown = (): FakeInterstitial => {
  const ad = shownAds().at(-1);
  if (!ad) throw new Error('no ad shown');
  return ad;
};

beforeEach(() => {
  // The fake clock has to start at 30_000 or later: lastLoadFailureAt begins at 0, so load would
  // otherwise take the unit to be in back-off and skip its first request.
  fake = createFakePlatform();
  allowed = true;
  consentAllows = true;
  reports = 0;
  moves = [];
  manager = new InterstitialManager({
    clock: fake.clock,
    analytics: fake.flurry,
    interstitialsAllowed: () => allowed,
    reportImpression: () => {
      reports++;
      return Promise.resolve();
    },
  });
});

describe('interstitial pacing', () => {
  it('shows the loaded ad on the first move, holds the move until it closes, then loads the next', async () => {
    await startWith('unit-a');
    expect(await move(trends)).toBe(true);
    expect(moves).toEqual([]);
    const ad = lastShown();
    ad.impression();
    expect(fake.events).toEqual([
      { eventId: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toBe(1);
    ad.dismiss();
    await settle(10);
    expect(moves).toEqual([trends.path]);
    expect(ad.disposed).toBe(true);
    // One request comes from start and the second from the unit itself, which loads again as soon
    // as its shown ad has closed.
    expect(fake.ads.calls.filter((c) => c.startsWith('loadInterstitial'))).toHaveLength(2);
  });

  // Only an elapsed time below the delay blocks an ad: 119_999 < 120_000 lets the move pass
  // without one, while exactly 120_000 shows one.
  it.each([
    [120_000 - 1, false],
    [120_000, true],
    [500_000, true],
  ])('after a show, a move %d ms later shows an ad: %s', async (after, shows) => {
    await startWith('unit-a');
    await move(trends);
    lastShown().dismiss();
    await settle(10);
    fake.clock.advance(after);
    expect(await move(trends, 'second')).toBe(shows);
    expect(moves).toEqual(shows ? [trends.path] : [trends.path, 'second']);
  });

  it('counts the interval from the show, not from the close', async () => {
    await startWith('unit-a');
    await move(trends);
    fake.clock.advance(100_000);
    lastShown().dismiss();
    await settle(10);
    // 100_000 ms before the dismissal and 20_000 after it make 120_000 since lastShownAt, which is
    // set just before the ad is shown. Counted from the close, only 20_000 would have passed.
    fake.clock.advance(20_000);
    expect(await move(trends, 'second')).toBe(true);
  });

  it('follows a pacing interval set later (the report server)', async () => {
    await startWith('unit-a');
    await move(trends);
    lastShown().dismiss();
    await settle(10);
    // The delay is read at each move, so the new value also applies to an interval already
    // running: 60_000 elapsed is no longer below it.
    manager.setInterstitialDelay(60_000);
    fake.clock.advance(60_000);
    expect(await move(trends, 'second')).toBe(true);
  });

  it('shows nothing while the server switch is off, but still loads', async () => {
    allowed = false;
    await startWith('unit-a');
    expect(await move(trends)).toBe(false);
    expect(moves).toEqual([trends.path]);
    expect(shownAds()).toEqual([]);
    // The one ad is from start. interceptMove consults the switch after its load step, so the ad
    // stays loaded and unused.
    expect(fake.ads.interstitials).toHaveLength(1);
  });

  it.each([
    ['no interstitials', popularDashboard],
    ['interstitials on, no types', { ...trends, interstitialAdTypes: [] }],
    ['types off', { ...trends, interstitialEnabled: false }],
    ['another network only', { ...trends, interstitialAdTypes: ['otherNetwork'] }],
  ])('a target with %s goes ahead at once and loads nothing', async (_, target) => {
    await startWith('unit-a');
    // Taken after the load made by start, so the comparison below sees only requests caused by the
    // move.
    const loadsBefore = fake.ads.calls.length;
    expect(await move(target)).toBe(false);
    expect(moves).toEqual([target.path]);
    expect(fake.ads.calls.length).toBe(loadsBefore);
  });

  it('goes ahead at once without units', async () => {
    expect(await move(trends)).toBe(false);
    expect(fake.ads.calls).toEqual([]);
  });

  // The back-off ends at exactly 30_000 ms: load returns early at 29_999 and sends a request at
  // 30_000.
  it.each([
    [10_000, false],
    [loadFailureBackoffMs - 1, false],
    [loadFailureBackoffMs, true],
    [31_000, true],
  ])('a load that failed %d ms ago is retried by a move: %s', async (ago, retried) => {
    fake.ads.interstitialFill = 'fail';
    await startWith('unit-a');
    fake.ads.interstitialFill = 'fill';
    fake.clock.advance(ago);
    // The answer is false even when the move triggers a retry, because the load is not awaited and
    // the unit is not yet loaded when it is checked.
    expect(await move(trends)).toBe(false);
    await settle(10);
    expect(fake.ads.interstitials).toHaveLength(retried ? 1 : 0);
  });

  // The guard is the isLoading check in interceptMove; load itself does not test that flag, so a
  // direct second call would send another request.
  it('does not start a second load while one is in flight', async () => {
    fake.ads.interstitialFill = 'hang';
    await startWith('unit-a');
    await move(trends);
    await move(trends);
    expect(fake.ads.calls.filter((c) => c.startsWith('loadInterstitial'))).toHaveLength(1);
  });

  it('counts a load the SDK never answers as failed, with the back-off', async () => {
    fake.ads.interstitialFill = 'hang';
    const [a] = await startWith('unit-a');
    fake.clock.advance(interstitialLoadTimeoutMs);
    await settle(10);
    expect([a?.isLoading, a?.lastLoadFailureAt]).toEqual([false, fake.clock.now()]);
  });

  it('requests no ad while consent does not allow it', async () => {
    consentAllows = false;
    const [a] = await startWith('unit-a');
    expect(fake.ads.calls).toEqual([]);
    // A refusal by consent is thrown inside load and handled like a failed request, so the next
    // attempt also waits out the back-off.
    expect(a?.lastLoadFailureAt).toBe(fake.clock.now());
  });

  it('lets the waiting move go on when the ad fails to show, and loads the next', async () => {
    await startWith('unit-a');
    await move(trends);
    lastShown().failToShow();
    await settle(10);
    expect(moves).toEqual([trends.path]);
    expect(fake.events).toEqual([]);
    expect(fake.ads.interstitials).toHaveLength(2);
  });

  it('lets the waiting move go on when the show is rejected', async () => {
    const [a] = await startWith('unit-a');
    // The outcome is set before the move, since show is called during it.
    if (fake.ads.interstitials[0]) fake.ads.interstitials[0].showOutcome = 'reject';
    await move(trends);
    await settle(10);
    expect(moves).toEqual([trends.path]);
    expect(a?.loadedAd).toBe(fake.ads.interstitials[1]);
  });

  it('lets the waiting move go on when the ad does not appear in time; a late one counts, and the next is prepared once it has closed', async () => {
    await startWith('unit-a');
    const ad = fake.ads.interstitials[0];
    if (ad) ad.showOutcome = 'hang';
    await move(trends);
    // At 10_000 ms the waiting move is released, but the ad remains the one showing, so the
    // impression below still counts.
    fake.clock.advance(interstitialShowTimeoutMs);
    await settle(10);
    expect(moves).toEqual([trends.path]);
    ad?.impression();
    expect(fake.events).toEqual([
      { eventId: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(reports).toBe(1);
    // Note: one prepared ad per unit. Nothing is prepared while the late ad shows, whatever the moves.
    fake.clock.advance(10 * interstitialLostAfterMs);
    // By now 600_000 ms have passed, so pacing does not block this move. The unit has no loaded
    // ad, and its load returns at once while the late ad is showing. The impression also cancelled
    // the give-up timer, so the long wait does not end the ad.
    await move(trends, 'while it shows');
    await settle(10);
    expect(fake.ads.interstitials).toHaveLength(1);
    // The move was already released, so this close does not call the listener again; it only
    // disposes the ad and starts the next load.
    ad?.dismiss();
    await settle(10);
    expect(moves).toEqual([trends.path, 'while it shows']);
    expect(ad?.disposed).toBe(true);
    expect(fake.ads.interstitials).toHaveLength(2);
  });

  it('gives up an ad that neither appears nor fails, and prepares the next', async () => {
    const [a] = await startWith('unit-a');
    const ad = fake.ads.interstitials[0];
    if (ad) ad.showOutcome = 'hang';
    await move(trends);
    // The first timer releases the move at 10_000 ms and sets a second one for the remaining
    // 50_000, so the ad is given up at 60_000 in total. At 59_999 the move has gone ahead but no
    // new ad is requested.
    fake.clock.advance(interstitialLostAfterMs - 1);
    await settle(10);
    expect([moves, fake.ads.interstitials.length]).toEqual([[trends.path], 1]);
    fake.clock.advance(1);
    await settle(10);
    expect(fake.ads.interstitials).toHaveLength(2);
    expect(a?.loadedAd).toBe(fake.ads.interstitials[1]);
    // The lost ad's callbacks are stale now.
    ad?.impression();
    ad?.dismiss();
    expect([moves, fake.events]).toEqual([[trends.path], []]);
  });

  it('asks for its first ad only once the SDK has reported ready, and gives the request its full time', async () => {
    let sdkReady: () => void = () => undefined;
    const whenReady = new Promise<void>((resolve) => {
      sdkReady = resolve;
    });
    const a = new AdmobInterstitial('unit-a', {
      sdk: fake.ads,
      clock: fake.clock,
      initializer: { initialize: () => Promise.resolve(true), whenReady: () => whenReady },
      adsAllowed: () => Promise.resolve(true),
    });
    manager.units.push(a);
    manager.start();
    // Twice the load time-out passes without a failure, because the time-out starts only after
    // whenReady resolves. The unit counts as loading meanwhile, so the move below starts no second
    // load.
    fake.clock.advance(2 * interstitialLoadTimeoutMs);
    await settle(10);
    expect([fake.ads.calls, a.isLoading, a.lastLoadFailureAt]).toEqual([[], true, 0]);
    await move(trends);
    expect(fake.ads.calls).toEqual([]);
    fake.ads.interstitialFill = 'hang';
    sdkReady();
    await settle(10);
    expect(fake.ads.calls).toEqual(['loadInterstitial unit-a']);
    // One millisecond short of the time-out measured from the request; the 120_000 ms spent
    // waiting for the SDK are not counted.
    fake.clock.advance(interstitialLoadTimeoutMs - 1);
    await settle(10);
    expect(a.isLoading).toBe(true);
  });

  it('waits for the user once the ad has appeared', async () => {
    await startWith('unit-a');
    await move(trends);
    lastShown().impression();
    // The impression cancelled the show timer, so 100_000 ms pass without releasing the move.
    fake.clock.advance(10 * interstitialShowTimeoutMs);
    expect(moves).toEqual([]);
    lastShown().dismiss();
    expect(moves).toEqual([trends.path]);
  });

  it('prefers a loaded unit that did not show last', async () => {
    await startWith('unit-a', 'unit-b');
    await move(trends, 'first');
    lastShown().dismiss();
    await settle(10);
    fake.clock.advance(120_000);
    await move(trends, 'second');
    // At the second move both units are loaded. unit-a showed last and is kept only as the
    // fallback, so the loop goes on to unit-b and shows that.
    expect(shownAds().map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-b']);
  });

  it('shows the unit that showed last when it is the only one loaded', async () => {
    await startWith('unit-a');
    await move(trends, 'first');
    lastShown().dismiss();
    await settle(10);
    fake.clock.advance(120_000);
    expect(await move(trends, 'second')).toBe(true);
    expect(shownAds().map((ad) => ad.adUnitId)).toEqual(['unit-a', 'unit-a']);
    // The fallback path also records the time of the show, so a repeated unit starts a new
    // interval too.
    expect(manager.lastShownAt).toBe(fake.clock.now());
  });

  it('drops a held move that a later move overtook', async () => {
    await startWith('unit-a');
    await move(trends, 'first');
    // The second move clears the pending one before the interval check turns it away: 0 ms since
    // the show is below 120_000. The later dismissal then finds nothing to run, and "first" never
    // goes ahead.
    expect(await move(trends, 'second')).toBe(false);
    lastShown().dismiss();
    expect(moves).toEqual(['second']);
  });

  it('reads its listener only once it was set', () => {
    const lone = unit('unit-a');
    expect(() => lone._listener).toThrow(/before it was set/);
    // The slot takes one write, and even the same listener is refused the second time. Since start
    // sets the listener, calling it twice with the same units would throw as well.
    lone._listener = manager;
    expect(() => {
      lone._listener = manager;
    }).toThrow(/is set twice/);
  });
});
