import { createContext, useContext, type ReactNode } from 'react';
import { useLazyOwnedHolder } from '../core/useOwnedHolder';
import { SearchBarBloc } from './SearchBarBloc';
import { SearchQueryCubit } from './SearchQueryCubit';

const SearchBarBlocContext = createContext<(() => SearchBarBloc) | undefined>(undefined);
const SearchQueryCubitContext = createContext<(() => SearchQueryCubit) | undefined>(undefined);

/** Provides a fresh SearchBarBloc to its subtree, created when first asked for, closed with the scope. */
export function SearchBarBlocScope({ children }: { children: ReactNode }) {
  const get = useLazyOwnedHolder(() => new SearchBarBloc());
  return <SearchBarBlocContext.Provider value={get}>{children}</SearchBarBlocContext.Provider>;
}

/** Provides a fresh SearchQueryCubit to its subtree, created when first asked for, closed with the scope. */
export function SearchQueryCubitScope({ children }: { children: ReactNode }) {
  const get = useLazyOwnedHolder(() => new SearchQueryCubit());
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
