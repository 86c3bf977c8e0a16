import type { BaseActivityModel } from '../../config/model';
import type { InsterstitialController } from './adTypes';
import type { Clock } from '../../platform/ports';

/** What the pacing reads and keeps of the interstitial manager. */
export interface PacingState {
  readonly units: readonly InsterstitialController[];
  readonly interstitialDelay: number;
  pendingNavigation: (() => void) | undefined;
  lastShownAt: number;
  lastShownUnit: InsterstitialController | undefined;
}

export interface PacingDeps {
  readonly clock: Pick<Clock, 'now'>;
  /** The report server's switch. */
  readonly interstitialsAllowed: () => boolean;
}

/**
 * The pacing's answer to a move (see the note "interstitial pacing" in interstitials.ts): whether an
 * ad is shown before it, in which case `proceed` waits in `manager.pendingNavigation` for the ad to close.
 */
export function interceptMove(
  manager: PacingState,
  deps: PacingDeps,
  target: BaseActivityModel,
  proceed: () => void,
): boolean {
  if (manager.units.length === 0) return false;
  if (!target.interstitialEnabled || target.interstitialAdTypes.length === 0) return false;
  const candidates = manager.units.filter((unit) => target.interstitialAdTypes.includes(unit.networkTag));
  if (candidates.length === 0) return false;
  const now = deps.clock.now();
  manager.pendingNavigation = undefined;
  if (manager.lastShownAt !== 0 && now - manager.lastShownAt < manager.interstitialDelay) return false;
  let fallback: InsterstitialController | undefined;
  for (const unit of candidates) {
    if (!unit.isLoading && !unit.isLoaded) void unit.load();
    if (!unit.isLoaded) continue;
    if (!deps.interstitialsAllowed()) continue;
    if (unit !== manager.lastShownUnit) {
      manager.pendingNavigation = proceed;
      manager.lastShownAt = now;
      manager.lastShownUnit = unit;
      unit.show();
      return true;
    }
    fallback = unit;
  }
  if (!fallback) return false;
  manager.pendingNavigation = proceed;
  manager.lastShownAt = now;
  fallback.show();
  return true;
}
