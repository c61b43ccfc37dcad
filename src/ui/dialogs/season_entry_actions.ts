import type { JsonValue } from '../../foundation/json';
import { errorText } from '../../foundation/errors';
import { locateEntry } from '../../core/domains/seasons/entry_lookup';
import type { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { DevLog } from '../../platform/ports/dev_log';
import type { AppNavigator } from '../app/app_navigator';
import type { Messenger } from '../app/messenger';
import type { EntryAction } from '../widgets/entry_action_menu';
import { confirmDeletion, showSeasonalIntervalEditorDialog } from './season_dialog_openers';

/** The season a list of intervals belongs to, as it stands now. */
export interface SeasonNow {
  /** The name the hub's season commands take. */
  readonly name: string;
  /** Differs as soon as the list would come from another season (or kind of season). */
  readonly key: string;
}

export interface SeasonEntryContext {
  readonly navigator: AppNavigator;
  readonly messenger: Messenger;
  readonly connection: VelmoraConnectionProvider;
  readonly log: DevLog;
  readonly isShown: () => boolean;
  /** The list the entries were drawn from, as the provider holds it now. */
  readonly list: () => readonly JsonValue[];
  /** The season of that list now; null when there is none. */
  readonly season: () => SeasonNow | null;
}

export const seasonChangedMessage = 'The season changed while the dialog was open. Nothing was changed.';
export const intervalChangedMessage =
  'The interval changed on the hub while the dialog was open. Nothing was changed.';

export const deleteIntervalTitle = 'Delete Interval';
export const deleteIntervalText = 'Are you sure you want to delete this interval? This cannot be undone.';

// Sends without a message of their own: a failed send means the hub link is gone.
function sendQuietly(context: SeasonEntryContext, what: string, send: () => Promise<void>): void {
  send().catch((error: unknown) => context.log.log(`Failed to ${what}: ${errorText(error)}`));
}

/**
 * The entry's position after a dialog, or null (with a message) when the season or the entry
 * changed while it was open: a position taken before it would now name another interval.
 */
function positionAfterDialog(
  context: SeasonEntryContext,
  season: SeasonNow,
  entry: JsonValue,
  drawnAt: number,
): number | null {
  const now = context.season();
  if (now === null || now.key !== season.key) {
    context.messenger.showError(seasonChangedMessage);
    return null;
  }
  const position = locateEntry(context.list(), entry, drawnAt);
  if (position === null) context.messenger.showError(intervalChangedMessage);
  return position;
}

/** Opens the editor for a new interval and adds what it returns to the season. */
export async function addSeasonEntry(context: SeasonEntryContext, seasonName: string): Promise<void> {
  const interval = await showSeasonalIntervalEditorDialog(context.navigator);
  if (interval === undefined || !context.isShown()) return;
  sendQuietly(context, 'add the interval', () => context.connection.addSeasonInterval(seasonName, interval));
}

/**
 * Runs a dialog about an entry drawn at `drawnAt`, then sends its answer to the same entry of the
 * same season: found again by content, since the list may have changed while the dialog was open.
 */
async function onSameEntry<T>(
  context: SeasonEntryContext,
  entry: JsonValue,
  drawnAt: number,
  ask: () => Promise<T | undefined>,
  send: (season: string, position: number, answer: T) => Promise<void>,
  what: string,
): Promise<void> {
  const season = context.season();
  if (season === null || locateEntry(context.list(), entry, drawnAt) === null) return;
  const answer = await ask();
  if (answer === undefined || !context.isShown()) return;
  const position = positionAfterDialog(context, season, entry, drawnAt);
  if (position === null) return;
  sendQuietly(context, what, () => send(season.name, position, answer));
}

/** "Edit" opens the editor on the entry; "Delete" asks first. */
export function actOnSeasonEntry(
  context: SeasonEntryContext,
  action: EntryAction,
  entry: JsonValue,
  drawnAt: number,
): Promise<void> {
  const { connection, navigator } = context;
  if (action === 'edit') {
    return onSameEntry(
      context,
      entry,
      drawnAt,
      () => showSeasonalIntervalEditorDialog(navigator, entry),
      (season, position, interval) => connection.editSeasonInterval(season, position, interval),
      'edit the interval',
    );
  }
  return onSameEntry(
    context,
    entry,
    drawnAt,
    async () =>
      (await confirmDeletion(navigator, deleteIntervalTitle, deleteIntervalText)) ? true : undefined,
    (season, position) => connection.deleteSeasonInterval(season, position),
    'delete the interval',
  );
}
