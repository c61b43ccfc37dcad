import { errorText } from '../../../foundation/errors';
import type { Messenger } from '../../app/messenger';

/**
 * Loads an editor's code on first use (it is not part of the page) and opens it. A load that
 * fails says so instead of leaving the tap unanswered.
 */
export async function openLazyEditor<T>(
  load: () => Promise<() => Promise<T | undefined>>,
  messenger: Messenger,
): Promise<T | undefined> {
  let open: () => Promise<T | undefined>;
  try {
    open = await load();
  } catch (error) {
    messenger.showError(`Could not open the editor: ${errorText(error)}`);
    return undefined;
  }
  return open();
}
