import type { AppNavigator } from '../app/app_navigator';
import { askToDelete, type DeleteQuestion } from '../widgets/delete_question_dialog';
import { textTone } from './season_colours';

export type { DeleteQuestion } from '../widgets/delete_question_dialog';

/** Asks before a deletion in the seasonal dialogs, in their tones: true for "Delete", else false. */
export function showConfirmDeleteDialog(navigator: AppNavigator, question: DeleteQuestion): Promise<boolean> {
  return askToDelete(navigator, question, (mode) => ({
    cancel: textTone('accent', mode),
    delete: textTone('red', mode),
  }));
}
