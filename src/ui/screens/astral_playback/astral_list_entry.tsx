/*
 * Draws one astral interval as a row of the schedule list. The row's frame, badge and options come
 * from the shared `ScheduleEntryRow`; this code picks the badge and fills the body with three icon
 * lines. The texts arrive ready to show in the entry, so nothing is formatted or calculated here
 * apart from the row's name.
 */
import type { ComponentType, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import AccessTime from '@mui/icons-material/AccessTime';
import MusicNote from '@mui/icons-material/MusicNote';
import NightsStay from '@mui/icons-material/NightsStay';
import Timelapse from '@mui/icons-material/Timelapse';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import type { AstralIntervalEntry } from '../../../core/domains/schedules/astral_interval_entries';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';
import { MarqueeText } from '../../widgets/marquee_text';
import { ScheduleEntryRow, type ScheduleEntryActions } from '../../widgets/schedule_list/schedule_entry_row';

function Line({
  icon: Icon,
  size,
  children,
}: {
  /**
   * Renamed to `Icon` when destructured, because JSX takes a lower-case tag for an HTML element
   * and not for a component.
   */
  icon: ComponentType<SvgIconProps>;
  size: number;
  children: ReactNode;
}) {
  // The zero minimum width lets the line become narrower than its text, without which a long track
  // list could not be cut off with an ellipsis. The icon is hidden from screen readers and keeps
  // its size when space is short.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '4px', minWidth: 0 }}>
      <Icon aria-hidden sx={{ fontSize: size, color: ScheduleColors.grey, flex: 'none' }} />
      {children}
    </Box>
  );
}

/** One astral interval: its event, today's times and days, its offsets and its tracks. */
export function AstralListEntry({
  entry,
  actions,
}: {
  entry: AstralIntervalEntry;
  /**
   * Handed on to the row unchanged, null included.
   */
  actions: ScheduleEntryActions | null;
}) {
  const mode = useTheme().palette.mode;
  const colours = scheduleTextColors(mode);
  // The design's indigo moon is lost on the dark card: there it takes the lighter indigo.
  const badge = entry.isSunrise
    ? { icon: WbSunnyOutlined, colour: ScheduleColors.orange }
    : { icon: NightsStay, colour: mode === 'dark' ? ScheduleColors.lightIndigo : ScheduleColors.indigo };
  // The name adds the times to the type, as in "Sunrise 04:30 - 06:00  •  Daily", so that two
  // sunrise intervals with different times can be told apart.
  return (
    <ScheduleEntryRow
      badge={badge}
      title={entry.type}
      name={`${entry.type} ${entry.times}`}
      actions={actions}
    >
      <Line icon={AccessTime} size={14}>
        <Box
          data-part="times"
          sx={{ flex: 1, minWidth: 0, height: 20, display: 'flex', alignItems: 'center' }}
        >
          <MarqueeText
            text={entry.times}
            // The blanks around the bullet are doubled, and must stay so.
            style={{ fontSize: 14, fontWeight: 500, color: colours.darkGrey, whiteSpace: 'pre' }}
          />
        </Box>
      </Line>
      <Line icon={Timelapse} size={12}>
        <Typography data-part="offsets" sx={{ fontSize: 12, color: colours.grey }}>
          {entry.offsets}
        </Typography>
      </Line>
      <Line icon={MusicNote} size={12}>
        <Typography data-part="tracks" noWrap sx={{ fontSize: 12, color: colours.grey, minWidth: 0 }}>
          {entry.tracks}
        </Typography>
      </Line>
    </ScheduleEntryRow>
  );
}
