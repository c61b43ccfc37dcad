/*
 * Asks the user what to do after a scan permission was refused. Each button closes the route with
 * its own choice, and that value travels through the navigator to the waiting caller, which does
 * the actual retry or opens the settings.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';

/**
 * Leaving the dialog without a button is not a choice here; callers receive undefined for it and
 * must handle that as a third outcome.
 */
export type PermissionsChoice = 'retry' | 'settings';

/**
 * Exported so that the screen's test compares against the same wording.
 */
export const permissionsRequiredText =
  'This app needs Bluetooth and location permissions to discover Velmora devices. Please grant all permissions and try again.';

function PermissionsRequiredDialog({ handle }: { handle: RouteHandle<PermissionsChoice> }) {
  return (
    <RouteDialog handle={handle} aria-labelledby="permissions-required-title">
      <DialogTitle id="permissions-required-title">Permissions Required</DialogTitle>
      <DialogContent>
        <DialogContentText>{permissionsRequiredText}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.close('retry')}>Retry</Button>
        <Button onClick={() => handle.close('settings')}>Settings</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Resolves with the user's choice, or undefined when the dialog was dismissed. */
export function showPermissionsRequiredDialog(
  navigator: AppNavigator,
): Promise<PermissionsChoice | undefined> {
  return navigator.showDialog<PermissionsChoice>((handle) => <PermissionsRequiredDialog handle={handle} />);
}
