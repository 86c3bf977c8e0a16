/*
 * Runs the navigator view on a real Navigator whose one-letter routes draw screens that write
 * their mounts, unmounts and releases to a journal. Each test takes a fresh set from setUp, moves
 * the stack with push and pop, then reads the DOM or the journal. Unmounted and released are
 * logged apart because a page deep in the stack loses its elements while its route still keeps its
 * state.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { mountedPages, NavigatorView } from './NavigatorView';
import { useKeptScroll, useRouteOwned } from './routeContext';

/** What the screens of a test did: mounts, unmounts and the holders they were given. */
interface Journal {
  readonly mounted: string[];
  readonly unmounted: string[];
  readonly released: string[];
}

/**
 * Plain mutable state that React knows nothing about, so a screen has to redraw itself after
 * increment.
 */
class Counter {
  count = 0;
  increment(): void {
    this.count++;
  }
}

/** A screen with a state holder and a scroll view, both kept by its route. */
function Screen({ name, journal }: { name: string; journal: Journal }) {
  const counter = useRouteOwned(
    'counter',
    () => new Counter(),
    () => journal.released.push(name),
  );
  const { attach } = useKeptScroll('list');
  const [, redraw] = useState(0);
  // A ref outlives the StrictMode rehearsal but starts at 0 in a new instance, so a screen built
  // again is journaled as a second mount.
  const effectRuns = useRef(0);
  useEffect(() => {
    // StrictMode runs a fresh screen's effects twice, with a clean-up between, on the same instance:
    // that rehearsal is no unmount. The navigator view's own unmounts end the instance.
    effectRuns.current += 1;
    if (effectRuns.current === 1) journal.mounted.push(name);
    else journal.unmounted.splice(journal.unmounted.lastIndexOf(name), 1);
    return () => {
      journal.unmounted.push(name);
    };
  }, [name, journal]);
  return (
    <div ref={attach} data-testid={`list ${name}`} style={{ overflowY: 'auto' }}>
      <button
        type="button"
        onClick={() => {
          counter.increment();
          redraw((n) => n + 1);
        }}
      >
        {`${name}: ${counter.count}`}
      </button>
    </div>
  );
}

function setUp() {
  const journal: Journal = { mounted: [], unmounted: [], released: [] };
  const table = new Map<string, () => ReactNode>(
    ['a', 'b', 'c', 'd', 'e', 'f'].map((name) => [name, () => <Screen name={name} journal={journal} />]),
  );
  const navigator = new Navigator<ReactNode>(table);
  // Pushed before the view renders, so 'a' is the first route and no act is needed yet.
  void navigator.pushNamed('a');
  render(<NavigatorView navigator={navigator} />);
  // One move at a time, as taps come.
  const push = (...names: string[]) => {
    // An act for each push makes every intermediate stack render; in a single act, pages in the
    // middle could be skipped without ever mounting.
    for (const name of names) {
      act(() => {
        void navigator.pushNamed(name);
      });
    }
  };
  const pop = (times = 1) => {
    act(() => {
      for (let i = 0; i < times; i++) navigator.pop();
    });
  };
  return { journal, navigator, push, pop };
}

/**
 * Names come in document order, bottom page first, and hidden pages count too because the selector
 * ignores visibility.
 */
const mountedNames = () =>
  [...document.querySelectorAll('[data-testid^="list "]')].map((element) =>
    (element.getAttribute('data-testid') ?? '').replace('list ', ''),
  );

describe('the navigator view', () => {
  it.each([
    [1, ['a']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [4, ['b', 'c', 'd']],
    [6, ['d', 'e', 'f']],
  ])('with %i pages keeps only the top ones mounted: %j', (count, expected) => {
    const { push } = setUp();
    // Page 'a' is already there, so a count of 4 pushes b, c and d, which leaves b, c and d
    // mounted.
    push(...['b', 'c', 'd', 'e', 'f'].slice(0, count - 1));
    expect(mountedNames()).toEqual(expected);
    expect(expected).toHaveLength(Math.min(count, mountedPages));
  });

  it('keeps a pop-up over the top page mounted with the pages below it', () => {
    const { push, navigator } = setUp();
    push('b', 'c', 'd');
    // The dialog is no page: with pages at indexes 0 to 3 the third from the top is index 1, so b
    // stays mounted.
    act(() => {
      void navigator.push({ kind: 'dialog' }, <p>A dialog</p>);
    });
    expect(screen.getByText('A dialog')).toBeInTheDocument();
    expect(mountedNames()).toEqual(['b', 'c', 'd']);
  });

  it('builds a screen that comes back near the top again from what its route kept', () => {
    const { push, pop, journal } = setUp();
    act(() => {
      screen.getByRole('button', { name: 'a: 0' }).click();
    });
    const list = screen.getByTestId('list a');
    list.scrollTop = 480;
    // The offset is saved only by the scroll listener from useKeptScroll, so the event is sent by
    // hand.
    list.dispatchEvent(new Event('scroll'));

    push('b', 'c', 'd');
    expect(journal.unmounted).toEqual(['a']);
    // Covered, not popped: what it owns stays.
    expect(journal.released).toEqual([]);

    // Three pages are left, so 'a' is mounted again although c still covers it.
    pop();
    expect(journal.mounted.filter((name) => name === 'a')).toHaveLength(2);
    // The same holder, and the list where it was, before anything could paint it elsewhere.
    pop(2);
    expect(screen.getByRole('button', { name: 'a: 1' })).toBeVisible();
    expect(screen.getByTestId('list a').scrollTop).toBe(480);
  });

  it('releases what a route kept when it is popped, not when its screen is unmounted', () => {
    const { push, pop, journal } = setUp();
    push('b', 'c', 'd', 'e');
    // Pushing d unmounts a, and pushing e unmounts b.
    expect(journal.unmounted).toEqual(['a', 'b']);
    expect(journal.released).toEqual([]);
    pop(2);
    expect(journal.released).toEqual(['e', 'd']);
  });

  it('lets a screen built again come back without sliding in', () => {
    const { push, pop } = setUp();
    push('b', 'c');
    const entering = (name: string) =>
      screen.getByTestId(`list ${name}`).closest('.route')?.classList.contains('route-entering');
    // Shows that a first drawing does get the class, so its absence on b below means something.
    expect(entering('c')).toBe(true);
    push('d', 'e');
    // With five pages b was unmounted; back at three it is built anew, but its route has already
    // been drawn.
    pop(2);
    expect(entering('b')).toBe(false);
  });

  it('gives a screen pushed again for the same name a state of its own', () => {
    const { push, journal } = setUp();
    act(() => {
      screen.getByRole('button', { name: 'a: 0' }).click();
    });
    push('a');
    // The lower page is aria-hidden, and role queries skip such elements unless hidden is set.
    const buttons = screen.getAllByRole('button', { name: /^a: /, hidden: true });
    expect(buttons.map((button) => button.textContent)).toEqual(['a: 1', 'a: 0']);
    expect(journal.released).toEqual([]);
  });
});
