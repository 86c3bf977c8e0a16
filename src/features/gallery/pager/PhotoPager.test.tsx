/*
 * Drives the pager by clicks inside a real navigator, with a fake platform installed before
 * rendering. Picture loads stay pending until a test resolves them, so the states in between can
 * be observed. The wallpaper flow is read from the route's `keep`, not from the component, which
 * lets a test follow it after the pager is unmounted and until its route is popped.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppModel } from '../../../config/build/appModel';
import type { GalleryModel, Photo } from '../../../config/model';
import { AppModelProvider } from '../../../config/AppScope';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorContext, RouteContext } from '../../../navigation/routeContext';
import { installPlatform } from '../../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../../platform/fake/fakePlatform';
import type { SetWallpaperFlow } from '../wallpaper/setWallpaperFlow';
import PhotoPager from './PhotoPager';

const photo = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `downloaded_assets/photogallery_1/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});
const photos = [photo(1), photo(2), photo(3)];

const cache = '/data/user/0/com.example/cache';
const assetName = (photo: Photo | undefined) => (photo?.image.kind === 'asset' ? photo.image.assetName : '');

/** The pager at its second picture; loads of packed pictures finish when the test says. */
function renderPager() {
  const fake: FakePlatform = createFakePlatform();
  installPlatform(fake);
  const loads: string[] = [];
  const finishLoad: ((bytes: Uint8Array) => void)[] = [];
  // Each call records the name and its resolver in the same order, so `finishLoad[n]` completes
  // the load named in `loads[n]`. A load whose resolver is never called stays pending for the rest
  // of the test.
  fake.assets.loadBytes = (name) => {
    loads.push(name);
    return new Promise((resolve) => finishLoad.push(resolve));
  };
  const appModel = buildAppModel();
  // The cast also covers a failed search: the built app model has to contain a gallery activity,
  // or the pager would be given undefined.
  const model = appModel.activityList.find((a) => a.model.kind === 'gallery')?.model as GalleryModel;
  const navigator = new Navigator<ReactNode>(new Map([['/', () => null]]));
  // The pager's page is pushed above a root route, so a pop has something to return to. Neither
  // push is awaited: the route must already be on the stack when `top` is read below.
  void navigator.pushNamed('/');
  void navigator.push({ kind: 'page' }, null);
  const route = navigator.top;
  if (!route) throw new Error('no route');
  const view = render(
    <AppModelProvider appModel={appModel}>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <PhotoPager photos={photos} index={1} model={model} itemFlagA itemFlagB />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </AppModelProvider>,
  );
  // Read at each call rather than once here, because a test asks for the flow only after its
  // clicks. The key has to be the one the pager stores it under.
  const flow = () => route.keep.read('pager.wallpaperFlow') as SetWallpaperFlow | undefined;
  return { navigator, view, fake, loads, finishLoad, flow };
}

describe('photo pager', () => {
  it('opens on the given picture with its title; the zoom button hides the controls; Back pops', () => {
    const { navigator } = renderPager();
    expect(screen.getByRole('heading', { name: 'wallpaper (2)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).not.toBeInTheDocument();
    // Zooming changes only what the pager draws: the root and the pager's route are both still on
    // the stack.
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows progress over the pictures while the crop is loading, its buttons still usable', async () => {
    const { loads } = renderPager();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('progressbar', { name: 'Preparing the picture' })).toBeInTheDocument();
    // This second press reaches the button while the progress is showing and starts a load of its
    // own, so the same name is recorded twice.
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(loads).toEqual([assetName(photos[1]), assetName(photos[1])]);
  });

  it("starts the buttons' flows with the picture on screen; the flow is closed when its route is popped", async () => {
    const { view, navigator, fake, loads, finishLoad, flow } = renderPager();
    // Share is pressed first so that its load takes index 0 and the crop's index 1; both names are
    // equal, so only the order tells them apart.
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    const name = assetName(photos[1]);
    expect(loads).toEqual([name, name]);
    // The share's load finishes; the crop's stays under way.
    finishLoad[0]?.(new Uint8Array([0xff, 0xd8, 0xff, 1]));
    await waitFor(() => {
      expect(fake.shareChannel.calls).toEqual([
        {
          method: 'shareFiles',
          args: { paths: [`${cache}/${name.slice(name.lastIndexOf('/') + 1)}`], mimeTypes: ['image/jpeg'] },
        },
      ]);
    });
    // Held in a variable so that its blocs can still be inspected once the pager and then the
    // route are gone.
    const owned = flow();
    expect(owned?.crop.state).toEqual({ kind: 'CropLoading' });
    // Unmounted while its route stays (covered deep in the stack), the pager keeps it.
    view.unmount();
    expect(owned?.crop.isClosed).toBe(false);
    navigator.pop();
    // Polled, so the closing may finish some time after `pop` has returned.
    await waitFor(() => {
      expect(owned?.crop.isClosed).toBe(true);
    });
    expect(owned?.apply.isClosed).toBe(true);
  });
});
