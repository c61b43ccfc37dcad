/*
 * Renders the choice between the two sun events as a group of toggle buttons. The caller owns the
 * chosen event: a tap reports the event through `onChange`, and the look changes only when the new
 * `value` comes back. A small table supplies icon and fill, while the text colour is worked out
 * per theme mode.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import NightsStay from '@mui/icons-material/NightsStay';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';
import type { SunEvent } from '../../../core/domains/schedules/astral_interval_draft';
import { velmoraFontFamily, withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';

interface EventLook {
  readonly event: SunEvent;
  readonly icon: ComponentType<SvgIconProps>;
  /** Fill and border. */
  readonly colour: string;
}

/**
 * The order here is the order on screen. `event` serves as React key, visible text and reported
 * value at once, so changing its wording changes all three.
 */
const events: readonly EventLook[] = [
  { event: 'Sunrise', icon: WbSunnyOutlined, colour: ScheduleColors.orange },
  { event: 'Sunset', icon: NightsStay, colour: ScheduleColors.indigo },
];

/** "Sunrise" and "Sunset" side by side; the chosen one wears its colour. */
export function EventTypeButtons({
  labelId,
  value,
  onChange,
}: {
  labelId: string;
  value: SunEvent;
  onChange: (event: SunEvent) => void;
}) {
  // Needed twice: to choose the text palette, and to decide on the ink for Sunset, which is the
  // plain indigo in light mode and the palette's own `sunset` in dark mode.
  const mode = useTheme().palette.mode;
  const colours = scheduleTextColors(mode);
  // Icon and text in the event's colour, deepened where the plain colour would not read.
  const textOf = (event: SunEvent) =>
    event === 'Sunrise' ? colours.sunrise : mode === 'dark' ? colours.sunset : ScheduleColors.indigo;
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', gap: '12px' }}>
      {events.map(({ event, icon: Icon, colour }) => {
        // Also drives the box size: a chosen button has a 2px border and no margin, the other a
        // 1px border and a 1px margin, so both take 2px on each side. Tapping the chosen button
        // calls `onChange` again with the same event.
        const chosen = value === event;
        const ink = chosen ? textOf(event) : colours.grey;
        return (
          <ButtonBase
            key={event}
            aria-pressed={chosen}
            onClick={() => onChange(event)}
            sx={{
              flex: 1,
              minWidth: 0,
              py: '12px',
              gap: '8px',
              borderRadius: '8px',
              bgcolor: chosen ? withOpacity(colour, 0.1) : 'transparent',
              border: chosen ? `2px solid ${colour}` : `1px solid ${withOpacity(ScheduleColors.grey, 0.3)}`,
              // The unchosen button's thinner border must not shift its content.
              m: chosen ? 0 : '1px',
              color: ink,
              fontFamily: velmoraFontFamily,
              fontSize: 16,
              fontWeight: 600,
            }}
          >
            <Icon sx={{ color: chosen ? textOf(event) : colours.grey }} />
            {event}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
