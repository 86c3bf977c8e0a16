/*
 * Checks the search state holders without rendering: the bar's bloc with its focus node, the query
 * cubit and the title shortening. A fake field records focus, and a subscriber collects the
 * published states, so a test can tell an effect on the field from a published state. The two
 * differ when an open bar is opened again: focus is requested once more, yet nothing is published.
 */
import { describe, expect, it } from 'vitest';
import { buildAppModel } from '../config/build/appModel';
import { FocusNode, type Focusable } from './FocusNode';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, type SearchBarState } from './SearchBarBloc';
import { resultTitle, SearchQueryCubit, showsSearchResults, type SearchQueryState } from './SearchQueryCubit';

/** A text field stand-in that records whether it has the focus. */
function field(): Focusable & { focused: boolean } {
  // The callbacks write to target by name and not through this, so they work however the node
  // calls them.
  const target = {
    focused: false,
    focus: () => {
      target.focused = true;
    },
    blur: () => {
      target.focused = false;
    },
  };
  return target;
}

function blocWithField() {
  const bloc = new SearchBarBloc();
  const input = field();
  bloc.state.focusNode.attach(input);
  const published: SearchBarState[] = [];
  // Subscribing does not deliver the current state: the list starts empty, and the initial closed
  // state is missing from it.
  bloc.subscribe((state) => published.push(state));
  return { bloc, input, published };
}

describe('SearchBarBloc', () => {
  it('opens with the focus in the field and closes taking it away', () => {
    const { bloc, input, published } = blocWithField();
    expect(bloc.state.kind).toBe('SearchBarClosedState');
    bloc.add(new OpenSearchBarEvent());
    expect(bloc.state.kind).toBe('SearchBarOpenState');
    expect(input.focused).toBe(true);
    bloc.add(new CloseSearchBarEvent());
    expect(input.focused).toBe(false);
    expect(published.map((state) => state.kind)).toEqual(['SearchBarOpenState', 'SearchBarClosedState']);
  });

  it('carries one focus node through all its states', () => {
    const { bloc, published } = blocWithField();
    const node = bloc.state.focusNode;
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    // Identity is compared, not equality: a field attached once must stay bound through every
    // opening and closing.
    expect(published.every((state) => state.focusNode === node)).toBe(true);
  });

  it('publishes the first close of a fresh holder, then drops equal states', () => {
    const { bloc, published } = blocWithField();
    // The first close is published although the holder already starts in the closed kind; the
    // second one equals the state just published and is dropped.
    bloc.add(new CloseSearchBarEvent());
    bloc.add(new CloseSearchBarEvent());
    expect(published.map((state) => state.kind)).toEqual(['SearchBarClosedState']);
    bloc.add(new OpenSearchBarEvent());
    bloc.add(new OpenSearchBarEvent());
    expect(published.map((state) => state.kind)).toEqual(['SearchBarClosedState', 'SearchBarOpenState']);
  });

  it('repeats the focus request when opened again, though nothing is published', () => {
    const { bloc, input, published } = blocWithField();
    bloc.add(new OpenSearchBarEvent());
    input.blur(); // the user dismissed the keyboard
    bloc.add(new OpenSearchBarEvent());
    expect(input.focused).toBe(true);
    // Only the first opening counts as a state change, so the length stays 1 while the field has
    // regained focus.
    expect(published).toHaveLength(1);
  });

  it('asks for focus before the field exists and gets it when the field binds', () => {
    const bloc = new SearchBarBloc();
    // No field is attached yet, as when the text field's code is still loading, so the node has to
    // remember the request.
    bloc.add(new OpenSearchBarEvent());
    const input = field();
    bloc.state.focusNode.attach(input);
    expect(input.focused).toBe(true);
  });

  it('disposes its focus node on close and publishes nothing after', async () => {
    const { bloc, input, published } = blocWithField();
    // The node is taken before closing, so the check concerns the very instance the bloc owned.
    const node = bloc.state.focusNode;
    await bloc.close();
    expect(node.isDisposed).toBe(true);
    bloc.add(new OpenSearchBarEvent());
    expect(published).toEqual([]);
    expect(input.focused).toBe(false);
  });
});

describe('FocusNode', () => {
  it('forgets a focus request once the field reports losing the focus', () => {
    const node = new FocusNode();
    node.requestFocus();
    // The request is fulfilled here and withdrawn by the next line, so a field attached afterwards
    // must not take the focus.
    node.setFocused(true);
    node.setFocused(false);
    const input = field();
    node.attach(input);
    expect(input.focused).toBe(false);
  });
});

describe('SearchQueryCubit', () => {
  const appModel = buildAppModel();
  const hits = appModel.activityList.slice(0, 2).map((activity) => ({ model: activity.model }));

  it('starts empty, with no search data, showing the screen content', () => {
    const cubit = new SearchQueryCubit();
    expect(cubit.state).toEqual({ kind: 'SearchQueryEmpty', results: [], isLoading: false });
    expect(cubit.searchData).toEqual([]);
    expect(showsSearchResults(cubit.state)).toBe(false);
  });

  it('publishes results, errors and the return to empty, dropping repeats', () => {
    const cubit = new SearchQueryCubit();
    const published: SearchQueryState[] = [];
    cubit.subscribe((state) => published.push(state));
    cubit.showResults(hits, true);
    // The spread makes a new array with the same hits, so dropping this repeat shows that results
    // are compared by content and not by array identity.
    cubit.showResults([...hits], true);
    // The same hits with isLoading false form a different state, so this one is published.
    cubit.showResults(hits);
    cubit.showError();
    cubit.clear();
    expect(published.map((state) => [state.kind, state.results.length, state.isLoading])).toEqual([
      ['SearchQueryResults', 2, true],
      ['SearchQueryResults', 2, false],
      ['SearchQueryError', 0, false],
      ['SearchQueryEmpty', 0, false],
    ]);
    expect(published.map(showsSearchResults)).toEqual([true, true, true, false]);
  });
});

describe('resultTitle', () => {
  // Yields the first n letters of an 80-letter text, so n may be at most 80.
  const letters = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);
  it.each([
    [letters(69), letters(69)],
    [letters(70), letters(70)],
    [letters(71), `${letters(69)}...`],
    [letters(80), `${letters(69)}...`],
    ['', ''],
  ])('shows %j as %j', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });

  it('never cuts a character in two', () => {
    // This is 71 code points but 74 UTF-16 units. The cut keeps 69 code points, which are the 68
    // letters and one whole emoji; cutting at 69 units would leave half of it.
    const title = `${'a'.repeat(68)}😀😀😀`;
    expect(resultTitle(title)).toBe(`${'a'.repeat(68)}😀...`);
  });
});
