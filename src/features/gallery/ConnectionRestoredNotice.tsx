import { Button } from '@mui/material';
import { InPlaceSnackbar } from '../../ui/notices/InPlaceSnackbar';

/**
 * "Network connection restored" with a REFRESH action; a tap elsewhere does not close it. It lies at
 * the bottom of the gallery's content, above the banner and the navigation bar.
 */
export function ConnectionRestoredNotice(props: {
  open: boolean;
  onClose: () => void;
  onRefresh: () => void;
}) {
  const { open, onClose, onRefresh } = props;
  return (
    <InPlaceSnackbar
      open={open}
      autoHideDuration={20_000}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') onClose();
      }}
      message="Network connection restored"
      action={
        <Button color="secondary" size="small" onClick={onRefresh}>
          REFRESH
        </Button>
      }
    />
  );
}
