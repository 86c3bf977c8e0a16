import { Box, CircularProgress, Typography } from '@mui/material';
import type { SearchQueryState } from './SearchQueryCubit';
import type { AppLabels } from '../ui/labels/labels';

export const noMatchesText = 'No matches found';
export const searchErrorText = 'Error retrieving search data';

function Centred({ children }: { children: React.ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
    </Box>
  );
}

/** The views both results lists share: the error, the spinner and "No matches found"; else undefined. */
export function resultMessage(state: SearchQueryState, labels: AppLabels): React.ReactNode {
  if (state.kind === 'SearchQueryError') {
    return (
      <Centred>
        <Typography variant="subtitle2" role="status">
          {searchErrorText}
        </Typography>
      </Centred>
    );
  }
  if (state.results.length === 0) {
    return (
      <Centred>
        {state.isLoading ? (
          <CircularProgress aria-label={labels.searching} />
        ) : (
          <Typography variant="subtitle2" role="status">
            {noMatchesText}
          </Typography>
        )}
      </Centred>
    );
  }
  return undefined;
}

/** Takes the keyboard away from whatever field has it (a tap outside the search field). */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
