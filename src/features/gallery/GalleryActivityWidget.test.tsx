/*
 * Runs the whole app on a fake platform and checks the gallery screen: loading, failures, which
 * tiles are built, picture fades, refreshes and covering pages. Each test calls start, which
 * replaces the shared fake and navigator, and then steers the app through that fake, for example
 * by swapping its asset check or emitting connectivity. Element sizes are fixed for the whole
 * file, so tile numbers and pixel offsets in the expectations follow from a 400 × 744 viewport.
 * Handlers that count loads are set after start, so the first load stays out of their counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { buildAppModel } from '../../config/build/appModel';
import { PhotosListContentSource, type AppModel, type GalleryModel, type Photo } from '../../config/model';
import { MyApp } from '../../app/MyApp';
import { createAppNavigator } from '../../app/appNavigator';
import { englishUs } from '../../app/supportedLocales';
import { NavigationController } from '../../navigation/NavigationController';
import type { AppNavigator } from '../../navigation/routeContext';
import { installPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/fake/fakePlatform';
import { SocketError } from '../../platform/ports';
import { tabBarHeight, toolbarHeight } from '../../ui/theme/appBarHelpers';
import { firstScreenPictures } from './firstTiles';

/**
 * The number goes into the asset name, the title and the file name, so a tile's label tells which
 * picture it shows: 6 gives file_6.jpg and "wallpaper (6)". Numbers start at 1, like
 * aria-posinset.
 */
const photo = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `downloaded_assets/photogallery_1/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});

/** The shipped configuration with the first screen's gallery holding the given pictures. */
function appWith(photos: readonly Photo[]): AppModel {
  // Only the activity on the initial route gets the given pictures; the others pass through
  // unchanged. The model is copied rather than written to, so a test's pictures do not end up in
  // the object that buildAppModel returned.
  const appModel = buildAppModel();
  return {
    ...appModel,
    activityList: appModel.activityList.map((activity) =>
      activity.model.path === appModel.initialRoute
        ? {
            ...activity,
            model: {
              ...(activity.model as GalleryModel),
              contentSource: new PhotosListContentSource(photos),
            },
          }
        : activity,
    ),
  };
}

// jsdom lays nothing out: give every element the size of a 400 × 800 phone's body.
const sizes = { clientWidth: 400, clientHeight: 744 };
const originals = Object.fromEntries(
  Object.keys(sizes).map((key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)]),
);
beforeEach(() => {
  for (const [key, value] of Object.entries(sizes)) {
    // The property must stay configurable: the next test's setup defines it again with a new
    // getter, which would throw on a fixed one.
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
  }
});
afterEach(() => {
  for (const [key, descriptor] of Object.entries(originals)) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
  }
});

let fake: FakePlatform;
let navigator: AppNavigator | undefined;
function start(photos: readonly Photo[]) {
  // The fake is installed and the navigation controller reset before the navigator is created and
  // the app rendered, so nothing from the previous test's platform or controller is picked up
  // during the first build.
  fake = createFakePlatform();
  installPlatform(fake);
  NavigationController.resetInstance();
  const appModel = appWith(photos);
  navigator = createAppNavigator({ appModel, observers: [], host: fake.navigationHost });
  render(
    <MyApp
      appModel={appModel}
      locale={englishUs}
      navigator={navigator}
      host={fake.navigationHost}
      lifecycle={fake.lifecycle}
    />,
  );
}

const pictures = Array.from({ length: 53 }, (_, i) => photo(i + 1));

/**
 * One finger goes down at 100 px and is lifted after reaching 300 px, a pull of 200 px in two
 * moves. Tests that count loads wrap the call in act together with an awaited microtask, so the
 * refresh it starts can run before they look.
 */
function pullDown(list: HTMLElement) {
  fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list, { touches: [] });
}

describe('gallery screen', () => {
  it('shows "No pictures found" for an empty gallery, and again after "Try again"', async () => {
    start([]);
    const card = await screen.findByRole('alert');
    expect(within(card).getByText('No pictures found')).toBeInTheDocument();
    expect(
      within(card).getByText('No pictures have been added yet. Please, contact the developer.'),
    ).toBeInTheDocument();
    // Counting starts only after the first load has shown its card. The single check expected
    // below is therefore the one made by "Try again", and the card found afterwards shows that a
    // retry on an empty gallery ends in the same place.
    let checks = 0;
    fake.assetCheckHandler = () => {
      checks++;
      return Promise.resolve();
    };
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No pictures found')).toBeInTheDocument();
    expect(checks).toBe(1);
  });

  it('shows the network failure of a first load with its two lines', async () => {
    start([]);
    await screen.findByRole('alert');
    // The first load has to end in the empty card, because its button is what starts the failing
    // load. No picture has been shown yet, so the error takes the place of the content, unlike a
    // failed refresh over a filled grid.
    fake.assetCheckHandler = () => Promise.reject(new SocketError('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Network error')).toBeInTheDocument();
    expect(screen.getByText(/Is the device online\?\s+Once downloaded/)).toBeInTheDocument();
  });

  it('builds only the tiles near the viewport, two to a row', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const tiles = within(list).getAllByRole('button');
    // 400 wide: 198 px tiles, 202 px rows; 744 high: 4 rows meet the viewport before any scroll.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual(
      pictures.slice(0, 8).map((p) => p.title),
    );
    const content = list.firstElementChild as HTMLElement;
    // The content has its full height although only 8 tiles exist, so the scroll range covers all
    // pictures. 53 pictures at two to a row make 27 rows with 26 gaps of 4 px: 27 × 198 + 26 × 4 =
    // 5450 px.
    expect(content.style.height).toBe(`${27 * 198 + 26 * 4}px`);
  });

  // 202 px rows; once scrolled, the grid keeps built half a screen (372 px) above the viewport and a
  // whole screen (744 px) below it. The scroll's own event builds the tiles in view (and keeps those
  // built that join them); the rest follows in slices, after the frame.
  it.each([
    { offset: 2020, now: [21, 28], first: 17, last: 36 },
    { offset: 4040, now: [41, 48], first: 37, last: 53 },
    { offset: 300, now: [1, 12], first: 1, last: 18 },
  ])(
    'a scroll to $offset px has tiles $now built, in order, before its event returns, and $first to $last after',
    async ({ offset, now, first, last }) => {
      start(pictures);
      const list = await screen.findByRole('list', { name: 'Pictures' });
      const stay = within(list).getAllByRole('listitem')[0];
      const actEnvironment = Reflect.get(globalThis, 'IS_REACT_ACT_ENVIRONMENT') as unknown;
      // As in the browser: the scroll event alone, with nothing flushed for it afterwards.
      Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', false);
      let positions: (string | null)[];
      try {
        list.scrollTop = offset;
        // The event is dispatched directly because fireEvent would wrap it in act and flush
        // further work. The positions are read with no await in between, so they hold only what
        // the scroll handler rendered synchronously.
        list.dispatchEvent(new Event('scroll'));
        positions = within(list)
          .getAllByRole('listitem')
          .map((item) => item.getAttribute('aria-posinset'));
      } finally {
        // Restored in a finally block, as the flag is global: left false after a failure, it would
        // change how React treats updates in the tests that follow.
        Reflect.set(globalThis, 'IS_REACT_ACT_ENVIRONMENT', actEnvironment);
      }
      const tiles = (from: number, to: number) =>
        Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
      // For 2020 px the viewport spans 2020 to 2764 px, which is rows 10 to 13 counted from 0, so
      // tiles 21 to 28. With the margins it spans 1648 to 3508 px, rows 8 to 17, so tiles 17 to
      // 36. At 300 px row 0 is out of view but already built, hence 1 to 12.
      expect(positions).toEqual(tiles(now[0] ?? 0, now[1] ?? 0));
      // A tile still in reach is the same element, not a new one.
      if (first === 1) expect(within(list).getAllByRole('listitem')[0]).toBe(stay);
      await waitFor(() => {
        expect(
          within(list)
            .getAllByRole('listitem')
            .map((item) => item.getAttribute('aria-posinset')),
        ).toEqual(tiles(first, last));
      });
      if (first === 1) expect(within(list).getAllByRole('listitem')[0]).toBe(stay);
    },
  );

  it("fades a tile's spinner out as its picture arrives, and shows the error icon where one fails", async () => {
    start(pictures.slice(0, 4));
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const [first, second] = within(list).getAllByRole('img', { name: /^wallpaper/ });
    if (!first || !second) throw new Error('no tiles');
    const thumb = first.parentElement;
    // Load, error and transition events are fired by hand, so each phase can be checked on its
    // own: the spinner still exists while fading in and goes only when the transition of its
    // wrapper ends.
    fireEvent.load(first);
    expect(thumb?.dataset.phase).toBe('fadingIn');
    const spinner = within(list).getByRole('progressbar', { name: 'Loading wallpaper (1)' });
    fireEvent.transitionEnd(spinner.parentElement ?? spinner);
    expect(thumb?.dataset.phase).toBe('shown');
    expect(within(list).queryByRole('progressbar', { name: 'Loading wallpaper (1)' })).toBeNull();
    fireEvent.error(second);
    await within(list).findByRole('img', { name: 'wallpaper (2) could not be loaded' });
    expect(within(list).queryByRole('progressbar', { name: 'Loading wallpaper (2)' })).toBeNull();
    // The other tiles still load.
    expect(within(list).getByRole('progressbar', { name: 'Loading wallpaper (3)' })).toBeTruthy();
    // A fade whose transition never ends (reduced motion runs none) still comes to rest.
    fireEvent.load(within(list).getByRole('img', { name: 'wallpaper (3)' }));
    // No transitionEnd is fired for this tile, so something other than that event must remove the
    // spinner. The timeout is longer than waitFor's default of one second to leave room for it.
    await waitFor(
      () => {
        expect(within(list).queryByRole('progressbar', { name: 'Loading wallpaper (3)' })).toBeNull();
      },
      { timeout: 3000 },
    );
  });

  it('fades in the pictures that arrive in view, and shows those that arrive out of view at once', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const phaseOf = (n: number) =>
      within(list).getByRole('img', { name: `wallpaper (${n})` }).parentElement?.dataset.phase;
    const arrive = (n: number) => {
      fireEvent.load(within(list).getByRole('img', { name: `wallpaper (${n})` }));
    };
    // The first screen (4 rows in 744 px) arrives; the grid then builds a screen ahead, out of view.
    for (let n = 1; n <= 8; n++) arrive(n);
    expect(phaseOf(1)).toBe('fadingIn');
    await within(list).findByRole('img', { name: 'wallpaper (9)' });
    // Picture 9 starts the row at 4 × 202 = 808 px, below the viewport's end at 744 px. Nobody
    // could see it fade, so it goes straight to shown and its spinner is removed without a
    // transition.
    arrive(9);
    expect(phaseOf(9)).toBe('shown');
    expect(within(list).queryByRole('progressbar', { name: 'Loading wallpaper (9)' })).toBeNull();
    // Scrolled 300 px, the fifth row (1010 px down) is in view: its pictures fade in.
    list.scrollTop = 300;
    fireEvent.scroll(list);
    // The viewport now ends at 300 + 744 = 1044 px, so 34 px of the row starting at 1010 px are
    // visible. That is enough for its pictures to count as in view.
    arrive(11);
    expect(phaseOf(11)).toBe('fadingIn');
  });

  it('builds nothing while flung, and the cells in reach once the fling stops', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const built = () =>
      within(list)
        .getAllByRole('listitem')
        .map((item) => Number(item.getAttribute('aria-posinset')));
    // Time is set by hand so that the scroll speed does not depend on the machine. The first
    // scroll gives a starting point; the next covers 1400 px in 16 ms. The clock then stands at
    // 1032, so the end of the fling has to be noticed without it advancing.
    const clock = vi.spyOn(performance, 'now');
    const scrollTo = (offset: number, time: number) => {
      clock.mockReturnValue(time);
      list.scrollTop = offset;
      fireEvent.scroll(list);
    };
    try {
      scrollTo(100, 1000);
      const before = built();
      scrollTo(1500, 1016); // 87 px/ms: a fling
      scrollTo(3000, 1032);
      expect(built()).toEqual(before);
      // At rest: rows 13 to 22 (half a screen above the viewport, a whole screen below).
      await waitFor(() => {
        // At 3000 px the reach goes from 2628 to 4488 px, rows 13 to 22 counted from 0. Row 13
        // starts with tile 13 × 2 + 1 = 27, and ten rows of two end at tile 46.
        expect(built()).toEqual(Array.from({ length: 20 }, (_, i) => 27 + i));
      });
    } finally {
      clock.mockRestore();
    }
  });

  it('preloads for the first screen the very files its tiles then ask for', async () => {
    start(pictures);
    // Every picture gets four smaller variants, so there is a real choice of files to agree on;
    // file_1.jpg, for instance, gets file_1-s192.webp. Both the tiles and the preload calculation
    // read these entries from the same fake.
    for (const picture of pictures) {
      if (picture.image.kind !== 'asset') continue;
      const name = picture.image.assetName;
      fake.imageInfos.set(name, {
        width: 1080,
        height: 2400,
        bytes: 100_000,
        type: 'image/jpeg',
        thumbs: [192, 360, 540, 840].map((width) => ({
          width,
          height: width,
          path: name.replace('.jpg', `-s${width}.webp`),
        })),
      });
    }
    const list = await screen.findByRole('list', { name: 'Pictures' });
    const asked = within(list)
      .getAllByRole('img')
      .map((image) => ({
        src: image.getAttribute('src'),
        srcSet: image.getAttribute('srcset'),
        sizes: image.getAttribute('sizes'),
      }));
    // The count is checked first so that the comparison below cannot pass on two empty lists.
    // Source, source set and sizes must all match, in tile order, or the preloaded files would not
    // be the ones the tiles request.
    expect(asked).toHaveLength(8);
    const appModel = appWith(pictures);
    const gallery = appModel.activityList.find((activity) => activity.model.path === appModel.initialRoute)
      ?.model as GalleryModel;
    // The grid here is the phone's 400 × 744 body below its bars (status bar 0).
    const bars = toolbarHeight + tabBarHeight + 74.5;
    expect(firstScreenPictures(gallery, { width: 400, height: 744 + bars }, 0, fake.assets)).toEqual(asked);
  });

  it('opens the pager through the navigation controller, keeping the gallery underneath', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    fireEvent.click(within(list).getByRole('button', { name: 'wallpaper (6)' }));
    await waitFor(() => {
      expect(navigator?.routes).toHaveLength(2);
    });
    expect(navigator?.top?.kind).toBe('page');
    expect(navigator?.top?.name).toBeUndefined();
    expect(fake.events).toContainEqual({ eventId: 'v3-navigation', params: { to: 'GalleryModel' } });
    // The covered gallery is hidden from the accessibility tree, so the query needs the hidden
    // option to find it. Finding it shows that the page below is still mounted.
    expect(screen.getByRole('list', { name: 'Pictures', hidden: true })).toBeInTheDocument();
  });

  it('loads on first display and on a new screen size, never because a state was published', async () => {
    let loads = 0;
    start(pictures);
    fake.assetCheckHandler = () => {
      loads++;
      return Promise.resolve();
    };
    const list = await screen.findByRole('list', { name: 'Pictures' });
    await act(async () => {
      pullDown(list);
      await Promise.resolve();
    });
    expect(loads).toBe(1); // the refresh, and no load after its states
    const width = window.innerWidth;
    await act(async () => {
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: width + 100 });
      window.dispatchEvent(new Event('resize'));
      await Promise.resolve();
    });
    expect(loads).toBe(2);
    await act(async () => {
      // The event alone must not cause a load: the width is unchanged since the last one, so the
      // count stays at 2.
      window.dispatchEvent(new Event('resize')); // the same size again: nothing to do
      await Promise.resolve();
    });
    expect(loads).toBe(2);
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    expect(await screen.findByRole('list', { name: 'Pictures' })).toBeInTheDocument();
  });

  it('built again after being covered deep in the stack, shows its pictures where they were, loading nothing', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    await act(async () => {
      list.scrollTop = 2020;
      list.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
    });
    let loads = 0;
    fake.assetCheckHandler = () => {
      loads++;
      return Promise.resolve();
    };
    const cover = (n: number) => {
      act(() => {
        void navigator?.push({ kind: 'page' }, <p>{`Cover ${n}`}</p>);
      });
    };
    cover(1);
    cover(2);
    cover(3);
    // With hidden elements included, finding none means the gallery is really unmounted under
    // three pages, not just covered. Going back once leaves two pages above it, and that already
    // builds it again.
    expect(screen.queryByRole('list', { name: 'Pictures', hidden: true })).toBeNull();
    act(() => {
      fake.pressBack();
    });
    // Built again while still covered: no spinner, no load, the grid where it was, with the tiles in
    // view there (row 11 on: 2020 px over 202 px rows) built in the same frame.
    const again = screen.getByRole('list', { name: 'Pictures', hidden: true });
    // A new element proves that the grid was rebuilt, so its offset of 2020 px must come from a
    // position kept outside the old element.
    expect(again).not.toBe(list);
    expect(again.scrollTop).toBe(2020);
    expect(within(again).getAllByRole('listitem', { hidden: true })[0]?.getAttribute('aria-posinset')).toBe(
      '21',
    );
    expect(screen.queryByRole('progressbar', { name: 'Loading pictures', hidden: true })).toBeNull();
    act(() => {
      fake.pressBack();
      fake.pressBack();
    });
    expect(screen.getByRole('list', { name: 'Pictures' })).toBe(again);
    // An awaited microtask gives a load started by the rebuild or by the uncovering the chance to
    // reach the counter before it is compared with 0.
    await act(async () => {
      await Promise.resolve();
    });
    expect(loads).toBe(0);
  });

  it('offers REFRESH once the network is back after a failed refresh, and runs one refresh', async () => {
    start(pictures);
    const list = await screen.findByRole('list', { name: 'Pictures' });
    fake.assetCheckHandler = () => Promise.reject(new SocketError('offline'));
    await act(async () => {
      pullDown(list);
      await Promise.resolve();
    });
    // The failed refresh leaves the pictures in place and says nothing yet.
    expect(within(list).getAllByRole('button').length).toBeGreaterThan(0);
    expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
    let refreshes = 0;
    // The working handler is in place before connectivity returns, so it would also count a
    // refresh started by the network event itself. A total of 1 therefore means that only pressing
    // REFRESH loaded anything.
    fake.assetCheckHandler = () => {
      refreshes++;
      return Promise.resolve();
    };
    act(() => {
      fake.emitConnectivity('wifi');
    });
    expect(await screen.findByText('Network connection restored')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    await waitFor(() => {
      expect(screen.queryByText('Network connection restored')).not.toBeInTheDocument();
    });
    expect(refreshes).toBe(1);
  });
});
