import { createContext, useContext, type ReactNode } from 'react';
import { useRouteOwned } from '../navigation/routeContext';
import { SearchBarBloc } from './SearchBarBloc';
import { SearchQueryCubit } from './SearchQueryCubit';

const SearchBarBlocContext = createContext<(() => SearchBarBloc) | undefined>(undefined);
const SearchQueryCubitContext = createContext<(() => SearchQueryCubit) | undefined>(undefined);

/**
 * A holder of the screen, kept by its route (so a screen built again finds it as it was): created when
 * first asked for, closed when the route is popped.
 */
function useScreenHolder<H extends { close(): Promise<void> }>(key: string, create: () => H): () => H {
  const slot = useRouteOwned(
    key,
    () => {
      let holder: H | undefined;
      return {
        get: () => (holder ??= create()),
        close: () => {
          void holder?.close();
        },
      };
    },
    (owned) => {
      owned.close();
    },
  );
  return slot.get;
}

/** Provides the screen's SearchBarBloc to its subtree, created when first asked for. */
export function SearchBarBlocScope({ children }: { children: ReactNode }) {
  const get = useScreenHolder('search.bar', () => new SearchBarBloc());
  return <SearchBarBlocContext.Provider value={get}>{children}</SearchBarBlocContext.Provider>;
}

/** Provides the screen's SearchQueryCubit to its subtree, created when first asked for. */
export function SearchQueryCubitScope({ children }: { children: ReactNode }) {
  const get = useScreenHolder('search.query', () => new SearchQueryCubit());
  return <SearchQueryCubitContext.Provider value={get}>{children}</SearchQueryCubitContext.Provider>;
}

/** The nearest SearchBarBloc. */
export function useSearchBarBloc(): SearchBarBloc {
  const get = useContext(SearchBarBlocContext);
  if (!get) throw new Error('useSearchBarBloc outside a SearchBarBlocScope');
  return get();
}

/** The nearest SearchQueryCubit. */
export function useSearchQueryCubit(): SearchQueryCubit {
  const get = useContext(SearchQueryCubitContext);
  if (!get) throw new Error('useSearchQueryCubit outside a SearchQueryCubitScope');
  return get();
}
