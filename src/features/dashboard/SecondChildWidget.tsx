import { Box, LinearProgress, List, ListItem } from '@mui/material';
import { useStateHolder } from '../../core/useStateHolder';
import { dropKeyboardFocus, resultMessage } from '../../search/resultMessages';
import { SearchResultItemWidget } from '../../search/SearchResultItemWidget';
import { useSearchQueryCubit } from '../../search/searchScope';
import { useLabels } from '../../ui/labels/LocaleScope';

/** Rows of the dashboard's results list have one fixed height. */
export const dashboardResultRowHeight = 80;

/**
 * The search results of the dashboard, shown in place of its grid below the header (the header scrolls
 * with the page, so the list starts right under it).
 */
export function SecondChildWidget() {
  const state = useStateHolder(useSearchQueryCubit());
  const labels = useLabels();
  return (
    <Box
      data-testid="search-results"
      onPointerDown={dropKeyboardFocus}
      sx={{ position: 'relative', minHeight: '100%', bgcolor: 'transparent' }}
    >
      {resultMessage(state, labels) ?? (
        <List aria-label={labels.searchResults} disablePadding onPointerDown={dropKeyboardFocus}>
          {state.isLoading && (
            <ListItem disablePadding sx={{ height: dashboardResultRowHeight }}>
              <LinearProgress aria-label={labels.searching} sx={{ flex: 1, height: '1px' }} />
            </ListItem>
          )}
          {state.results.map((result) => (
            <SearchResultItemWidget
              key={result.model.path}
              result={result}
              height={dashboardResultRowHeight}
            />
          ))}
        </List>
      )}
    </Box>
  );
}
