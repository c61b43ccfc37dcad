/*
 * Draws one interval as a row of a schedule list and keeps no state of its own. The title,
 * schedule and track texts come ready to show from the entry; the shared row widget gets the
 * badge, title and actions, with the schedule line and the scrolling track line as its children.
 * The two text colours follow the theme's light or dark mode, while the badge and the calendar
 * icon have the same colour in both.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CalendarToday from '@mui/icons-material/CalendarToday';
import MusicNote from '@mui/icons-material/MusicNote';
import type { IntervalEntry } from '../../../core/domains/schedules/interval_entries';
import { VelmoraColors } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';
import { MarqueeText } from '../../widgets/marquee_text';
import { ScheduleEntryRow, type ScheduleEntryActions } from '../../widgets/schedule_list/schedule_entry_row';

/** One interval: its times, its schedule and its tracks. */
export function IntervalListEntry({
  entry,
  actions,
}: {
  entry: IntervalEntry;
  /**
   * Handed to the row as it stands; null is a permitted value, for an entry without actions.
   */
  actions: ScheduleEntryActions | null;
}) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <ScheduleEntryRow
      badge={{ icon: MusicNote, colour: VelmoraColors.accent }}
      title={entry.title}
      actions={actions}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mt: '4px' }}>
        <CalendarToday aria-hidden sx={{ fontSize: 12, color: ScheduleColors.grey }} />
        <Typography data-part="schedule" sx={{ fontSize: 14, color: colours.darkGrey }}>
          {entry.schedule}
        </Typography>
      </Box>
      <Box data-part="tracks" sx={{ mt: '4px' }}>
        <MarqueeText text={entry.tracks} style={{ fontSize: 12, color: colours.grey, lineHeight: 1.4 }} />
      </Box>
    </ScheduleEntryRow>
  );
}
