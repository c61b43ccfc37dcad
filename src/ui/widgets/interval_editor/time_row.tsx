/*
 * Draws a full-width button with a label at one end and a formatted time at the other. It holds no
 * state: the caller passes the time in and changes it in response to `onTap`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { formatTimeOfDay, type TimeOfDay } from '../../../core/models/time_of_day';
import { scheduleTextColors } from '../../theme/schedule_palette';

/** "Start Time" with its time at the right; tapping it opens the time picker. */
export function TimeRow({ label, time, onTap }: { label: string; time: TimeOfDay; onTap: () => void }) {
  // Both texts share one ink colour for the current mode; only the bold weight sets the time
  // apart.
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        px: '8px',
        py: '14px',
        borderRadius: '8px',
        textAlign: 'left',
      }}
    >
      <Typography sx={{ color: colours.ink, fontSize: 16 }}>{label}</Typography>
      <Typography sx={{ color: colours.ink, fontSize: 16, fontWeight: 700 }}>
        {formatTimeOfDay(time)}
      </Typography>
    </ButtonBase>
  );
}
