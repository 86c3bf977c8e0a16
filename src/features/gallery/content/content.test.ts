/*
 * Checks which pictures a gallery's repositories answer and when a scroll change asks for a
 * further page. The repository cases put one repository inside another, so the same picture list
 * is seen both directly and behind the reachability check. The scrolling cases first give
 * hand-made metrics to the pure end test, then join a controller, a plain object in place of the
 * scrolling element and a trigger, where each step sets the offset, notifies and leaves a count to
 * compare.
 */
import { describe, expect, it } from 'vitest';
import { PhotosListContentSource, type Photo } from '../../../config/model';
import { SocketError } from '../../../platform/ports';
import {
  ContentSourceResponse,
  GalleryPhotosListRepository,
  ReachablePicturesRepository,
} from './contentSource';
import { PaginationTrigger, reachedEnd, type ScrollMetrics } from './paginationTrigger';
import { ScrollController, type Scrollable } from './scrollController';

const photo = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `downloaded_assets/photogallery_1/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});

describe('GalleryPhotosListRepository', () => {
  it('answers the configured list itself, with no paging payload', async () => {
    const source = new PhotosListContentSource([photo(1), photo(2)]);
    const response = await new GalleryPhotosListRepository(source).fetchFirstPage();
    // `toBe` compares identity, so a copy of the list with equal pictures would fail here.
    expect(response.data).toBe(source.photos);
    expect(response.meta).toBeUndefined();
  });

  it('answers an empty list for an empty gallery', async () => {
    const response = await new GalleryPhotosListRepository(new PhotosListContentSource([])).fetchFirstPage();
    expect(response.data).toEqual([]);
    expect(String(response)).toBe('ContentSourceResponse{data: [], meta: null}');
  });

  it('prints its pictures in its text form', () => {
    expect(String(new ContentSourceResponse([photo(52)]))).toBe(
      'ContentSourceResponse{data: [Photo(title: wallpaper (52), fileName: wallpaper (52).jpg)], meta: null}',
    );
  });
});

describe('ReachablePicturesRepository', () => {
  it('answers the pictures while the packed files can be reached, and fails for the network otherwise', async () => {
    const source = new PhotosListContentSource([photo(1)]);
    let online = true;
    // The closure reads `online` on each call, so one repository can answer first and fail later
    // without being rebuilt.
    const repository = new ReachablePicturesRepository(new GalleryPhotosListRepository(source), {
      checkReachable: () => (online ? Promise.resolve() : Promise.reject(new SocketError('offline'))),
    });
    expect((await repository.fetchFirstPage()).data).toBe(source.photos);
    online = false;
    await expect(repository.fetchFirstPage()).rejects.toBeInstanceOf(SocketError);
  });
});

describe('pagination trigger', () => {
  const at = (pixels: number, userScrollDirection: ScrollMetrics['userScrollDirection']): ScrollMetrics => ({
    pixels,
    minScrollExtent: 0,
    maxScrollExtent: 1000,
    userScrollDirection,
  });

  // Being in range and at or past the end leaves one passing offset, exactly 1000, and then only
  // while moving forward.
  it.each([
    [at(1000, 'forward'), true],
    [at(1000, 'reverse'), false],
    [at(1000, 'idle'), false],
    [at(999, 'forward'), false],
    [at(1001, 'forward'), false], // beyond the end: out of range
    [at(-1, 'reverse'), false],
  ])('%j triggers: %s', (metrics, expected) => {
    expect(reachedEnd(metrics)).toBe(expected);
  });

  /** A scroll view whose content is 3000 high in a 1000 high window. */
  const view = (): Scrollable => ({ scrollTop: 0, scrollHeight: 3000, clientHeight: 1000 });

  it('triggers on every scroll change that reaches the end toward it, not on jumps or upward moves', () => {
    const controller = new ScrollController();
    const scroller = view();
    controller.attach(scroller);
    let triggered = 0;
    new PaginationTrigger(() => triggered++).attachPaginationTrigger(controller);
    const scrollTo = (offset: number) => {
      // The offset must change before the notification, because the controller gets the direction
      // by comparing it with the last offset it saw.
      scroller.scrollTop = offset;
      controller.notifyScrolled();
    };
    // The end lies at 3000 - 1000 = 2000, so 1500 moves forward but stops short.
    scrollTo(1500);
    scrollTo(2000); // reaches the end moving down
    scrollTo(1990);
    scrollTo(2000); // again: nothing remembers the first trigger
    expect(triggered).toBe(2);
    controller.jumpTo(0);
    // This notification uses up the jump mark and records offset 0. The next jump to 2000 would
    // count as forward, and make three triggers, if it were not marked too.
    controller.notifyScrolled();
    controller.jumpTo(2000); // a programmatic jump has no user direction
    controller.notifyScrolled();
    expect(triggered).toBe(2);
  });
});
