import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../hooks/use_notifier';
import type { AppNavigator } from './app_navigator';

/**
 * Draws the home screen with every open route above it. Screens cover the whole window; dialogs
 * draw their own modal frame (see RouteDialog).
 */
export function NavigatorHost({ navigator, home }: { navigator: AppNavigator; home: ReactNode }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  return (
    <>
      <Box
        sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
        aria-hidden={routes.some((r) => r.kind === 'screen')}
      >
        {home}
      </Box>
      {routes.map((route, index) =>
        route.kind === 'screen' ? (
          <Box key={route.id} sx={{ position: 'fixed', inset: 0, zIndex: 1100 + index, overflow: 'hidden' }}>
            {route.build(route.handle)}
          </Box>
        ) : (
          <Fragment key={route.id}>{route.build(route.handle)}</Fragment>
        ),
      )}
    </>
  );
}
