import { valueEquals } from './valueEquals';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * Holds exactly one current state and publishes each new one to its listeners, in order.
 *
 * - The very first `emit` is published even when it equals the initial state; after that a state
 *   equal (by value) to the current one is dropped.
 * - After `close()` emits are ignored quietly.
 * - States are immutable value records; never mutate one.
 */
export class StateHolder<S> {
  private _state: S;
  private _published = false;
  private _closed = false;
  private readonly _listeners: StateListener<S>[] = [];

  constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._published && valueEquals(next, this._state)) return;
    this._state = next;
    this._published = true;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Calls `listener` for every published state from now on (not for the current one). */
  subscribe(listener: StateListener<S>): Unsubscribe {
    this._listeners.push(listener);
    return () => {
      const index = this._listeners.indexOf(listener);
      if (index >= 0) this._listeners.splice(index, 1);
    };
  }

  close(): Promise<void> {
    this._closed = true;
    this._listeners.length = 0;
    return Promise.resolve();
  }
}
