// The JavaScript yardstick: React and the MUI pieces a first screen of this kind needs, with no app.
import { createRoot } from 'react-dom/client';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  CardContent,
  CircularProgress,
  CssBaseline,
  IconButton,
  Paper,
  Snackbar,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';

/**
 * Made once at module level, so a render reuses the theme. Only the primary colour differs from
 * MUI's defaults.
 */
const theme = createTheme({ palette: { primary: { main: '#de7c1d' } } });

/**
 * Puts each imported piece on the page, because bench/run.mjs weighs the JavaScript this page
 * loads; dropping one here could shrink the yardstick the app is held to. The closed Snackbar
 * shows nothing, yet its code still counts. The runner reuses an existing dist, so an edit here
 * shows in the figures only after that folder is deleted.
 */
function Page() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
        <AppBar position="static">
          <Toolbar>
            <IconButton color="inherit" aria-label="Back">
              <ArrowBackIcon />
            </IconButton>
            <Typography variant="h6">Bare</Typography>
          </Toolbar>
        </AppBar>
        <Stack direction="row" spacing={1} sx={{ p: 1 }}>
          <ButtonBase aria-label="tile">
            <Paper sx={{ width: 100, height: 100 }} />
          </ButtonBase>
          <CircularProgress />
          <Button>Try again</Button>
        </Stack>
        <Card>
          <CardContent>
            <Typography>Card</Typography>
          </CardContent>
        </Card>
        <Snackbar open={false} message="" />
      </Box>
    </ThemeProvider>
  );
}

const container = document.getElementById('root');
// Without a root element nothing is rendered and no error is thrown.
if (container) createRoot(container).render(<Page />);
