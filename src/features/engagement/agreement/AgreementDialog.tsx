import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Paper } from '@mui/material';
import { useNavigator, useRoute } from '../../../navigation/routeContext';

/** The agreement to confirm; "AGREE" closes it with a result, back and the barrier do not. */
export function AgreementDialog() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <Paper role="dialog" aria-modal="true" aria-label="Agreement" elevation={24} sx={{ m: 4, maxWidth: 560 }}>
      <DialogTitle>Agreement</DialogTitle>
      <DialogContent>
        <DialogContentText>Please confirm the agreement to use this app.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => navigator.popRoute(route, true)}>AGREE</Button>
      </DialogActions>
    </Paper>
  );
}
