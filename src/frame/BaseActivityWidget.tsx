import { useEffect, type ReactNode } from 'react';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { BaseActivityModel } from '../config/model';
import { useAppModel } from '../core/AppScope';
import { useNavigator, useRoute } from '../navigation/routeContext';
import { toMuiTheme } from './theme/toMuiTheme';
import { BottomBannerSlot } from './BottomBannerSlot';
import { useFrameSlots } from './slots';
import { InterimTabBar } from './InterimTabBar';

/**
 * The common frame of gallery, web page, contact and about screens: theme, background, app bar, the
 * activity's content and the bottom banner; labelled with the model's semantic label.
 */
export function BaseActivityWidget({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  const appModel = useAppModel();
  const navigator = useNavigator();
  const route = useRoute();
  const { afterBuild } = useFrameSlots();
  const direction = useTheme().direction;
  const theme = model.theme ?? appModel.globalTheme;
  useEffect(() => {
    afterBuild({ navigator, route, isMounted: () => navigator.isActive(route) });
  });
  const showBack = model.navigationType !== 'none' && navigator.canPop();
  return (
    <ThemeProvider theme={toMuiTheme(theme, direction)}>
      <Box
        role="region"
        aria-label={model.semanticLabel}
        sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
      >
        <AppBar position="static">
          <Toolbar>
            {showBack && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
                <ArrowBackIcon />
              </IconButton>
            )}
            {model.showTitle && (
              <Typography variant="h6" component="h1" sx={{ color: 'inherit' }}>
                {model.title}
              </Typography>
            )}
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</Box>
        <InterimTabBar model={model} />
        <BottomBannerSlot model={model} />
      </Box>
    </ThemeProvider>
  );
}
