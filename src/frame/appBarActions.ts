import type { AppBarAction } from '../config/model';

/** How the overflow menu sits below its button, in logical pixels. */
export const overflowMenuOffset = 50;

/** The space the overflow menu keeps from the lowest place it may reach. */
const overflowMenuMargin = 16;

/**
 * The overflow menu's greatest height: from its top (the offset below its button) down to `limit`,
 * the top of the screen's bottom bar, less a margin, so that its last entries never lie over the
 * banner's box or the navigation bar; a long menu scrolls. At least one entry's height.
 */
export function overflowMenuMaxHeight(buttonTop: number, limit: number): number {
  return Math.max(48, Math.floor(limit - buttonTop - overflowMenuOffset - overflowMenuMargin));
}

export interface AppBarActionLayout {
  /** Drawn as icon buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Entries of the overflow menu, in order; empty when there is no menu. */
  readonly overflow: readonly AppBarAction[];
}

/** Three actions or fewer are all icon buttons; with four or more, two buttons and a menu for the rest. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
