import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import type { JsonObject } from '../../foundation/json';
import { readIntervals, type IntervalEntry } from '../../core/domains/schedules/interval_entries';
import { scheduleClockLine } from '../../core/domains/schedules/schedule_clock_line';
import { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMinuteClock } from '../hooks/use_minute_clock';
import { useMounted } from '../hooks/use_mounted';
import { usePendingDeletions } from '../hooks/use_pending_deletions';
import { confirmDeleteInterval } from '../widgets/delete_interval_dialog';
import { ScheduleListCard } from '../widgets/schedule_list/schedule_list_card';
import type { ScheduleEntryActions } from '../widgets/schedule_list/schedule_entry_row';
import { VelmoraButton } from '../widgets/velmora_button';
import { IntervalListEntry } from './interval_playback/interval_list_entry';
import { IntervalStatusCard } from './interval_playback/interval_status_card';
import { useNextPlaybackCountdown } from './interval_playback/use_next_playback_countdown';
import { openLazyEditor } from './schedule_pages/open_editor';
import { useScheduleSender } from './schedule_pages/use_schedule_sender';

/**
 * The page of "Interval Playback": the date and time, the player's state, the countdown to the
 * hub's next scheduled playback, and the fixed-time intervals with add, edit and delete. The list
 * shown is the hub's; it changes when the hub sends a new one.
 */
export function IntervalPlaybackScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger } = useAppServices();
  const status = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const nextPlaybackTime = useProviderValue(VelmoraConnectionProvider, (c) => c.nextPlaybackTime);
  const list = useProviderValue(VelmoraConnectionProvider, (c) => c.intervals);
  const use24HourFormat = useProviderValue(VelmoraConfigProvider, (c) => c.use24HourFormat);
  const now = useMinuteClock();
  const isShown = useMounted();
  const send = useScheduleSender();
  const pending = usePendingDeletions(list);
  const entries = useMemo(() => readIntervals(list), [list]);

  const fetchIntervals = () => send('fetch intervals', () => connection.fetchIntervals());
  const countdown = useNextPlaybackCountdown(nextPlaybackTime, () => {
    if (isShown()) fetchIntervals();
  });

  useEffect(() => {
    send('fetch intervals', () => connection.fetchIntervals());
    // Once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEditor = async (entry: IntervalEntry | null): Promise<JsonObject | undefined> => {
    // The editor lists the hub's files: ask for a fresh list while it loads.
    send('fetch audio files', () => connection.fetchAudioFiles());
    return openLazyEditor(async () => {
      const { showIntervalEditorDialog } = await import('../widgets/interval_editor_dialog');
      return () => showIntervalEditorDialog(navigator, entry?.data);
    }, messenger);
  };

  const addInterval = async () => {
    const result = await openEditor(null);
    if (result !== undefined) send('add interval', () => connection.addInterval(result));
  };

  const deleteFromHub = (entry: IntervalEntry, id: string) => {
    pending.hide(entry.key);
    send(
      'delete interval',
      () => connection.deleteInterval(id),
      () => pending.restore(entry.key),
    );
  };

  const actionsOf = (entry: IntervalEntry): ScheduleEntryActions | null => {
    const id = entry.id;
    if (id === null) return null;
    return {
      onEdit: () =>
        void openEditor(entry).then((result) => {
          if (result !== undefined) send('edit interval', () => connection.editInterval(id, result));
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
      <IntervalStatusCard
        clockLine={scheduleClockLine(now, use24HourFormat)}
        status={status}
        countdown={nextPlaybackTime === null ? '' : countdown}
      />
      <ScheduleListCard
        title="Scheduled Intervals"
        onRefresh={fetchIntervals}
        empty={shown.length === 0 ? { icon: ScheduleOutlined, text: 'No intervals scheduled' } : null}
      >
        {shown.map((entry) => (
          <IntervalListEntry key={entry.key} entry={entry} actions={actionsOf(entry)} />
        ))}
      </ScheduleListCard>
      <VelmoraButton label="Add Interval" width={Number.POSITIVE_INFINITY} onTap={() => void addInterval()} />
    </Box>
  );
}
