/*
 * Draws the days as toggle buttons from a list of flags that the caller owns. A tap reports just
 * the position of the day; the caller flips the flag and passes the new list down, which redraws
 * the buttons.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { dayLetters, fullDayNames, type RepeatDays } from '../../../core/domains/schedules/repeat_days';
import { VelmoraColors, velmoraFontFamily, withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';

/** A deep teal letter on the accent fill: white on it would read at 2.8:1 only. */
const chosenLetter = '#062A30';

/** Seven round day buttons, Monday first; each flips its day. */
export function RepeatDayButtons({
  labelId,
  days,
  onFlip,
}: {
  labelId: string;
  days: RepeatDays;
  /**
   * Receives the zero-based position, 0 for Monday to 6 for Sunday. The saved interval counts from
   * 1 instead, so Monday, Wednesday and Friday are positions 0, 2 and 4 here but "1,3,5" there.
   */
  onFlip: (day: number) => void;
}) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <Box role="group" aria-labelledby={labelId} sx={{ display: 'flex', justifyContent: 'space-between' }}>
      {dayLetters.map((letter, day) => {
        // An entry that is missing counts as not chosen. Key and accessible name use the full day
        // name, because a single letter can stand for two days.
        const chosen = days[day] === true;
        return (
          <ButtonBase
            key={fullDayNames[day]}
            aria-label={fullDayNames[day]}
            aria-pressed={chosen}
            onClick={() => onFlip(day)}
            sx={{
              width: 36,
              height: 36,
              borderRadius: '50%',
              bgcolor: chosen ? VelmoraColors.accent : 'transparent',
              border: `1px solid ${chosen ? VelmoraColors.accent : withOpacity(ScheduleColors.grey, 0.5)}`,
              color: chosen ? chosenLetter : colours.darkGrey,
              fontFamily: velmoraFontFamily,
              fontWeight: chosen ? 700 : 500,
              fontSize: 14,
            }}
          >
            {letter}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
