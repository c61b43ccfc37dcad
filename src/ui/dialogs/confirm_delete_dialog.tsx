import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { RouteDialog } from '../app/route_dialog';
import { textTone } from './season_colours';

export interface DeleteQuestion {
  readonly title: string;
  readonly text: string;
}

const titleId = 'confirm-delete-title';

function ConfirmDeleteDialog({ handle, question }: { handle: RouteHandle<true>; question: DeleteQuestion }) {
  const mode = useTheme().palette.mode;
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{question.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: textTone('accent', mode) }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close(true)} sx={{ color: textTone('red', mode), fontWeight: 700 }}>
          Delete
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Asks before a deletion: true for "Delete"; "Cancel" and every dismissal answer false. */
export async function showConfirmDeleteDialog(
  navigator: AppNavigator,
  question: DeleteQuestion,
): Promise<boolean> {
  const answer = await navigator.showDialog<true>((handle) => (
    <ConfirmDeleteDialog handle={handle} question={question} />
  ));
  return answer === true;
}
