/*
 * Drives a GalleryCubit through first loads, refreshes and connectivity events on a fake platform
 * and checks the states it publishes. A scripted repository supplies the outcome of each fetch,
 * cubitOver attaches a recorder to a new cubit, and most connectivity tests begin from
 * failedRefresh, which leaves pictures held after a failed reload. The fake platform of the latest
 * cubitOver call sits in a shared variable, so a test must build its cubit before it emits an
 * event or swaps the lookup. Events are handled asynchronously, hence the settle() before a state
 * is checked.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { PhotosListContentSource, type Photo } from '../../../config/model';
import { setDebugPrinter } from '../../../core/debugLog';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import { SocketError, TimeoutError } from '../../../platform/ports';
import {
  ContentSourceResponse,
  GalleryPhotosListRepository,
  type GalleryRepository,
} from '../content/contentSource';
import { GalleryCubit, pageSizeFor } from './GalleryCubit';
import type { GalleryState } from './galleryStates';
import { settle } from '../../../test/settle';

const photo = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `downloaded_assets/photogallery_1/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});
const photos = [photo(1), photo(2), photo(3)];
const size = { width: 400, height: 800 };

/** A repository whose answers the test scripts: the list, or a failure, once each call. */
class ScriptedRepository implements GalleryRepository {
  readonly answers: (readonly Photo[] | Error)[] = [];
  fetchFirstPage(): Promise<ContentSourceResponse<Photo>> {
    // Answers are used up from the front. With none left the fetch gives the same default array
    // each time, so a test queues only the outcomes it cares about.
    const next = this.answers.shift() ?? photos;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(new ContentSourceResponse(next));
  }
}

let fake: FakePlatform;
const debugLines: string[] = [];
/**
 * The value returned is the printer in force before; afterAll installs it again.
 */
const restorePrinter = setDebugPrinter((line) => debugLines.push(line));
afterEach(() => {
  debugLines.length = 0;
});
afterAll(() => setDebugPrinter(restorePrinter));

function cubitOver(repository: GalleryRepository) {
  fake = createFakePlatform();
  const cubit = new GalleryCubit(repository, fake.connectivity, 'example.com');
  const seen: GalleryState[] = [];
  // The recorder hears only what is published after this call, so the initial state is not in
  // seen.
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen, kinds: () => seen.map((state) => state.kind) };
}

describe('GalleryCubit loads', () => {
  it('publishes Loading then Loaded with the configured list itself', async () => {
    const source = new PhotosListContentSource(photos);
    const { cubit, seen } = cubitOver(new GalleryPhotosListRepository(source));
    expect(cubit.state).toEqual({ kind: 'GalleryFirstPageInitial' });
    await cubit.loadFirstPage(size);
    expect(seen).toEqual([{ kind: 'GalleryFirstPageLoading' }, { kind: 'GalleryFirstPageLoaded', photos }]);
    expect(cubit.photos).toBe(source.photos);
    expect(cubit.pageSize).toBe(10);
  });

  // Both operations go through _publishFirstPage, so an empty list after a refresh also gives the
  // first-page failure, which carries no pictures, and not GalleryRefreshError.
  it.each(['loadFirstPage', 'refreshPage'] as const)(
    'turns an empty gallery into "No pictures found" (%s)',
    async (op) => {
      const { cubit } = cubitOver(new GalleryPhotosListRepository(new PhotosListContentSource([])));
      await (op === 'loadFirstPage' ? cubit.loadFirstPage(size) : cubit.refreshPage());
      expect(cubit.state).toEqual({
        kind: 'GalleryFirstPageFailure',
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      });
    },
  );

  it.each([
    [new TimeoutError('slow'), 'Network error', false],
    [new SocketError('offline'), 'Network error', false],
    [new TypeError('bad data'), 'Error', true],
  ])('classifies a first-load failure %s as "%s"', async (error, title, logged) => {
    const repository = new ScriptedRepository();
    repository.answers.push(error);
    const { cubit } = cubitOver(repository);
    await cubit.loadFirstPage(size);
    expect(cubit.state).toMatchObject({ kind: 'GalleryFirstPageFailure', title });
    expect(debugLines.includes(String(error))).toBe(logged);
    fake.emitConnectivity('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryFirstPageFailure'); // no watching after a first-load failure
  });

  // A state equal to the current one is not published again. Two loads in turn give four states,
  // since each differs from the one before. Run together, the second Loading meets the first and
  // is dropped, and so is the second Loaded with the same photos, which leaves two.
  it('drops the repeated states of a second load that overlaps the first', async () => {
    const { cubit, kinds } = cubitOver(new ScriptedRepository());
    await cubit.loadFirstPage(size);
    await cubit.loadFirstPage(size);
    expect(kinds()).toEqual([
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
      'GalleryFirstPageLoading',
      'GalleryFirstPageLoaded',
    ]);
    const overlapping = cubitOver(new ScriptedRepository());
    await Promise.all([overlapping.cubit.loadFirstPage(size), overlapping.cubit.loadFirstPage(size)]);
    expect(overlapping.kinds()).toEqual(['GalleryFirstPageLoading', 'GalleryFirstPageLoaded']);
  });

  it('does nothing on loadNextPage in any state', async () => {
    const { cubit, seen } = cubitOver(new ScriptedRepository());
    await cubit.loadNextPage();
    await cubit.loadFirstPage(size);
    const before = seen.length;
    await cubit.loadNextPage();
    expect(seen).toHaveLength(before);
  });
});

describe('GalleryCubit refresh and connectivity', () => {
  async function failedRefresh(error: Error) {
    const repository = new ScriptedRepository();
    const harness = cubitOver(repository);
    await harness.cubit.loadFirstPage(size);
    // Queued only after the first load, which therefore succeeds with the default photos. Queued
    // earlier, the error would hit that load and no pictures would be held.
    repository.answers.push(error);
    await harness.cubit.refreshPage();
    return harness;
  }

  it('keeps the pictures on a network failure, then announces the network once', async () => {
    const { cubit, kinds } = await failedRefresh(new SocketError('offline'));
    expect(cubit.state).toMatchObject({ kind: 'GalleryRefreshError', title: 'Network error', photos });
    // Neither kind passes the wifi-or-mobile filter, so no host lookup starts.
    fake.emitConnectivity('none');
    fake.emitConnectivity('other');
    await settle();
    expect(cubit.state.kind).toBe('GalleryRefreshError');
    fake.emitConnectivity('wifi');
    await settle();
    expect(cubit.state).toEqual({ kind: 'GalleryConnectionRestored', photos });
    // A successful probe cancels its subscription but leaves it in the field, so the flag can
    // still be read and the mobile event below brings no second announcement.
    expect(cubit.connectivitySubscription?.cancelled).toBe(true);
    fake.emitConnectivity('mobile');
    await settle();
    expect(kinds().filter((kind) => kind === 'GalleryConnectionRestored')).toHaveLength(1);
  });

  // A wifi or mobile event counts only when the lookup gives a first address with at least one
  // byte. A SocketError or an empty array leaves the watch running, so the last event, answered
  // with four bytes, still restores the connection.
  it('ignores events whose lookup fails for lack of network, or answers no address', async () => {
    const { cubit } = await failedRefresh(new TimeoutError('slow'));
    const lookups: string[] = [];
    fake.lookupHandler = (host) => {
      lookups.push(host);
      return Promise.reject(new SocketError(`Failed host lookup: '${host}'`));
    };
    fake.emitConnectivity('mobile');
    await settle();
    fake.lookupHandler = () => Promise.resolve([new Uint8Array()]);
    fake.emitConnectivity('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryRefreshError');
    expect(lookups).toEqual(['example.com']);
    fake.lookupHandler = () => Promise.resolve([new Uint8Array([1, 2, 3, 4])]);
    fake.emitConnectivity('wifi');
    await settle();
    expect(cubit.state.kind).toBe('GalleryConnectionRestored');
  });

  it('logs a failure of another kind and does not watch', async () => {
    const { cubit } = await failedRefresh(new RangeError('broken'));
    expect(cubit.state).toMatchObject({ kind: 'GalleryRefreshError', title: 'Error', photos });
    expect(debugLines).toContain('RangeError: broken');
    expect(cubit.connectivitySubscription).toBeUndefined();
  });

  it('hears nothing after close, and publishes nothing from a load still running', async () => {
    const { cubit, seen } = await failedRefresh(new SocketError('offline'));
    const count = seen.length;
    // The refresh publishes Loading before its first await, so that state is out when close runs.
    // Its fetch then succeeds, but the Loaded that follows must not reach seen.
    const pending = cubit.refreshPage();
    await cubit.close();
    await pending;
    fake.emitConnectivity('wifi');
    await settle();
    expect(seen.length).toBe(count + 1); // only the refresh's Loading, published before close
    expect(cubit.connectivitySubscription?.cancelled).toBe(true);
  });
});

// The result is cut to a whole number after doubling. For 360 × 800, 800 / 180 is 4.44 rows, plus
// one is 5.44, times two is 10.88, so 10; for 800 × 400, one row plus one gives 4.
describe('page size', () => {
  it.each([
    [400, 800, 10],
    [360, 800, 10],
    [412, 915, 10],
    [800, 400, 4],
  ])('a %i × %i screen asks for %i pictures', (width, height, expected) => {
    expect(pageSizeFor({ width, height })).toBe(expected);
  });
});
