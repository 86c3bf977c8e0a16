/*
 * Pins down `valueEquals` in two parts: a table of pairs with their expected answer, from
 * primitives to nested records, and a case for objects that carry identity or bring their own
 * `equals`.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from './valueEquals';

describe('valueEquals', () => {
  it.each([
    [1, 1, true],
    [NaN, NaN, true],
    ['a', 'b', false],
    [{ kind: 'A', photos: [1, 2] }, { kind: 'A', photos: [1, 2] }, true],
    [{ kind: 'A', photos: [1, 2] }, { kind: 'A', photos: [1, 3] }, false],
    [{ kind: 'A' }, { kind: 'A', extra: undefined }, false],
    [[1, [2, { x: 3 }]], [1, [2, { x: 3 }]], true],
    [[1], { 0: 1 }, false],
    [null, {}, false],
  ])('valueEquals(%j, %j) is %s', (a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('compares class instances by identity unless they define equals', () => {
    class Node {
      readonly id = Symbol();
    }
    const node = new Node();
    expect(valueEquals({ focus: node }, { focus: node })).toBe(true);
    expect(valueEquals({ focus: node }, { focus: new Node() })).toBe(false);
    // This `equals` would answer true for 'same', so the false below shows that a non-object
    // operand is turned down before `equals` is asked.
    const withEquals = { equals: (other: unknown) => other === 'same' };
    expect(valueEquals(withEquals, 'same')).toBe(false); // a string is not an object
  });
});
