import type { JsonObject, JsonValue } from '../../foundation/json';
import type { SeasonRef } from '../../core/domains/seasons/season_lists';
import type { AppNavigator } from '../app/app_navigator';

// Each season dialog loads with its first opening, not with the seasonal page.

/** The seasonal interval editor: the interval to send, or undefined when it was cancelled. */
export async function showSeasonalIntervalEditorDialog(
  navigator: AppNavigator,
  entry?: JsonValue,
): Promise<JsonObject | undefined> {
  const { SeasonalIntervalEditorDialog } = await import('./seasonal_interval_editor_dialog');
  return navigator.showDialog<JsonObject>((handle) => (
    <SeasonalIntervalEditorDialog handle={handle} entry={entry} />
  ));
}

/** Settles when the natural season setup closes. */
export async function showNaturalSeasonSetupDialog(navigator: AppNavigator): Promise<undefined> {
  const { NaturalSeasonSetupDialog } = await import('./natural_season_setup_dialog');
  return navigator.showDialog<undefined>((handle) => <NaturalSeasonSetupDialog handle={handle} />);
}

/** Settles when the custom season setup closes. */
export async function showCustomSeasonSetupDialog(navigator: AppNavigator): Promise<undefined> {
  const { CustomSeasonSetupDialog } = await import('./custom_season_setup_dialog');
  return navigator.showDialog<undefined>((handle) => <CustomSeasonSetupDialog handle={handle} />);
}

/**
 * Settles when the season's playlist editor closes. Over the custom season setup it opens as a
 * page route that a tap on its backdrop does not close.
 */
export async function showSeasonPlaylistEditorDialog(
  navigator: AppNavigator,
  season: SeasonRef,
  options: { readonly overSetup?: boolean } = {},
): Promise<undefined> {
  const { SeasonPlaylistEditorDialog } = await import('./season_playlist_editor_dialog');
  const dismissible = options.overSetup !== true;
  return navigator.showDialog<undefined>(
    (handle) => <SeasonPlaylistEditorDialog handle={handle} season={season} dismissible={dismissible} />,
    { dismissible },
  );
}

/** Asks before a deletion: true only for "Delete". */
export async function confirmDeletion(
  navigator: AppNavigator,
  title: string,
  text: string,
): Promise<boolean> {
  const { showConfirmDeleteDialog } = await import('./confirm_delete_dialog');
  return showConfirmDeleteDialog(navigator, { title, text });
}
