/*
 * Shares one crop holder and one wallpaper holder among the components below a PagerScope. The
 * scope puts lazy wrappers in a context, the two exported hooks unwrap them, and the scope's
 * effect cleanup closes those that were built.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { lazy, type Lazy } from '../../core/lazy';
import { CropCubit } from '../crop/CropCubit';
import { SetWallpaperCubit } from '../wallpaper/SetWallpaperCubit';

interface PagerHolders {
  readonly crop: Lazy<CropCubit>;
  readonly wallpaper: Lazy<SetWallpaperCubit>;
}

const PagerHoldersContext = createContext<PagerHolders | undefined>(undefined);

/**
 * Provides the pager's crop and wallpaper state holders to its subtree. Each is created on first use
 * and closed when the pager goes away.
 */
export function PagerScope({ children }: { children: ReactNode }) {
  // The state initialiser keeps the same wrappers across redraws, so the holders survive them and
  // the context value stays identical.
  const [holders] = useState<PagerHolders>(() => ({
    crop: lazy(() => new CropCubit()),
    wallpaper: lazy(() => new SetWallpaperCubit()),
  }));
  useEffect(
    () => () => {
      // `created` is checked first because get() would otherwise build a holder only to close it.
      if (holders.crop.created) void holders.crop.get().close();
      if (holders.wallpaper.created) void holders.wallpaper.get().close();
    },
    [holders],
  );
  return <PagerHoldersContext.Provider value={holders}>{children}</PagerHoldersContext.Provider>;
}

function useHolders(): PagerHolders {
  const holders = useContext(PagerHoldersContext);
  if (!holders) throw new Error('The crop and wallpaper state holders exist only inside the pager');
  return holders;
}

export const useCropCubit = (): CropCubit => useHolders().crop.get();
export const useSetWallpaperCubit = (): SetWallpaperCubit => useHolders().wallpaper.get();
