/*
 * Draws the seasonal page from the connection provider and turns taps into hub commands. Season
 * status, intervals and playback flow from the provider into three cards, and the page keeps no
 * copy of them, so a change shows once the hub reports it. Mounting fetches the intervals, and
 * switching the kind of seasons sends the toggle, waits, then fetches again. Adding, editing and
 * deleting go through the shared entry actions, which receive functions that read the provider at
 * the time of the call.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Nature from '@mui/icons-material/Nature';
import type { JsonValue } from '../../foundation/json';
import { errorText } from '../../foundation/errors';
import { seasonCommands } from '../../core/domains/seasons/season_protocol';
import { sameSeasonStatus, seasonStatusOf } from '../../core/domains/seasons/season_lists';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { DevLog } from '../../platform/ports/dev_log';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { SeasonColours } from '../dialogs/season_colours';
import { showCustomSeasonSetupDialog, showNaturalSeasonSetupDialog } from '../dialogs/season_dialog_openers';
import { addSeasonEntry, actOnSeasonEntry, type SeasonEntryContext } from '../dialogs/season_entry_actions';
import type { EntryAction } from '../widgets/entry_action_menu';
import { VelmoraButton } from '../widgets/velmora_button';
import { useOwnedWait } from './manual_playback/use_owned_wait';
import { PlaybackStatusCard } from './seasonal_playback/playback_status_card';
import { SeasonStatusCard } from './seasonal_playback/season_status_card';
import { SeasonalIntervalsCard } from './seasonal_playback/seasonal_intervals_card';

/** How long the hub gets to switch its kind of seasons before the list is asked for again. */
const seasonToggleSettleMs = 300;

const noActiveSeasonMessage = 'No active season found';

// A failed fetch means the hub link is gone: the connect screen says so.
function fetchQuietly(connection: VelmoraConnectionProvider, log: DevLog): void {
  // The promise is not handed back, so callers have nothing to await, and a rejection ends in the
  // log instead of going unhandled.
  connection
    .fetchSeasonalIntervals()
    .catch((error: unknown) => log.log(`Failed to fetch seasonal intervals: ${errorText(error)}`));
}

/**
 * The page of "Seasonal Playback": the hub's current season and kind of seasons, its player, and
 * the current season's intervals. Everything shown is the provider's; changes are hub commands.
 */
export function SeasonalPlaybackScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger, platform } = useAppServices();
  // The status is an object, so it is compared by sameSeasonStatus, which spares a redraw when a
  // notification leaves the season status as it was.
  const status = useProviderValue(
    VelmoraConnectionProvider,
    (c) => seasonStatusOf(c.deviceStatus),
    sameSeasonStatus,
  );
  const intervals = useProviderValue(VelmoraConnectionProvider, (c) => c.seasonalIntervals);
  const playback = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const isShown = useMounted();
  const wait = useOwnedWait();

  // Runs after the first frame, and again if the connection or platform is replaced. fetchQuietly
  // returns nothing, so React gets no cleanup function.
  useEffect(() => fetchQuietly(connection, platform.log), [connection, platform]);

  // The tile follows the hub's next state update, not the tap.
  const toggleSeasonMode = async (enabled: boolean) => {
    try {
      await connection.send(seasonCommands.toggleCustomSeasons(enabled));
      // A false answer from the wait ends the sequence here, with the toggle sent but no fetch
      // after it.
      if (!(await wait(seasonToggleSettleMs))) return;
      await connection.fetchSeasonalIntervals();
    } catch (error) {
      platform.log.log(`Error toggling season mode: ${errorText(error)}`);
    }
  };

  // The list and season are functions because an editor or question can stay open while the hub
  // changes. Values captured from this render would be out of date by the time the user confirms.
  const entries: SeasonEntryContext = {
    navigator,
    messenger,
    connection,
    log: platform.log,
    isShown,
    list: () => connection.seasonalIntervals,
    // The key joins kind and name, so "natural:Spring" and "custom:Spring" count as different
    // seasons though the name is the same. Without a current season the answer is null.
    season: () => {
      const now = seasonStatusOf(connection.deviceStatus);
      if (now.currentSeason === null) return null;
      return {
        name: now.currentSeason,
        key: `${now.customEnabled ? 'custom' : 'natural'}:${now.currentSeason}`,
      };
    },
  };

  const addInterval = () => {
    // Read at the tap and not taken from the drawn status. Custom seasons can be on with no season
    // current, and then the user gets a warning and no editor opens.
    const season = seasonStatusOf(connection.deviceStatus).currentSeason;
    if (season === null) messenger.showWarning(noActiveSeasonMessage);
    else void addSeasonEntry(entries, season);
  };

  // The position is the row's place when the action was chosen. The entry goes along with it, so
  // that the row can be found again if the list shifts.
  const act = (action: EntryAction, entry: JsonValue, position: number) =>
    void actOnSeasonEntry(entries, action, entry, position);

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SeasonStatusCard status={status} onToggle={(enabled) => void toggleSeasonMode(enabled)} />
      <PlaybackStatusCard status={playback} />
      <SeasonalIntervalsCard
        intervals={intervals}
        canAdd={status.customEnabled}
        onAdd={addInterval}
        onRefresh={() => fetchQuietly(connection, platform.log)}
        onAction={act}
      />
      {status.customEnabled ? (
        <Button
          variant="contained"
          fullWidth
          startIcon={<EditCalendar />}
          onClick={() => void showCustomSeasonSetupDialog(navigator)}
          sx={{ bgcolor: SeasonColours.purple, color: '#FFFFFF', minHeight: 48, borderRadius: '10px' }}
        >
          Custom Season Setup
        </Button>
      ) : (
        <VelmoraButton
          label="Natural Season Setup"
          icon={<Nature />}
          width={Number.POSITIVE_INFINITY}
          onTap={() => void showNaturalSeasonSetupDialog(navigator)}
        />
      )}
    </Box>
  );
}
