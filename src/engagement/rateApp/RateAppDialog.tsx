import { useId } from 'react';
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import type { ScreenContext } from '../../frame/slots';
import type { AppNavigator } from '../../navigation/routeContext';
import { useNavigator, useRoute } from '../../navigation/routeContext';
import type { RateChoice } from './ratePrompt';
import { RateApp, type RateDialogTexts } from './RateApp';

/** The rating dialog; each button closes its dialog route with its choice. */
export function RateAppDialog({ texts }: { texts: RateDialogTexts }) {
  const navigator = useNavigator();
  const route = useRoute();
  const titleId = useId();
  const messageId = useId();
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

const choices: readonly unknown[] = ['rate', 'later', 'never'] satisfies RateChoice[];
const isChoice = (value: unknown): value is RateChoice => choices.includes(value);

/** Opens the rating dialog on the navigator; back or a tap on the barrier settle it with undefined. */
export async function openRateDialog(
  navigator: AppNavigator,
  texts: RateDialogTexts,
): Promise<RateChoice | undefined> {
  const result = await navigator.push(
    { kind: 'dialog', barrierDismissible: true },
    <RateAppDialog texts={texts} />,
  );
  return isChoice(result) ? result : undefined;
}

/** The frame's after-build check: opens the rating dialog on the screen's navigator when due. */
export function rateAppAfterBuild(screen: ScreenContext): void {
  RateApp._instance.showIfDue(screen, (texts) => openRateDialog(screen.navigator, texts));
}
