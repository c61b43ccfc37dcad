/*
 * Shows a modal message naming the hub that could not be reached and the reason. The text is built
 * once, before the dialog opens, and the returned promise settles when the dialog is gone,
 * carrying no result.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { errorText } from '../../../foundation/errors';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';

export function connectionFailedText(deviceName: string, error: unknown): string {
  // The two line breaks show as a blank line only because the dialog renders this text with
  // pre-wrap.
  return `Failed to connect to ${deviceName}:\n\n${errorText(error)}`;
}

function ConnectionFailedDialog({ handle, text }: { handle: RouteHandle<void>; text: string }) {
  return (
    <RouteDialog handle={handle} aria-labelledby="connection-failed-title">
      <DialogTitle id="connection-failed-title">Connection Failed</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>OK</Button>
      </DialogActions>
    </RouteDialog>
  );
}

export function showConnectionFailedDialog(
  navigator: AppNavigator,
  deviceName: string,
  error: unknown,
): Promise<void> {
  const text = connectionFailedText(deviceName, error);
  // Drops whatever the dialog resolves with, so callers learn only that it has closed.
  return navigator
    .showDialog<void>((handle) => <ConnectionFailedDialog handle={handle} text={text} />)
    .then(() => undefined);
}
