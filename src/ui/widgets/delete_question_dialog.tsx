/*
 * Asks a yes-or-no question before something is deleted and turns the way the dialog ended into a
 * boolean. The caller supplies the wording and the button colours, so pages with different
 * palettes can share one dialog. The dialog closes with a value only on "Delete"; whatever else
 * ends it counts as a no, so nothing is deleted by accident.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme, type PaletteMode } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { RouteDialog } from '../app/route_dialog';

export interface DeleteQuestion {
  readonly title: string;
  readonly text: string;
}

/** The text colours of "Cancel" and "Delete", from the palette of the page that asks. */
export type DeleteButtonTones = (mode: PaletteMode) => { readonly cancel: string; readonly delete: string };

const titleId = 'delete-question-title';

function DeleteQuestionDialog({
  handle,
  question,
  tones,
}: {
  /**
   * The only value this dialog can close with is true, so a "no" is expressed by dismissing it.
   */
  handle: RouteHandle<true>;
  question: DeleteQuestion;
  tones: DeleteButtonTones;
}) {
  // Worked out while rendering, so an open dialog takes new colours when the theme changes.
  const colours = tones(useTheme().palette.mode);
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{question.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{question.text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: colours.cancel }}>
          Cancel
        </Button>
        <Button onClick={() => handle.close(true)} sx={{ color: colours.delete, fontWeight: 700 }}>
          Delete
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Asks before a deletion: true only for "Delete"; "Cancel" and every dismissal answer false. */
export async function askToDelete(
  navigator: AppNavigator,
  question: DeleteQuestion,
  tones: DeleteButtonTones,
): Promise<boolean> {
  const answer = await navigator.showDialog<true>((handle) => (
    <DeleteQuestionDialog handle={handle} question={question} tones={tones} />
  ));
  // Turns the missing answer of a dismissed dialog into a plain false, so callers get a real
  // boolean.
  return answer === true;
}
