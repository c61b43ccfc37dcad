/*
 * Asks whether an interval may run past midnight and reduces the answer to a boolean. The dialog
 * reports through its route handle: Confirm closes it with `true`, while Cancel dismisses it
 * without a value. It compares no times itself, so the caller decides when the question is needed.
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

const titleId = 'interval-spans-midnight-title';

/**
 * `true` is the only value this handle can close with, so a refusal is the absence of a result.
 */
function MidnightDialog({ handle }: { handle: RouteHandle<true> }) {
  const { action } = scheduleTextColors(useTheme().palette.mode);
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Interval Spans Midnight</DialogTitle>
      <DialogContent>
        <DialogContentText>
          The start time is later than the end time. This interval will end on the following day.
        </DialogContentText>
        <DialogContentText sx={{ mt: 2 }}>Is this intended?</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: action }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close(true)} sx={{ color: action }}>
          Confirm
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** True only when the user confirms an interval that ends on the following day. */
export async function confirmSpansMidnight(navigator: AppNavigator): Promise<boolean> {
  // The strict comparison turns the missing result of a dismissed dialog into `false`, so callers
  // never have to handle undefined.
  return (await navigator.showDialog<true>((handle) => <MidnightDialog handle={handle} />)) === true;
}
