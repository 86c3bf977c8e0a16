/*
 * Shares one pair of lazily made state holders with the components below a pager through React
 * context. PagerScope keeps the pair with the route, and the exported hooks make a holder when it
 * is first asked for.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useRouteOwned } from '../../../navigation/routeContext';
import { lazy, type Lazy } from '../../../core/lazy';
import { CropCubit } from '../crop/CropCubit';
import { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';

interface PagerHolders {
  readonly crop: Lazy<CropCubit>;
  readonly wallpaper: Lazy<SetWallpaperCubit>;
}

const PagerHoldersContext = createContext<PagerHolders | undefined>(undefined);

/**
 * Provides the pager's crop and wallpaper state holders to its subtree. Each is created on first use
 * and closed when the pager's route is popped.
 */
export function PagerScope({ children }: { children: ReactNode }) {
  const holders = useRouteOwned(
    'pager.holders',
    (): PagerHolders => ({
      crop: lazy(() => new CropCubit()),
      wallpaper: lazy(() => new SetWallpaperCubit()),
    }),
    (owned) => {
      // Asking created first matters because get() would make the holder: a pager that never used
      // cropping would otherwise build one only to close it.
      if (owned.crop.created) void owned.crop.get().close();
      if (owned.wallpaper.created) void owned.wallpaper.get().close();
    },
  );
  return <PagerHoldersContext.Provider value={holders}>{children}</PagerHoldersContext.Provider>;
}

function useHolders(): PagerHolders {
  const holders = useContext(PagerHoldersContext);
  // The context's default is undefined, so a hook used outside PagerScope fails here.
  if (!holders) throw new Error('The crop and wallpaper state holders exist only inside the pager');
  return holders;
}

export const useCropCubit = (): CropCubit => useHolders().crop.get();
export const useSetWallpaperCubit = (): SetWallpaperCubit => useHolders().wallpaper.get();
