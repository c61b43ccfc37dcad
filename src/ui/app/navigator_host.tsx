import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '../hooks/use_notifier';
import type { AppNavigator } from './app_navigator';
import { ErrorBoundary } from './error_boundary';
import { RouteErrorBoundary } from './route_error_boundary';

/**
 * Draws the home screen with every open route above it. Screens cover the whole window; dialogs
 * draw their own modal frame (see RouteDialog). Each route fails on its own: one that cannot be
 * drawn gives way to a card that closes it, and the home screen and the other routes stay.
 */
export function NavigatorHost({ navigator, home }: { navigator: AppNavigator; home: ReactNode }) {
  useNotifier(navigator);
  const routes = navigator.routes;
  // A screen covered by another one is out of reach: neither read out nor focusable.
  const covered = (from: number) => routes.slice(from).some((r) => r.kind === 'screen');
  return (
    <>
      <Box
        sx={{ position: 'fixed', inset: 0, overflow: 'hidden' }}
        aria-hidden={covered(0)}
        inert={covered(0)}
      >
        <ErrorBoundary>{home}</ErrorBoundary>
      </Box>
      {routes.map((route, index) =>
        route.kind === 'screen' ? (
          <Box
            key={route.id}
            sx={{ position: 'fixed', inset: 0, zIndex: 1100 + index, overflow: 'hidden' }}
            aria-hidden={covered(index + 1)}
            inert={covered(index + 1)}
          >
            <RouteErrorBoundary handle={route.handle}>{route.build(route.handle)}</RouteErrorBoundary>
          </Box>
        ) : (
          <RouteErrorBoundary key={route.id} handle={route.handle}>
            {route.build(route.handle)}
          </RouteErrorBoundary>
        ),
      )}
    </>
  );
}
