import Box from '@mui/material/Box';
import { BatteryPainter } from '../../painters/battery_painter';
import { PainterCanvas } from '../../widgets/painter_canvas';

/** The hub's charge in the header: the number, then a small white battery at that level. */
export function BatteryIndicator({ level }: { level: number }) {
  return (
    <Box
      data-part="battery-indicator"
      sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: '#FFFFFF' }}
    >
      <Box component="span" sx={{ fontSize: 22, fontWeight: 700, lineHeight: 1 }}>{`${level}%`}</Box>
      <PainterCanvas painter={new BatteryPainter(level, '#FFFFFF')} width={32} height={18} />
    </Box>
  );
}
