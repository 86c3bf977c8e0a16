import { createContext, useContext, type ReactNode } from 'react';
import type { BaseActivityModel } from '../config/model';
import type { AppNavigator, AppRoute } from '../navigation/routeContext';

/** What a screen hands to the code that runs after it has been built (the rate prompt's check). */
export interface ScreenContext {
  readonly navigator: AppNavigator;
  readonly route: AppRoute;
  /** Whether the screen is still on the navigator. */
  isMounted(): boolean;
}

/**
 * Places the frame leaves to others: the bottom banner (filled by the ads) and the check that runs
 * after every build of a screen (filled by the rate prompt). The app fills them at start, so the frame
 * never depends on those features.
 */
export interface FrameSlots {
  /** The banner view of a screen whose model has `bannerEnabled`. */
  readonly bottomBanner: (model: BaseActivityModel) => ReactNode;
  /** Runs once after each build of an activity frame or dashboard screen has been drawn. */
  readonly afterBuild: (screen: ScreenContext) => void;
}

const emptySlots: FrameSlots = {
  bottomBanner: () => null,
  afterBuild: () => undefined,
};

const FrameSlotsContext = createContext<FrameSlots>(emptySlots);

export function FrameSlotsProvider({ slots, children }: { slots: Partial<FrameSlots>; children: ReactNode }) {
  return (
    <FrameSlotsContext.Provider value={{ ...emptySlots, ...slots }}>{children}</FrameSlotsContext.Provider>
  );
}

export const useFrameSlots = (): FrameSlots => useContext(FrameSlotsContext);
