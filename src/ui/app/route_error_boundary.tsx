import { Component, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import type { RouteHandle } from './app_navigator';
import { RouteDialog } from './route_dialog';

export const routeFailedText = 'This view could not be shown.';

/** What stands in for a screen or dialog that failed to draw: a small card that closes the route. */
export function RouteFailedCard({ handle }: { handle: RouteHandle<never> }) {
  return (
    <RouteDialog handle={handle} aria-describedby={`route-failed-${handle.id}`} maxWidth="xs">
      <DialogContent>
        <DialogContentText id={`route-failed-${handle.id}`}>{routeFailedText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Close</Button>
      </DialogActions>
    </RouteDialog>
  );
}

interface Props {
  readonly handle: RouteHandle<never>;
  readonly children: ReactNode;
}

/**
 * Keeps a render error inside its route: the screens below and the home screen stay as they
 * were. The error is printed by the root's handler of caught errors; closing the card settles
 * the route's promise like any other dismissal.
 */
export class RouteErrorBoundary extends Component<Props, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <RouteFailedCard handle={this.props.handle} /> : this.props.children;
  }
}
