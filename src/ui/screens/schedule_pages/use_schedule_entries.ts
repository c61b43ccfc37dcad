import { errorText } from '../../../foundation/errors';
import type { JsonObject } from '../../../foundation/json';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import type { AppNavigator } from '../../app/app_navigator';
import { useAppServices, useReadProvider } from '../../app/app_services_context';
import { usePendingDeletions } from '../../hooks/use_pending_deletions';
import { confirmDeleteInterval } from '../../widgets/delete_interval_dialog';
import type { ScheduleEntryActions } from '../../widgets/schedule_list/schedule_entry_row';
import { useScheduleSender } from './use_schedule_sender';

/** What both schedule lists know of an entry. */
export interface ScheduleEntry {
  readonly key: string;
  readonly id: string | null;
  readonly data: Readonly<JsonObject>;
}

export type EditorOpener = (
  navigator: AppNavigator,
  initial?: Readonly<JsonObject>,
) => Promise<JsonObject | undefined>;

export interface ScheduleOperations {
  /** "interval", "astral interval": for the developer log. */
  readonly kind: string;
  /** Loads the editor's code, which is not part of the page, and gives its opener. */
  readonly loadEditor: () => Promise<EditorOpener>;
  readonly add: (interval: Readonly<JsonObject>) => Promise<void>;
  readonly edit: (id: string, interval: Readonly<JsonObject>) => Promise<void>;
  readonly remove: (id: string) => Promise<void>;
}

export interface ScheduleEntries<E> {
  /** The entries to draw: the hub's, less those waiting for their deletion. */
  readonly shown: readonly E[];
  /** "Add ...": the editor on a new entry, its result to the hub. */
  readonly add: () => void;
  /** The menu's and the swipe's actions of an entry; null for one the hub gave no id. */
  readonly actionsOf: (entry: E) => ScheduleEntryActions | null;
}

/**
 * Add, edit and delete of a schedule list, the same on both schedule pages: every change goes to
 * the hub, whose next list shows it. A deleted entry stays out of view until that list comes, and
 * comes back if its delete could not be sent.
 */
export function useScheduleEntries<E extends ScheduleEntry>(
  list: unknown,
  entries: readonly E[],
  operations: ScheduleOperations,
): ScheduleEntries<E> {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger } = useAppServices();
  const send = useScheduleSender();
  const pending = usePendingDeletions(list);
  const { kind } = operations;

  const openEditor = async (entry: E | null): Promise<JsonObject | undefined> => {
    // The editor lists the hub's files: a fresh list is asked for while it loads.
    send('fetch audio files', () => connection.fetchAudioFiles());
    let open: EditorOpener;
    try {
      open = await operations.loadEditor();
    } catch (error) {
      messenger.showError(`Could not open the editor: ${errorText(error)}`);
      return undefined;
    }
    return open(navigator, entry?.data);
  };

  const deleteFromHub = (entry: E, id: string) => {
    pending.hide(entry.key);
    send(
      `delete ${kind}`,
      () => operations.remove(id),
      () => pending.restore(entry.key),
    );
  };

  return {
    shown: entries.filter((entry) => !pending.hidden.has(entry.key)),
    add: () =>
      void openEditor(null).then((result) => {
        if (result !== undefined) send(`add ${kind}`, () => operations.add(result));
      }),
    // An entry without an id cannot be named to the hub: it gets no edit or delete at all,
    // rather than a delete that only hides it or an edit that goes nowhere.
    actionsOf: (entry) => {
      const id = entry.id;
      if (id === null) return null;
      return {
        onEdit: () =>
          void openEditor(entry).then((result) => {
            if (result !== undefined) send(`edit ${kind}`, () => operations.edit(id, result));
          }),
        onDelete: () =>
          void confirmDeleteInterval(navigator).then((yes) => {
            if (yes) deleteFromHub(entry, id);
          }),
        confirmSwipe: () => confirmDeleteInterval(navigator),
        onSwiped: () => deleteFromHub(entry, id),
      };
    },
  };
}
