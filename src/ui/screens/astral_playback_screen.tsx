/*
 * Builds the astral playback page from the connection provider's values and sends the user's
 * changes back through it. The raw interval list is parsed into entries, which
 * `useScheduleEntries` turns into the rows to show and the actions on each. Requests go out when
 * the page appears and on refresh; their answers come back as new provider values, not as return
 * values used here.
 */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import WbTwilight from '@mui/icons-material/WbTwilight';
import { readAstralIntervals } from '../../core/domains/schedules/astral_interval_entries';
import { scheduleClockLine } from '../../core/domains/schedules/schedule_clock_line';
import { readSunTimes } from '../../core/domains/schedules/sun_times';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMinuteClock } from '../hooks/use_minute_clock';
import { ScheduleListCard } from '../widgets/schedule_list/schedule_list_card';
import { VelmoraButton } from '../widgets/velmora_button';
import { AstralListEntry } from './astral_playback/astral_list_entry';
import { AstralStatusCard } from './astral_playback/astral_status_card';
import { SunTimesCard } from './astral_playback/sun_times_card';
import { useScheduleEntries } from './schedule_pages/use_schedule_entries';
import { useScheduleSender } from './schedule_pages/use_schedule_sender';

/**
 * The page of "Astral Playback": today's sunrise and sunset, the player's state, and the
 * intervals around sunrise and sunset with add, edit and delete. The list shown is the hub's.
 */
export function AstralPlaybackScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const status = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const deviceStatus = useProviderValue(VelmoraConnectionProvider, (c) => c.deviceStatus);
  const list = useProviderValue(VelmoraConnectionProvider, (c) => c.astralIntervals);
  const now = useMinuteClock();
  const send = useScheduleSender();
  // Parsed again only when the provider hands over a different list object, so the minute clock's
  // renders reuse the same entries.
  const entries = useMemo(() => readAstralIntervals(list), [list]);
  const sun = readSunTimes(deviceStatus);
  const schedule = useScheduleEntries(list, entries, {
    kind: 'astral interval',
    // The editor's module is fetched when this loader is called, which keeps it out of the page's
    // own code.
    loadEditor: async () =>
      (await import('../widgets/astral_interval_editor_dialog')).showAstralIntervalEditorDialog,
    add: (interval) => connection.addAstralInterval(interval),
    edit: (id, interval) => connection.editAstralInterval(id, interval),
    remove: (id) => connection.deleteAstralInterval(id),
  });

  // Once, when the page is first shown.
  useEffect(() => {
    // Both requests run again if `connection` or `send` changes identity, so "once" holds only
    // while these two stay the same objects.
    send('fetch astral intervals', () => connection.fetchAstralIntervals());
    send('fetch sun times', () => connection.fetchSunTimes());
  }, [connection, send]);

  // Emptiness is judged by `schedule.shown` and not by the parsed entries, so the empty text
  // agrees with the rows on screen, for instance after the last one was deleted. Rows are keyed by
  // `entry.key` because an entry may come without an id.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {/* This page keeps to the 12-hour clock, whatever the display preference says. */}
      <SunTimesCard clockLine={scheduleClockLine(now, false)} sunrise={sun.sunrise} sunset={sun.sunset} />
      <AstralStatusCard status={status} />
      <ScheduleListCard
        title="Astral Intervals"
        onRefresh={() => send('fetch astral intervals', () => connection.fetchAstralIntervals())}
        empty={
          schedule.shown.length === 0 ? { icon: WbTwilight, text: 'No astral intervals configured' } : null
        }
      >
        {schedule.shown.map((entry) => (
          <AstralListEntry key={entry.key} entry={entry} actions={schedule.actionsOf(entry)} />
        ))}
      </ScheduleListCard>
      <VelmoraButton label="Add Astral Interval" width={Number.POSITIVE_INFINITY} onTap={schedule.add} />
    </Box>
  );
}
