import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import WbTwilight from '@mui/icons-material/WbTwilight';
import type { JsonObject } from '../../foundation/json';
import {
  readAstralIntervals,
  type AstralIntervalEntry,
} from '../../core/domains/schedules/astral_interval_entries';
import { scheduleClockLine } from '../../core/domains/schedules/schedule_clock_line';
import { readSunTimes } from '../../core/domains/schedules/sun_times';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMinuteClock } from '../hooks/use_minute_clock';
import { usePendingDeletions } from '../hooks/use_pending_deletions';
import { confirmDeleteInterval } from '../widgets/delete_interval_dialog';
import { ScheduleListCard } from '../widgets/schedule_list/schedule_list_card';
import type { ScheduleEntryActions } from '../widgets/schedule_list/schedule_entry_row';
import { VelmoraButton } from '../widgets/velmora_button';
import { AstralListEntry } from './astral_playback/astral_list_entry';
import { AstralStatusCard } from './astral_playback/astral_status_card';
import { SunTimesCard } from './astral_playback/sun_times_card';
import { openLazyEditor } from './schedule_pages/open_editor';
import { useScheduleSender } from './schedule_pages/use_schedule_sender';

/**
 * The page of "Astral Playback": today's sunrise and sunset, the player's state, and the
 * intervals around sunrise and sunset with add, edit and delete. The list shown is the hub's.
 */
export function AstralPlaybackScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger } = useAppServices();
  const status = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const deviceStatus = useProviderValue(VelmoraConnectionProvider, (c) => c.deviceStatus);
  const list = useProviderValue(VelmoraConnectionProvider, (c) => c.astralIntervals);
  const now = useMinuteClock();
  const send = useScheduleSender();
  const pending = usePendingDeletions(list);
  const entries = useMemo(() => readAstralIntervals(list), [list]);
  const sun = readSunTimes(deviceStatus);

  const refresh = () => send('fetch astral intervals', () => connection.fetchAstralIntervals());

  useEffect(() => {
    send('fetch astral intervals', () => connection.fetchAstralIntervals());
    send('fetch sun times', () => connection.fetchSunTimes());
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEditor = async (entry: AstralIntervalEntry | null): Promise<JsonObject | undefined> => {
    send('fetch audio files', () => connection.fetchAudioFiles());
    return openLazyEditor(async () => {
      const { showAstralIntervalEditorDialog } = await import('../widgets/astral_interval_editor_dialog');
      return () => showAstralIntervalEditorDialog(navigator, entry?.data);
    }, messenger);
  };

  const addInterval = async () => {
    const result = await openEditor(null);
    if (result !== undefined) send('add astral interval', () => connection.addAstralInterval(result));
  };

  const deleteFromHub = (entry: AstralIntervalEntry, id: string) => {
    pending.hide(entry.key);
    send(
      'delete astral interval',
      () => connection.deleteAstralInterval(id),
      () => pending.restore(entry.key),
    );
  };

  // An interval without an id cannot be named to the hub: it gets no edit or delete at all,
  // rather than a delete that only hides it or an edit that goes nowhere.
  const actionsOf = (entry: AstralIntervalEntry): ScheduleEntryActions | null => {
    const id = entry.id;
    if (id === null) return null;
    return {
      onEdit: () =>
        void openEditor(entry).then((result) => {
          if (result !== undefined)
            send('edit astral interval', () => connection.editAstralInterval(id, result));
        }),
      onDelete: () =>
        void confirmDeleteInterval(navigator).then((yes) => {
          if (yes) deleteFromHub(entry, id);
        }),
      confirmSwipe: () => confirmDeleteInterval(navigator),
      onSwiped: () => deleteFromHub(entry, id),
    };
  };

  const shown = entries.filter((entry) => !pending.hidden.has(entry.key));
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {/* This page keeps to the 12-hour clock, whatever the display preference says. */}
      <SunTimesCard clockLine={scheduleClockLine(now, false)} sunrise={sun.sunrise} sunset={sun.sunset} />
      <AstralStatusCard status={status} />
      <ScheduleListCard
        title="Astral Intervals"
        onRefresh={refresh}
        empty={shown.length === 0 ? { icon: WbTwilight, text: 'No astral intervals configured' } : null}
      >
        {shown.map((entry) => (
          <AstralListEntry key={entry.key} entry={entry} actions={actionsOf(entry)} />
        ))}
      </ScheduleListCard>
      <VelmoraButton
        label="Add Astral Interval"
        width={Number.POSITIVE_INFINITY}
        onTap={() => void addInterval()}
      />
    </Box>
  );
}
