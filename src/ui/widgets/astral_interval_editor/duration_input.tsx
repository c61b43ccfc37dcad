/*
 * Renders a duration as one full-width button and holds no state of its own: the caller passes the
 * value in, opens the picker on a tap and passes the new value back down.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import { formatTimeOfDay, type TimeOfDay } from '../../../core/models/time_of_day';
import { withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';

/** A box showing a duration "HH:MM" with a clock mark; tapping it opens the duration picker. */
export function DurationInput({
  labelId,
  value,
  onTap,
}: {
  labelId: string;
  value: TimeOfDay;
  onTap: () => void;
}) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  // The button is named by the caller's label and the shown time together, for example "Start
  // Before 01:00". The label element must exist under `labelId`, and that id must be unique on the
  // page, or the derived ids collide.
  const valueId = `${labelId}-value`;
  return (
    <ButtonBase
      aria-labelledby={`${labelId} ${valueId}`}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'space-between',
        px: '12px',
        py: '12px',
        borderRadius: '8px',
        border: `1px solid ${withOpacity(ScheduleColors.grey, 0.5)}`,
      }}
    >
      <Typography id={valueId} sx={{ fontSize: 16, color: colours.ink }}>
        {formatTimeOfDay(value)}
      </Typography>
      <AccessTime aria-hidden sx={{ fontSize: 18, color: colours.grey }} />
    </ButtonBase>
  );
}
