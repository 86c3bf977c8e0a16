import type { AppBarAction } from '../config/model';

/** How the overflow menu sits below its button, in logical pixels. */
export const overflowMenuOffset = 50;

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
