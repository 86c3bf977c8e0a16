// This build configures no search, so nothing a person does reaches the results views. A journey
// reaches them through the view itself: the results view of the screen on top reads its screen's
// query state holder from a React context, and the fiber behind the view's element holds that
// context's current value (the holder's getter).
import type { Page } from 'playwright-core';

/** A state of the query holder, as its own operations publish it. */
export type SearchStateCall =
  | { readonly call: 'showError' }
  | {
      readonly call: 'showResults';
      /** Titles of activities to list (their paths are made up: the rows are only looked at). */
      readonly titles: readonly string[];
      readonly isLoading?: boolean;
    };

/** Publishes `state` on the query holder of the results view of the screen on top. */
export async function showSearchState(page: Page, state: SearchStateCall): Promise<void> {
  await page.evaluate((wanted) => {
    interface Fiber {
      return: Fiber | null;
      dependencies?: { firstContext?: ContextItem | null } | null;
    }
    interface ContextItem {
      memoizedValue: unknown;
      next: ContextItem | null;
    }
    interface QueryHolder {
      showError(): void;
      showResults(results: readonly unknown[], isLoading?: boolean): void;
    }
    const isHolder = (value: unknown): value is QueryHolder =>
      typeof value === 'object' &&
      value !== null &&
      typeof (value as Partial<QueryHolder>).showResults === 'function' &&
      typeof (value as Partial<QueryHolder>).showError === 'function';

    const top = document.querySelector('.navigator > .route:last-child');
    const view = top?.querySelector('[data-testid="search-results"]');
    if (!view) throw new Error('no results view on the screen on top');
    const key = Object.keys(view).find((name) => name.startsWith('__reactFiber$'));
    let fiber = key ? ((view as unknown as Record<string, Fiber>)[key] ?? null) : null;
    let holder: QueryHolder | undefined;
    for (; fiber && !holder; fiber = fiber.return) {
      for (let item = fiber.dependencies?.firstContext ?? null; item && !holder; item = item.next) {
        // The scope's value is a getter without arguments; other function values (a notice's show)
        // take some and are left alone.
        const value = item.memoizedValue;
        if (typeof value === 'function' && value.length === 0) {
          const got: unknown = (value as () => unknown)();
          if (isHolder(got)) holder = got;
        }
      }
    }
    if (!holder) throw new Error('no search query holder above the results view');
    if (wanted.call === 'showError') holder.showError();
    else
      holder.showResults(
        wanted.titles.map((title, i) => ({ model: { title, path: `/search_result_${i}` } })),
        wanted.isLoading ?? false,
      );
  }, state);
}
