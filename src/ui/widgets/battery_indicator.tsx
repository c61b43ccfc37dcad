/*
 * Draws a small battery with its percentage below, leaving batteryIndicatorTone to decide whether
 * it appears and in which tone. That one tone selects two colours: a fixed one for the painted
 * glyph and one from the light or dark palette for the text.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { VisualBatteryPainter } from '../painters/visual_battery_painter';
import { PainterCanvas } from './painter_canvas';
import { batteryIndicatorTone } from './battery_indicator_rule';
import { levelToneColors } from './level_tone';
import { connectPalette } from './connect_palette';
import { useTheme } from '@mui/material/styles';

/** The upright battery glyph with the level under it; nothing when the hub sent no level. */
export function BatteryIndicator({ level }: { level: number | null }) {
  const tone = batteryIndicatorTone(level);
  const palette = connectPalette(useTheme().palette.mode);
  // Stays below useTheme, because hooks must run on every render. A null level already yields a
  // null tone; testing level as well narrows it to a number for the painter.
  if (tone === null || level === null) return null;
  const color = levelToneColors[tone];
  return (
    <Box
      data-testid="battery-indicator"
      data-tone={tone}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '2px' }}
    >
      <PainterCanvas painter={new VisualBatteryPainter(level, color)} width={14} height={24} />
      <Typography
        component="span"
        sx={{ fontSize: 10, fontWeight: 700, lineHeight: 1.2, color: palette.tones[tone] }}
      >
        {`${level}%`}
      </Typography>
    </Box>
  );
}
