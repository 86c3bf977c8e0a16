import { Button, Snackbar } from '@mui/material';

/** "Network connection restored" with a REFRESH action; a tap elsewhere does not close it. */
export function ConnectionRestoredNotice(props: {
  open: boolean;
  onClose: () => void;
  onRefresh: () => void;
}) {
  const { open, onClose, onRefresh } = props;
  return (
    <Snackbar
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
