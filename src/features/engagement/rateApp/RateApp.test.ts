/*
 * Plays several starts of the app against one fake device and checks when the rating dialog opens
 * and what each answer stores. `start` builds a fresh service over the shared store and clock, so
 * what carries over between starts has to come from the store. Time moves only through
 * `fake.clock.advance`, which makes the one-day limits exact. `screen` stands for the widget side:
 * it offers a dialog opener and answers at once.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildAppModel } from '../../../config/build/appModel';
import { setDebugPrinter, type DebugPrinter } from '../../../core/debugLog';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { dayMs, type RateChoice } from './ratePrompt';
import { RateApp, type RateDialogTexts } from './RateApp';

const appModel = buildAppModel();
const hour = 60 * 60 * 1000;

let fake: FakePlatform;
let printer: DebugPrinter;
const debugLines: string[] = [];
// A new device for each case; within a case the starts share it.
beforeEach(() => {
  fake = createFakePlatform();
  debugLines.length = 0;
  // The call returns the printer it replaces, which is put back after each case.
  printer = setDebugPrinter((line) => debugLines.push(line));
});
afterEach(() => {
  setDebugPrinter(printer);
});

/** One start of the app: a fresh service over the same device store, loaded. */
async function start(): Promise<RateApp> {
  const rateApp = new RateApp({ store: fake.store, clock: fake.clock, launcher: fake.launcher });
  rateApp.initialize(appModel);
  await rateApp.loaded;
  return rateApp;
}

const stored = () => Object.fromEntries(fake.storeValues);

/** A screen build that answers every dialog with `choice`; it records the dialogs it was shown. */
function screen(choice?: RateChoice, mounted = true) {
  const dialogs: RateDialogTexts[] = [];
  // Does nothing until a dialog opens, so a build that shows none can still call it. After that it
  // holds the latest dialog's `resolve`, where a repeated call has no effect.
  let answer: (choice: RateChoice | undefined) => void = () => undefined;
  const opener = (texts: RateDialogTexts) => {
    dialogs.push(texts);
    return new Promise<RateChoice | undefined>((resolve) => {
      answer = resolve;
    });
  };
  return {
    dialogs,
    build: async (rateApp: RateApp) => {
      rateApp.showIfDue({ isMounted: () => mounted }, opener);
      // Works because `showIfDue` calls the opener before it returns; a later call would leave
      // that dialog unanswered.
      answer(choice);
      // The answer is saved through a few store writes.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

describe('RateApp', () => {
  it('stores the start time plus a day and the first launch on the first start, with no dialog that day', async () => {
    const t0 = fake.clock.now();
    const rateApp = await start();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(t0 + dayMs),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
    const builds = screen('later');
    await builds.build(rateApp);
    // Brings the clock to exactly `t0 + dayMs`, the stored minimum date. The comparison is strict,
    // so one millisecond more would be needed.
    fake.clock.advance(dayMs);
    // Exactly at the minimum date it is not yet due: the moment has to be past.
    await builds.build(rateApp);
    expect(builds.dialogs).toEqual([]);
  });

  it('shows the dialog with its texts on the first build 25 hours later that follows the load', async () => {
    await start();
    fake.clock.advance(25 * hour);
    // Built by hand, since `start` waits for the load and this case needs the moment before it.
    const rateApp = new RateApp({ store: fake.store, clock: fake.clock, launcher: fake.launcher });
    rateApp.initialize(appModel);
    const builds = screen();
    // A build while the stored state is still loading shows nothing.
    const early: string[] = [];
    rateApp.showIfDue({ isMounted: () => true }, (texts) => {
      early.push(texts.title);
      return Promise.resolve(undefined);
    });
    await rateApp.loaded;
    expect(early).toEqual([]);
    await builds.build(rateApp);
    expect(builds.dialogs).toEqual([
      {
        title: 'Rate app',
        message:
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
        rate: 'RATE',
        later: 'MAYBE LATER',
        never: 'NO THANKS',
      },
    ]);
  });

  // Each row lists the keys that change and the links launched. 'T+1d' is a placeholder, as the
  // time of the answer is known only while the case runs. In the last row the answer 'rate' counts
  // for nothing because the screen is gone: the date moves on as after a dismissal, and no store
  // page opens.
  it.each<[string, RateChoice | undefined, boolean, Record<string, string>, string[]]>([
    [
      'RATE',
      'rate',
      true,
      { rateApp_doNotOpenAgain: 'true' },
      ['https://play.google.com/store/apps/details?id=com.example.wallpapers4k'],
    ],
    ['NO THANKS', 'never', true, { rateApp_doNotOpenAgain: 'true' }, []],
    ['MAYBE LATER', 'later', true, { rateApp_minimumDate: 'T+1d' }, []],
    ['a dismissal', undefined, true, { rateApp_minimumDate: 'T+1d' }, []],
    ['a screen gone before the dialog opens', 'rate', false, { rateApp_minimumDate: 'T+1d' }, []],
  ])('%s saves all three keys as the table says', async (_label, choice, mounted, changed, launched) => {
    await start();
    fake.clock.advance(25 * hour);
    const rateApp = await start();
    const answeredAt = fake.clock.now();
    // Taken after the second start, so its launch is already counted and any difference comes from
    // the answer alone.
    const before = stored();
    await screen(choice, mounted).build(rateApp);
    const expected = Object.fromEntries(
      Object.entries(changed).map(([key, value]) => [
        key,
        value === 'T+1d' ? String(answeredAt + dayMs) : value,
      ]),
    );
    // Keys the row does not name must keep their earlier values.
    expect(stored()).toEqual({ ...before, ...expected });
    expect(fake.launched).toEqual(launched);
  });

  it('after "MAYBE LATER" at T stays quiet until T + 1 day, then asks again', async () => {
    await start();
    fake.clock.advance(25 * hour);
    let rateApp = await start();
    await screen('later').build(rateApp);
    // One hour short of the new minimum date. The start that follows must not push the date
    // further, or the later check would fail.
    fake.clock.advance(23 * hour);
    rateApp = await start();
    const quiet = screen('later');
    await quiet.build(rateApp);
    expect(quiet.dialogs).toHaveLength(0);
    // 23 hours plus this makes 24 hours and 1 ms since the answer, just past the limit. The same
    // service is asked again, so a run that was quiet can still show the dialog.
    fake.clock.advance(hour + 1);
    const again = screen('later');
    await again.build(rateApp);
    expect(again.dialogs).toHaveLength(1);
  });

  it.each<[RateChoice]>([['rate'], ['never']])(
    'after "%s" never asks again, on any later start, while the launches go on counting',
    async (choice) => {
      await start();
      fake.clock.advance(25 * hour);
      await screen(choice).build(await start());
      for (let day = 1; day <= 3; day++) {
        // Far past any one-day delay, so silence can only come from the stored "do not open again"
        // flag.
        fake.clock.advance(10 * dayMs);
        const builds = screen('later');
        await builds.build(await start());
        expect(builds.dialogs).toHaveLength(0);
      }
      // One first start, one that was answered and three in the loop make 5.
      expect(fake.storeValues.get('rateApp_launches')).toBe('5');
    },
  );

  it('opens no second dialog while one is open', async () => {
    await start();
    fake.clock.advance(25 * hour);
    const rateApp = await start();
    const dialogs: string[] = [];
    const opener = (texts: RateDialogTexts) => {
      dialogs.push(texts.title);
      // Never settles, so the dialog counts as open through all three builds.
      return new Promise<RateChoice | undefined>(() => undefined);
    };
    for (let build = 0; build < 3; build++) rateApp.showIfDue({ isMounted: () => true }, opener);
    expect(dialogs).toEqual(['Rate app']);
  });

  // The values are put into the store as raw text. A fraction is not rounded: '3.7' launches count
  // as 0, so this start stores 1 and not 4, and the flag '1' is not taken for true.
  it.each([
    ['text', '"soon"', 'false', 'yes'],
    ['fractions', '12.5', '3.7', '1'],
    ['broken JSON', '{', '[', 'tru'],
  ])('reads corrupt stored values (%s) as their defaults', async (_label, date, launches, flag) => {
    fake.storeValues.set('rateApp_minimumDate', date);
    fake.storeValues.set('rateApp_launches', launches);
    fake.storeValues.set('rateApp_doNotOpenAgain', flag);
    const t0 = fake.clock.now();
    await start();
    expect(stored()).toEqual({
      rateApp_minimumDate: String(t0 + dayMs),
      rateApp_launches: '1',
      rateApp_doNotOpenAgain: 'false',
    });
  });

  it('never opens the dialog in a run whose stored state could not be loaded', async () => {
    // This start and the 25 hours make the dialog due, so the failed load is the one reason left
    // for it to stay closed.
    await start();
    fake.clock.advance(25 * hour);
    const failing = { ...fake.store, getInt: () => Promise.reject(new Error('storage is gone')) };
    const rateApp = new RateApp({ store: failing, clock: fake.clock, launcher: fake.launcher });
    rateApp.initialize(appModel);
    // Settles in spite of the failure: the error goes to the debug printer, and `ready` stays
    // false.
    await rateApp.loaded;
    const builds = screen('later');
    await builds.build(rateApp);
    expect(rateApp.ready).toBe(false);
    expect(builds.dialogs).toHaveLength(0);
    expect(debugLines).toEqual(['Error: storage is gone']);
  });

  it('takes its configuration once: reading it unset or setting it twice is an error', () => {
    const rateApp = new RateApp({ store: fake.store, clock: fake.clock, launcher: fake.launcher });
    // The configuration has no default, so reading it early throws, and a second `initialize`
    // throws even with the same model.
    expect(() => rateApp._config.value).toThrow('RateApp._config is read before it was set');
    rateApp.initialize(appModel);
    expect(() => {
      rateApp.initialize(appModel);
    }).toThrow('RateApp._config is set twice');
  });
});
