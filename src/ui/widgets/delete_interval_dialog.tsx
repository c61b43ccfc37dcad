import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { RouteDialog } from '../app/route_dialog';
import { scheduleTextColors } from '../theme/schedule_palette';

const titleId = 'delete-interval-title';

function DeleteIntervalDialog({ handle }: { handle: RouteHandle<true> }) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Delete Interval</DialogTitle>
      <DialogContent>
        <DialogContentText>Are you sure you want to delete this schedule?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: colours.action }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close(true)} sx={{ color: colours.danger, fontWeight: 700 }}>
          Delete
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Asks before a schedule entry is deleted: true only for "Delete"; Cancel and every dismissal say no. */
export async function confirmDeleteInterval(navigator: AppNavigator): Promise<boolean> {
  const answer = await navigator.showDialog<true>((handle) => <DeleteIntervalDialog handle={handle} />);
  return answer === true;
}
