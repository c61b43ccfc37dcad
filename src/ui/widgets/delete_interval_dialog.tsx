import type { AppNavigator } from '../app/app_navigator';
import { scheduleTextColors } from '../theme/schedule_palette';
import { askToDelete } from './delete_question_dialog';

/** Asks before a schedule entry is deleted: true only for "Delete"; Cancel and every dismissal say no. */
export function confirmDeleteInterval(navigator: AppNavigator): Promise<boolean> {
  return askToDelete(
    navigator,
    { title: 'Delete Interval', text: 'Are you sure you want to delete this schedule?' },
    (mode) => {
      const colours = scheduleTextColors(mode);
      return { cancel: colours.action, delete: colours.danger };
    },
  );
}
