/*
 * Chooses between a centred message and a scrolling list from the cubit's current state.
 * resultMessage is asked first and covers the error and the empty result, so the list is drawn
 * only with at least one hit.
 */
import { Box, LinearProgress, List, ListItem } from '@mui/material';
import { useStateHolder } from '../core/useStateHolder';
import { dropKeyboardFocus, resultMessage } from './resultMessages';
import { SearchResultItemWidget } from './SearchResultItemWidget';
import { useSearchQueryCubit } from './searchScope';
import { useLabels } from '../ui/labels/LocaleScope';

/** The search results of the common activity frame, shown in place of the activity's content. */
export function SecondChildWidget() {
  const state = useStateHolder(useSearchQueryCubit());
  const labels = useLabels();
  // The first row stays 4 pixels high with or without the progress bar, so the hits do not move
  // when loading ends. Hits are keyed by path, so a path may occur only once in a result list.
  return (
    <Box
      data-testid="search-results"
      onPointerDown={dropKeyboardFocus}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      {resultMessage(state, labels) ?? (
        <List
          aria-label={labels.searchResults}
          sx={{ position: 'absolute', inset: 0, overflowY: 'auto', py: 1, overscrollBehavior: 'contain' }}
        >
          <ListItem disablePadding sx={{ display: 'block', height: 4 }}>
            {state.isLoading && <LinearProgress aria-label={labels.searching} />}
          </ListItem>
          {state.results.map((result) => (
            <SearchResultItemWidget key={result.model.path} result={result} />
          ))}
        </List>
      )}
    </Box>
  );
}
