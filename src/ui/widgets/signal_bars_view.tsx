/*
 * Draws a signal reading as four small bars: `signalBarsFor` turns the RSSI into a count and a
 * tone, and bars whose index is below the count take the tone's colour, the others `offColor`. At
 * -65, three are green and one is off.
 */
import Box from '@mui/material/Box';
import { levelToneColors } from './level_tone';
import { signalBarHeights, signalBarsFor } from './signal_bars';

/** Four bottom-aligned bars, the first ones coloured by the hub's signal strength. */
export function SignalBarsView({ rssi, offColor }: { rssi: number; offColor: string }) {
  const bars = signalBarsFor(rssi);
  return (
    <Box
      role="img"
      aria-label={`Signal ${bars.count} of 4`}
      data-bars={bars.count}
      data-tone={bars.tone}
      sx={{ display: 'flex', alignItems: 'flex-end', gap: '2px', height: 18 }}
    >
      {signalBarHeights.map((height, i) => (
        <Box
          key={height}
          data-on={i < bars.count}
          sx={{
            width: 4,
            height,
            borderRadius: '1px',
            bgcolor: i < bars.count ? levelToneColors[bars.tone] : offColor,
          }}
        />
      ))}
    </Box>
  );
}
