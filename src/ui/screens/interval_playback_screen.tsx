/*
 * Connects the interval page to the hub connection. Values flow in through selectors: the raw list
 * is parsed into entries, and the schedule hook turns these into the rows to show and the add,
 * edit and delete actions. Commands flow out through the same connection. The list is requested
 * when the page first shows, when the user refreshes and when the countdown's target passes; the
 * answer arrives as a new list value, not as a result of the call.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import ScheduleOutlined from '@mui/icons-material/ScheduleOutlined';
import { readIntervals } from '../../core/domains/schedules/interval_entries';
import { scheduleClockLine } from '../../core/domains/schedules/schedule_clock_line';
import { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMinuteClock } from '../hooks/use_minute_clock';
import { useMounted } from '../hooks/use_mounted';
import { ScheduleListCard } from '../widgets/schedule_list/schedule_list_card';
import { VelmoraButton } from '../widgets/velmora_button';
import { IntervalListEntry } from './interval_playback/interval_list_entry';
import { IntervalStatusCard } from './interval_playback/interval_status_card';
import { useNextPlaybackCountdown } from './interval_playback/use_next_playback_countdown';
import { useScheduleEntries } from './schedule_pages/use_schedule_entries';
import { useScheduleSender } from './schedule_pages/use_schedule_sender';

/**
 * The page of "Interval Playback": the date and time, the player's state, the countdown to the
 * hub's next scheduled playback, and the fixed-time intervals with add, edit and delete. The list
 * shown is the hub's; it changes when the hub sends a new one.
 */
export function IntervalPlaybackScreen() {
  // Used here for sending commands; the values to draw are selected one by one below.
  const connection = useReadProvider(VelmoraConnectionProvider);
  const status = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const nextPlaybackTime = useProviderValue(VelmoraConnectionProvider, (c) => c.nextPlaybackTime);
  const list = useProviderValue(VelmoraConnectionProvider, (c) => c.intervals);
  const use24HourFormat = useProviderValue(VelmoraConfigProvider, (c) => c.use24HourFormat);
  const now = useMinuteClock();
  const isShown = useMounted();
  const send = useScheduleSender();
  // The countdown redraws this page at every tick; the memo spares parsing an unchanged list each
  // time and keeps the entries array the same object.
  const entries = useMemo(() => readIntervals(list), [list]);
  const schedule = useScheduleEntries(list, entries, {
    kind: 'interval',
    // The import sits inside the function, so the editor's code loads when this is called, not
    // with the page.
    loadEditor: async () => (await import('../widgets/interval_editor_dialog')).showIntervalEditorDialog,
    add: (interval) => connection.addInterval(interval),
    edit: (id, interval) => connection.editInterval(id, interval),
    remove: (id) => connection.deleteInterval(id),
  });

  // This is a new function on every render, so the effect below repeats the call instead of
  // depending on it; as a dependency it would send a request at each redraw.
  const fetchIntervals = () => send('fetch intervals', () => connection.fetchIntervals());
  const countdown = useNextPlaybackCountdown(nextPlaybackTime, () => {
    // Checked when the callback runs, so a page no longer shown asks for nothing.
    if (isShown()) fetchIntervals();
  });

  // Once, when the page is first shown.
  useEffect(() => send('fetch intervals', () => connection.fetchIntervals()), [connection, send]);

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <IntervalStatusCard
        clockLine={scheduleClockLine(now, use24HourFormat)}
        status={status}
        countdown={countdown}
      />
      <ScheduleListCard
        title="Scheduled Intervals"
        onRefresh={fetchIntervals}
        empty={
          schedule.shown.length === 0 ? { icon: ScheduleOutlined, text: 'No intervals scheduled' } : null
        }
      >
        {schedule.shown.map((entry) => (
          <IntervalListEntry key={entry.key} entry={entry} actions={schedule.actionsOf(entry)} />
        ))}
      </ScheduleListCard>
      <VelmoraButton label="Add Interval" width={Number.POSITIVE_INFINITY} onTap={schedule.add} />
    </Box>
  );
}
