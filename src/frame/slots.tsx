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
 * Places the frame leaves to others: the bottom banner (filled by the ads), the check that runs after
 * every build of a screen (filled by the rate prompt) and the way to revisit consent (filled by the
 * ads' consent step). The app fills them at start, so the frame and its screens never depend on those
 * features.
 */
export interface FrameSlots {
  /** The banner view of a screen whose model has `bannerEnabled`. */
  readonly bottomBanner: (model: BaseActivityModel) => ReactNode;
  /** Runs once after each build of an activity frame or dashboard screen has been drawn. */
  readonly afterBuild: (screen: ScreenContext) => void;
  /**
   * The way to revisit consent, where the consent SDK asks for one: drawn with the screen's own
   * `button`, whose `open` shows the SDK's privacy options form (rejecting when it cannot), or nothing.
   */
  readonly privacyOptions: (button: (open: () => Promise<void>) => ReactNode) => ReactNode;
}

const emptySlots: FrameSlots = {
  bottomBanner: () => null,
  afterBuild: () => undefined,
  privacyOptions: () => null,
};

const FrameSlotsContext = createContext<FrameSlots>(emptySlots);

export function FrameSlotsProvider({ slots, children }: { slots: Partial<FrameSlots>; children: ReactNode }) {
  return (
    <FrameSlotsContext.Provider value={{ ...emptySlots, ...slots }}>{children}</FrameSlotsContext.Provider>
  );
}

export const useFrameSlots = (): FrameSlots => useContext(FrameSlotsContext);
