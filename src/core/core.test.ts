/*
 * Exercises four small building blocks directly: the state holder's publishing rules, the value
 * made on first use, the 32-bit text hash and the replaceable debug printer. The cases record what
 * listeners, a mock creator or a captured printer receive and compare that with the expected list.
 * The debug printer is shared by the whole module, so its case has to put the earlier one back.
 */
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './StateHolder';
import { lazy } from './lazy';
import { hash32 } from './hash';
import { debugPrint, setDebugPrinter, silenceDebugPrint } from './debugLog';

/**
 * `emit` is protected, so this subclass opens it to the cases through `set`. Its states are fresh
 * records on each call, which makes the dropping of equal states depend on value and not on
 * identity.
 */
class Counter extends StateHolder<{ kind: 'Count'; n: number } | { kind: 'Idle' }> {
  constructor() {
    super({ kind: 'Idle' });
  }
  set(state: { kind: 'Count'; n: number } | { kind: 'Idle' }) {
    this.emit(state);
  }
}

describe('StateHolder', () => {
  it('publishes the first emit even when it equals the initial state, then drops equal states', () => {
    const holder = new Counter();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    holder.set({ kind: 'Idle' });
    // The first emit marked the holder as published, so this equal record is dropped. The repeated
    // n: 1 below goes the same way, and five calls leave three entries.
    holder.set({ kind: 'Idle' });
    holder.set({ kind: 'Count', n: 1 });
    holder.set({ kind: 'Count', n: 1 });
    holder.set({ kind: 'Count', n: 2 });
    expect(seen).toEqual([{ kind: 'Idle' }, { kind: 'Count', n: 1 }, { kind: 'Count', n: 2 }]);
  });

  it('calls listeners in order and publishes nothing after close', async () => {
    const holder = new Counter();
    const order: string[] = [];
    holder.subscribe(() => order.push('first'));
    const unsubscribe = holder.subscribe(() => order.push('second'));
    holder.subscribe(() => order.push('third'));
    holder.set({ kind: 'Count', n: 1 });
    unsubscribe();
    holder.set({ kind: 'Count', n: 2 });
    await holder.close();
    // Ignored after the close: no listener runs and the state stays at n: 2.
    holder.set({ kind: 'Count', n: 3 });
    expect(order).toEqual(['first', 'second', 'third', 'first', 'third']);
    expect(holder.state).toEqual({ kind: 'Count', n: 2 });
  });
});

describe('lazy', () => {
  it('creates the value on first use and then keeps it', () => {
    const create = vi.fn(() => ({ made: true }));
    const value = lazy(create);
    expect(value.created).toBe(false);
    const first = value.get();
    expect(value.get()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
    expect(value.created).toBe(true);
  });

  it('reports a cycle instead of recursing forever', () => {
    // The creator reads the very value it is creating. The inner `get` finds the creation still
    // under way and throws.
    const value: { get(): unknown } = lazy(() => value.get());
    expect(() => value.get()).toThrow(/cycle/);
  });
});

describe('hash32', () => {
  // A single character hashes to its own code unit, so 'a' gives 97. The negative row covers the
  // wrap to a signed 32-bit result.
  it.each([
    ['', 0],
    ['a', 97],
    ['hello', 99162322],
    // Values checked against an independent implementation of the classic string hash.
    ['downloaded_assets/photogallery_1699455619_54b12b6dd9/file_1703537105426.jpg', 1694081803],
    ['downloaded_assets/photogallery_1699456239_ed30af526d/file_1699836100000.jpg', -348059716],
  ])('hash32(%j) = %i', (text, expected) => {
    expect(hash32(text)).toBe(expected);
  });
});

describe('debug log', () => {
  it('can be captured, and silenced', () => {
    const lines: string[] = [];
    const previous = setDebugPrinter((line) => lines.push(line));
    debugPrint(new TypeError('boom'));
    silenceDebugPrint();
    debugPrint('hidden');
    // Restored before the expectation, so that a failing comparison cannot leave the module
    // silenced.
    setDebugPrinter(previous);
    expect(lines).toEqual(['TypeError: boom']);
  });
});
