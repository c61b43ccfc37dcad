/*
 * Asks the user to confirm leaving the hub and turns the way the dialog closes into a boolean.
 * confirmDisconnect shows the dialog through the navigator and waits for its answer, which the two
 * buttons give through the route handle. The link itself is not touched here; acting on the result
 * is up to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';

function disconnectQuestion(hubName: string | null): string {
  // Only a missing name is replaced; an empty one would be shown as it is.
  return `Disconnect from ${hubName ?? 'the hub'} and return to the device list?`;
}

function DisconnectDialog({ handle, hubName }: { handle: RouteHandle<true>; hubName: string | null }) {
  return (
    <RouteDialog handle={handle} aria-labelledby="disconnect-title" aria-describedby="disconnect-text">
      <DialogTitle id="disconnect-title">Disconnect</DialogTitle>
      <DialogContent>
        <DialogContentText id="disconnect-text">{disconnectQuestion(hubName)}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Cancel</Button>
        <Button onClick={() => handle.close(true)}>Disconnect</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Asks before the hub link ends; true when the user chose to disconnect. */
export async function confirmDisconnect(navigator: AppNavigator, hubName: string | null): Promise<boolean> {
  const answer = await navigator.showDialog<true>((handle) => (
    <DisconnectDialog handle={handle} hubName={hubName} />
  ));
  // Cancel dismisses without a value, so anything but an explicit true counts as no.
  return answer === true;
}
