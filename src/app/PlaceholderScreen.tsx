import { useEffect } from 'react';
import { AppBar, Box, Button, IconButton, Stack, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ActivityModel } from '../config/model';
import { findActivity } from '../config/model';
import { useAppModel } from '../core/AppScope';
import { NavigationController } from '../navigation/NavigationController';
import { useNavigator, useRoute } from '../navigation/routeContext';
import { useFrameSlots } from '../frame/slots';

/**
 * A plain screen with the activity's title, for kinds whose own screen is not built yet. It offers the
 * moves its activity configures (tab buttons, cards, drawer entries), so every screen stays reachable.
 */
export function PlaceholderScreen({ model }: { model: ActivityModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { afterBuild } = useFrameSlots();
  const appModel = useAppModel();
  useEffect(() => {
    afterBuild({ navigator, route, isMounted: () => navigator.isActive(route) });
  });
  const showBack = model.navigationType !== 'none' && navigator.canPop();
  const targets = [
    ...(model.tabBar?.buttons.map((button) => ({ label: button.title, path: button.navigatorPath })) ?? []),
    ...(model.kind === 'dashboard'
      ? model.widgetFactories.flatMap((factory) => {
          const card = findActivity(appModel, factory.activityPath)?.dashboardWidgets[factory.widgetKey];
          return card?.targetModel ? [{ label: card.title, path: card.targetModel.path }] : [];
        })
      : []),
  ];
  const open = (path: string) => {
    const target = findActivity(appModel, path);
    if (target) void NavigationController._instance.navigate(target.model, () => navigator.pushNamed(path));
  };
  return (
    <Box
      role="region"
      aria-label={model.semanticLabel}
      sx={{ height: '100%', bgcolor: 'background.default' }}
    >
      <AppBar position="static">
        <Toolbar>
          {showBack && (
            <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigator.maybePop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ color: 'inherit' }}>
            {model.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={1} sx={{ p: 2, alignItems: 'flex-start' }}>
        {targets.map((target) => (
          <Button
            key={`${target.label}${target.path}`}
            variant="outlined"
            onClick={() => {
              open(target.path);
            }}
          >
            {target.label}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}
