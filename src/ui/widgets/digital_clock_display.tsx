import { format } from 'date-fns';
import { useTheme } from '@mui/material/styles';
import { TextShades, VelmoraColors, velmoraFontFamily } from '../theme/colors';

export interface DigitalClockDisplayProps {
  /** The moment to show; the phone's clock at the time it is drawn when not given. */
  readonly now?: Date;
}

/**
 * The large clock: time on the 24-hour clock whatever the display preference, then the date.
 * It has no timer: it shows the clock as it was when drawn.
 */
export function DigitalClockDisplay({ now }: DigitalClockDisplayProps) {
  const at = now ?? new Date();
  const timeColour =
    useTheme().palette.mode === 'dark' ? VelmoraColors.accent : TextShades.accentLargeOnLight;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        fontFamily: velmoraFontFamily,
      }}
    >
      <div data-part="time" style={{ color: timeColour, fontSize: 48, fontWeight: 700, lineHeight: 1.2 }}>
        {format(at, 'HH:mm')}
      </div>
      <div data-part="date" style={{ color: VelmoraColors.bodyMedium, fontSize: 24, lineHeight: 1.2 }}>
        {format(at, 'EEEE, MMM d')}
      </div>
    </div>
  );
}
