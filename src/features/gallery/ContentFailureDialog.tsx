import { useId } from 'react';
import { Box, Button, Card, CardActions, CardContent, Typography } from '@mui/material';

/** A failure drawn in place of a screen's content: a title, an optional message and "Try again". */
export function ContentFailureDialog(props: { title: string; message?: string; onRetry: () => void }) {
  const { title, message, onRetry } = props;
  return (
    <AlertCard title={title}>
      {message !== undefined && (
        <Typography variant="body1" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
          {message}
        </Typography>
      )}
      <CardActions sx={{ justifyContent: 'flex-end', px: 0, pb: 0 }}>
        <Button onClick={onRetry}>Try again</Button>
      </CardActions>
    </AlertCard>
  );
}

/** An alert card centred in the body, labelled by its title. */
export function AlertCard({ title, children }: { title: string; children?: React.ReactNode }) {
  const titleId = useId();
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
      <Card role="alert" aria-labelledby={titleId} elevation={6} sx={{ maxWidth: 400, width: '100%' }}>
        <CardContent sx={{ p: 3, '&:last-child': { pb: 1 } }}>
          <Typography id={titleId} variant="h6" component="h2" sx={{ mb: 2 }}>
            {title}
          </Typography>
          {children}
        </CardContent>
      </Card>
    </Box>
  );
}
