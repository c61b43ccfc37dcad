/*
 * Asks the user to confirm a disconnect and reports the answer; it does not disconnect anything
 * itself. The two buttons end the dialog through its handle, and the caller of
 * showDisconnectDialog acts on the value the promise resolves with.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { readableAccent, readableRed } from '../../theme/colors';

const titleId = 'disconnect-title';

/**
 * The result type is true, not boolean: Disconnect closes with true and Cancel dismisses without a
 * value. There is no false to handle, so a caller can simply test for true.
 */
function DisconnectDialog({ handle }: { handle: RouteHandle<true> }) {
  const mode = useTheme().palette.mode;
  const red = readableRed[mode];
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Disconnect</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to disconnect from Velmora?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: readableAccent[mode] }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close(true)} sx={{ color: red }}>
          Disconnect
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Resolves true when the user confirms, undefined on every other way out. */
export function showDisconnectDialog(navigator: AppNavigator): Promise<true | undefined> {
  return navigator.showDialog<true>((handle) => <DisconnectDialog handle={handle} />);
}
