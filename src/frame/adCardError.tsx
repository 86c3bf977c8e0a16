import { createContext, useContext, type ReactNode } from 'react';

/**
 * Raised by an ad card of a dashboard grid when its ad cannot be shown, so the grid can drop the tile.
 * No ad card exists in this build, so nothing raises it; the grid may still listen.
 */
export interface AdCardErrorNotification {
  readonly kind: 'AdCardErrorNotification';
  /** The key of the grid entry whose ad failed. */
  readonly widgetKey: string;
}

type AdCardErrorHandler = (notification: AdCardErrorNotification) => void;

const AdCardErrorContext = createContext<AdCardErrorHandler>(() => undefined);

/** Wraps a grid: ad cards inside it report their failures to `onError`. */
export function AdCardErrorListener({
  onError,
  children,
}: {
  onError: AdCardErrorHandler;
  children: ReactNode;
}) {
  return <AdCardErrorContext.Provider value={onError}>{children}</AdCardErrorContext.Provider>;
}

/** What an ad card calls when its ad cannot be shown. */
export const useAdCardErrorNotifier = (): AdCardErrorHandler => useContext(AdCardErrorContext);
