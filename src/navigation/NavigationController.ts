import type { BaseActivityModel } from '../config/model';
import { modelText } from '../config/model';
import type { CrashReporter, FlurrySdk } from '../platform/ports';
import { platform } from '../platform/current';

/** Performs the actual move on the navigator (push a named route, push a page, or nothing). */
export type NavigationAction = () => unknown;

/**
 * Told of every user-started move to an activity. `shouldIntercept` answers true when the listener
 * takes the move over; it then calls `proceed` itself later (e.g. when an interstitial closes).
 */
export interface NavigationListener {
  shouldIntercept(target: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigate(target: BaseActivityModel): void;
}

export class ConcurrentModificationError extends Error {
  override readonly name = 'ConcurrentModificationError';
  constructor() {
    super('Concurrent modification during iteration: the navigation listeners changed');
  }
}

/**
 * Every user-started move between activities passes through here: the listeners may hold it back,
 * are told of every move that goes ahead, and the move is reported to analytics as "v3-navigation".
 */
export class NavigationController {
  private static _current: NavigationController | undefined;

  /** The app-wide instance, created on first use. */
  static get _instance(): NavigationController {
    return (NavigationController._current ??= new NavigationController(
      platform().flurry,
      platform().crashReporter,
    ));
  }

  /** Tests start from a fresh instance. */
  static resetInstance(): void {
    NavigationController._current = undefined;
  }

  /** Only appended to, at start-up: interstitial pacing, banner manager, Analytics. */
  readonly listeners: NavigationListener[] = [];

  constructor(
    private readonly analytics: Pick<FlurrySdk, 'logEvent'>,
    private readonly crashReporter: Pick<CrashReporter, 'captureException'>,
  ) {}

  async navigate(target: BaseActivityModel, action: NavigationAction): Promise<void> {
    const proceed = () => {
      void this.analytics.logEvent('v3-navigation', { to: target.typeName });
      for (const listener of this.listeners) listener.onNavigate(target);
      action();
    };
    try {
      // Every listener is asked, also after one has taken the move over. The list is walked like a
      // live iterator: a listener appended while an answer is awaited fails the walk (reported below).
      const count = this.listeners.length;
      let intercepted = false;
      for (let i = 0; i < count; i++) {
        const listener = this.listeners[i];
        if (!listener) break;
        if (await listener.shouldIntercept(target, proceed)) intercepted = true;
        if (this.listeners.length !== count) throw new ConcurrentModificationError();
      }
      if (!intercepted) proceed();
    } catch (error) {
      await this.crashReporter.captureException(error, {
        exception: `Error when navigating to ${modelText(target)}`,
      });
      // Not caught here: a second failure reaches the app-wide error capture.
      proceed();
    }
  }
}
