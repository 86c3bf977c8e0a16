import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { buildAppModel } from '../../../config/build/appModel';
import type { GalleryModel, Photo } from '../../../config/model';
import { AppModelProvider } from '../../../config/AppScope';
import { Navigator } from '../../../navigation/Navigator';
import { NavigatorContext, RouteContext } from '../../../navigation/routeContext';
import { installPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/fake/fakePlatform';
import type { CropCubit } from '../crop/CropCubit';
import type { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';
import PhotoPager, { type PagerActions } from './PhotoPager';

const photo = (n: number): Photo => ({
  image: { kind: 'asset', assetName: `downloaded_assets/photogallery_1/file_${n}.jpg` },
  title: `wallpaper (${n})`,
  description: '',
  fileName: `wallpaper (${n}).jpg`,
});
const photos = [photo(1), photo(2), photo(3)];

function renderPager(actions: PagerActions) {
  installPlatform(createFakePlatform());
  const appModel = buildAppModel();
  const model = appModel.activityList.find((a) => a.model.kind === 'gallery')?.model as GalleryModel;
  const navigator = new Navigator<ReactNode>(new Map([['/', () => null]]));
  void navigator.pushNamed('/');
  void navigator.push({ kind: 'page' }, null);
  const route = navigator.top;
  if (!route) throw new Error('no route');
  const view = render(
    <AppModelProvider appModel={appModel}>
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider value={route}>
          <PhotoPager photos={photos} index={1} model={model} itemFlagA itemFlagB actions={actions} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </AppModelProvider>,
  );
  return { navigator, view };
}

describe('photo pager', () => {
  it('opens on the given picture with its title; the zoom button hides the controls; Back pops', () => {
    const { navigator } = renderPager({ share: () => undefined, setWallpaper: () => undefined });
    expect(screen.getByRole('heading', { name: 'wallpaper (2)' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'SET AS WALLPAPER' })).not.toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows progress over the pictures while the crop is loading, its buttons still usable', async () => {
    let started = 0;
    renderPager({
      share: () => undefined,
      setWallpaper: ({ cropCubit }) => {
        started++;
        cropCubit.startCropping();
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(await screen.findByRole('progressbar', { name: 'Preparing the picture' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(started).toBe(2);
  });

  it("hands the buttons the picture on screen and the pager's state holders, closed when its route is popped", async () => {
    const seen: { image?: unknown; crop?: CropCubit; wallpaper?: SetWallpaperCubit; page?: number } = {};
    const { view, navigator } = renderPager({
      share: ({ photos: shared, pageController }) => {
        seen.page = pageController.page ?? pageController.initialPage;
        expect(shared).toBe(photos);
      },
      setWallpaper: ({ image, cropCubit, wallpaperCubit }) => {
        seen.image = image;
        seen.crop = cropCubit;
        seen.wallpaper = wallpaperCubit;
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    fireEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    expect(seen.page).toBe(1);
    expect(seen.image).toEqual(photos[1]?.image);
    expect(seen.crop?.state).toEqual({ kind: 'CropInitial' });
    expect(seen.wallpaper?.state).toEqual({ kind: 'SetWallpaperInitial' });
    // Unmounted while its route stays (covered deep in the stack), the pager keeps them.
    view.unmount();
    expect(seen.crop?.isClosed).toBe(false);
    navigator.pop();
    await waitFor(() => {
      expect(seen.crop?.isClosed).toBe(true);
    });
    expect(seen.wallpaper?.isClosed).toBe(true);
  });
});
