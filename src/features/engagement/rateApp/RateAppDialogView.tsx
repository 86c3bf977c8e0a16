/*
 * Draws the rating dialog inside its route and turns each button into a result for whoever pushed
 * that route. The choice travels through popRoute to the awaiting opener; the view keeps no state
 * and stores nothing itself.
 */
import { useId } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useNavigator, useRoute } from '../../../navigation/routeContext';
import type { RateChoice } from './ratePrompt';
import type { RateDialogTexts } from './RateApp';

/** The rating dialog; each button closes its dialog route with its choice. */
export function RateAppDialog({ texts }: { texts: RateDialogTexts }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
  // Called during render, choose only binds the choice; the handler it returns closes the route on
  // click. It passes the dialog's own route, so the choice is tied to this dialog.
  const choose = (choice: RateChoice) => () => {
    navigator.popRoute(route, choice);
  };
  return (
    <Paper
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      elevation={24}
      sx={{ m: 4, maxWidth: 560, width: 'calc(100% - 64px)' }}
    >
      <DialogTitle id={titleId}>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={choose('rate')}>{texts.rate}</Button>
        <Button onClick={choose('later')}>{texts.later}</Button>
        <Button onClick={choose('never')}>{texts.never}</Button>
      </DialogActions>
    </Paper>
  );
}
