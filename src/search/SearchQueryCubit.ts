import { StateHolder } from '../core/StateHolder';
import type { BaseActivityModel } from '../config/model';

/** One search hit: the activity to open; its title is the text shown for the hit. */
export interface SearchResult {
  readonly model: BaseActivityModel;
}

export type SearchQueryKind = 'SearchQueryEmpty' | 'SearchQueryResults' | 'SearchQueryError';

export interface SearchQueryState {
  readonly kind: SearchQueryKind;
  readonly results: readonly SearchResult[];
  readonly isLoading: boolean;
}

export const searchQueryEmpty: SearchQueryState = { kind: 'SearchQueryEmpty', results: [], isLoading: false };

/**
 * What the results view shows. No search kind of this build runs queries, so the state stays
 * SearchQueryEmpty; the operations below are what a search kind drives.
 */
export class SearchQueryCubit extends StateHolder<SearchQueryState> {
  /** The candidates a query runs against. */
  searchData: readonly SearchResult[] = [];

  constructor() {
    super(searchQueryEmpty);
  }

  /** A query ran (isLoading false) or is running (isLoading true, results so far). */
  showResults(results: readonly SearchResult[], isLoading = false): void {
    this.emit({ kind: 'SearchQueryResults', results, isLoading });
  }

  /** Retrieving the searchable data failed. */
  showError(): void {
    this.emit({ kind: 'SearchQueryError', results: [], isLoading: false });
  }

  /** No search is shown any more: the screen's own content returns. */
  clear(): void {
    this.emit(searchQueryEmpty);
  }
}

/** The results view replaces the screen's content exactly in these states. */
export const showsSearchResults = (state: SearchQueryState): boolean =>
  state.kind === 'SearchQueryResults' || state.kind === 'SearchQueryError';

const maxTitleLength = 70;

/** A hit's title as a row shows it: up to 70 characters whole, else the first 69 and "...". */
export function resultTitle(title: string): string {
  // By code points, so a cut never splits a character made of two UTF-16 units.
  const chars = Array.from(title);
  return chars.length <= maxTitleLength ? title : `${chars.slice(0, maxTitleLength - 1).join('')}...`;
}
