/*
 * Draws the small tappable controls of the interval editor: a captioned value tile, a two-way
 * choice button and a row of round day buttons. They keep no state of their own: what is shown
 * comes from the props, and a tap goes out through a callback, so nothing looks different until
 * the parent passes new props. The theme's light or dark mode is read on each draw to pick borders
 * and text tones.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { dayLetters, fullDayNames, type RepeatDays } from '../../../core/domains/schedules/repeat_days';
import { VelmoraColors, velmoraFontFamily, withOpacity } from '../../theme/colors';
import { onAccent, textTone, type ToneName } from '../season_colours';

/** A tappable tile showing a caption and a value, with a leading icon (times and durations). */
export function ValueTile({
  caption,
  value,
  icon,
  onTap,
}: {
  /**
   * The caption and value together form the button's accessible name, for example "Start Time
   * 06:15", because the icon is hidden from assistive technology.
   */
  caption: string;
  /**
   * Shown exactly as given, with no parsing or formatting here, so a duration held as "90" appears
   * as "90".
   */
  value: string;
  icon: ReactNode;
  onTap: () => void;
}) {
  const mode = useTheme().palette.mode;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        justifyContent: 'flex-start',
        gap: '8px',
        px: '12px',
        py: '8px',
        borderRadius: '8px',
        border: `1px solid ${withOpacity(mode === 'dark' ? '#FFFFFF' : '#000000', 0.23)}`,
        textAlign: 'left',
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: textTone('accent', mode) }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" component="div" sx={{ color: textTone('grey', mode) }}>
          {caption}
        </Typography>
        <Typography component="div" sx={{ fontSize: 18, fontWeight: 600 }}>
          {value}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/** One of two side-by-side choices: tinted and outlined in its colour when chosen, grey otherwise. */
export function ChoiceButton({
  label,
  icon,
  colour,
  tone,
  chosen,
  onTap,
}: {
  label: string;
  icon: ReactNode;
  colour: string;
  /**
   * Sets the label's text colour through the theme mode, while the border, the faint background
   * tint and the icon use `colour` unchanged.
   */
  tone: ToneName;
  /**
   * The button knows nothing of its neighbour, so the parent must pass true to just one of the
   * pair.
   */
  chosen: boolean;
  onTap: () => void;
}) {
  const mode = useTheme().palette.mode;
  const grey = textTone('grey', mode);
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={chosen}
      sx={{
        flex: 1,
        gap: '8px',
        py: '10px',
        borderRadius: '8px',
        border: `1.5px solid ${chosen ? colour : grey}`,
        bgcolor: chosen ? withOpacity(colour, 0.15) : 'transparent',
        color: chosen ? textTone(tone, mode) : grey,
        fontFamily: velmoraFontFamily,
        fontWeight: 700,
        fontSize: 16,
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', color: chosen ? colour : grey }}>
        {icon}
      </Box>
      {label}
    </ButtonBase>
  );
}

/** The seven round day buttons, Monday first; a set day is filled with the accent colour. */
export function RepeatDayButtons({
  days,
  onChange,
}: {
  /**
   * Shares its index order with the letters and full names, so index 0 is Monday and index 6 is
   * Sunday.
   */
  days: RepeatDays;
  /**
   * Receives a complete new array with one entry flipped; tapping Wednesday changes index 2 and
   * leaves the array in `days` unmodified.
   */
  onChange: (days: RepeatDays) => void;
}) {
  const mode = useTheme().palette.mode;
  const grey = textTone('grey', mode);
  return (
    <Box
      role="group"
      aria-label="Repeat Days"
      sx={{ display: 'flex', justifyContent: 'space-between', gap: '4px' }}
    >
      {dayLetters.map((letter, index) => {
        const set = days[index] === true;
        return (
          <ButtonBase
            key={fullDayNames[index]}
            aria-label={fullDayNames[index]}
            aria-pressed={set}
            onClick={() => onChange(days.map((d, i) => (i === index ? !d : d)))}
            sx={{
              width: 36,
              height: 36,
              flex: 'none',
              borderRadius: '50%',
              border: `1.5px solid ${set ? VelmoraColors.accent : grey}`,
              bgcolor: set ? VelmoraColors.accent : 'transparent',
              color: set ? onAccent : grey,
              fontFamily: velmoraFontFamily,
              fontWeight: 700,
              fontSize: 15,
            }}
          >
            {letter}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
