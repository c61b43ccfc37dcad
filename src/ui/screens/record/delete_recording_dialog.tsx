/*
 * Asks the user to confirm deleting a recording and turns the answer into a boolean. The dialog
 * reports through its route handle, and the exported function awaits that result. Nothing is
 * deleted here: the caller acts on the answer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { scheduleTextColors } from '../../theme/schedule_palette';

/**
 * A fixed id links the dialog to its title for assistive technology, so two of these dialogs
 * should not be mounted at once.
 */
const titleId = 'delete-recording-title';

/**
 * RouteHandle<true> lets the dialog close with no value but true, so a refusal can only be a
 * dismissal.
 */
function DeleteRecordingDialog({ handle, fileName }: { handle: RouteHandle<true>; fileName: string }) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Delete Recording</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ overflowWrap: 'anywhere' }}>
          {`Delete ${fileName} from the device?`}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: colours.action }}>
          Cancel
        </Button>
        {/* Doubled, the class outweighs the theme's colour of text buttons. */}
        <Button onClick={() => handle.close(true)} sx={{ '&&': { color: colours.danger }, fontWeight: 700 }}>
          Delete
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** True only for "Delete"; Cancel and every dismissal say no. */
export async function confirmDeleteRecording(navigator: AppNavigator, fileName: string): Promise<boolean> {
  const answer = await navigator.showDialog<true>((handle) => (
    <DeleteRecordingDialog handle={handle} fileName={fileName} />
  ));
  // A dismissed dialog yields something other than true, and the comparison makes that a plain
  // false.
  return answer === true;
}
