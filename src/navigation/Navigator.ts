import { RouteKeep } from './routeKeep';

/**
 * The route stack. Named routes come from the route table; unnamed page routes (the photo pager, web
 * sub-pages), dialog routes and popup routes (the drawer, menus) are pushed with their content.
 * Covered routes stay in the stack and keep their screens' state (see the note "a route keeps its screen's state" in routeKeep.ts).
 *
 * The navigator is generic over what a route shows, so this file stays free of any view library.
 */

/** page: a full-screen page that shows an activity or a sub-page; dialog: a pop-up over the page;
 *  popup: other overlays (the drawer, menus). Only pages count as activity pages for observers. */
export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly kind: RouteKind;
  /** Dialogs: whether a tap outside closes it. */
  readonly barrierDismissible?: boolean;
}

export interface Route<TContent = unknown> extends RouteSettings {
  readonly id: number;
  readonly content: TContent;
  /** Settles with the value the route was popped with (undefined when popped without one). */
  readonly popped: Promise<unknown>;
  /** What the route's screen keeps while the route is in the stack; released when it is popped. */
  readonly keep: RouteKeep;
}

export interface NavigatorObserver<TContent = unknown> {
  didPush?(route: Route<TContent>, previous: Route<TContent> | undefined): void;
  didPop?(route: Route<TContent>, now: Route<TContent> | undefined): void;
}

/** Answers true when it handled a back action itself (the pop is then refused). */
export type PopGuard = () => boolean;

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(readonly routeName: string) {
    super(`Could not find a generator for route RouteSettings("${routeName}", null)`);
  }
}

interface Entry<TContent> {
  readonly route: Route<TContent>;
  readonly settle: (value: unknown) => void;
  readonly guards: PopGuard[];
}

export class Navigator<TContent> {
  private readonly _entries: Entry<TContent>[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;
  private _snapshot: readonly Route<TContent>[] = [];

  constructor(
    private readonly routeTable: ReadonlyMap<string, () => TContent>,
    private readonly observers: readonly NavigatorObserver<TContent>[] = [],
  ) {}

  /** The stack, bottom first; the same array until the stack changes. */
  get routes(): readonly Route<TContent>[] {
    return this._snapshot;
  }

  get top(): Route<TContent> | undefined {
    return this._entries.at(-1)?.route;
  }

  /** The name of the topmost route that has one. */
  get topName(): string | undefined {
    for (let i = this._entries.length - 1; i >= 0; i--) {
      const name = this._entries[i]?.route.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Whether the route is still in the stack (its screen is mounted). */
  isActive(route: Route<TContent>): boolean {
    return this._entries.some((entry) => entry.route === route);
  }

  hasRoute(name: string): boolean {
    return this.routeTable.has(name);
  }

  /** Pushes the named route; throws UnknownRouteError (changing nothing) for a name outside the table. */
  pushNamed(name: string): Promise<unknown> {
    const build = this.routeTable.get(name);
    if (!build) throw new UnknownRouteError(name);
    return this.push({ name, kind: 'page' }, build());
  }

  push(settings: RouteSettings, content: TContent): Promise<unknown> {
    let settle: (value: unknown) => void = () => undefined;
    const popped = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const route: Route<TContent> = {
      ...settings,
      id: this._nextId++,
      content,
      popped,
      keep: new RouteKeep(),
    };
    const previous = this.top;
    this._entries.push({ route, settle, guards: [] });
    for (const observer of this.observers) observer.didPush?.(route, previous);
    this._notify();
    return popped;
  }

  /** Pops the top route without asking its guards. The first route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this._entries.pop();
    if (!entry) return false;
    for (const observer of this.observers) observer.didPop?.(entry.route, this.top);
    entry.route.keep.release();
    entry.settle(result);
    this._notify();
    return true;
  }

  /** Pops the given route if it is on top (a dialog closing itself). */
  popRoute(route: Route<TContent>, result?: unknown): boolean {
    return this.top === route ? this.pop(result) : false;
  }

  /**
   * A back action: the top route's guards are asked, the latest registered first; one that handles it
   * refuses the pop. Answers false when there was nothing to pop (the app may then be left).
   */
  maybePop(): boolean {
    const entry = this._entries.at(-1);
    if (!entry) return false;
    for (const guard of [...entry.guards].reverse()) {
      if (guard()) return true;
    }
    return this.pop();
  }

  /** Registers a guard on a route; answers its removal. */
  addPopGuard(route: Route<TContent>, guard: PopGuard): () => void {
    const entry = this._entries.find((candidate) => candidate.route === route);
    if (!entry) return () => undefined;
    entry.guards.push(guard);
    return () => {
      const index = entry.guards.indexOf(guard);
      if (index >= 0) entry.guards.splice(index, 1);
    };
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  private _notify(): void {
    this._snapshot = this._entries.map((entry) => entry.route);
    for (const listener of [...this._listeners]) listener();
  }
}
