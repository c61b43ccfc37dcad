/*
 * Draws the season status it is given and reports a tap on its tile, holding no state itself. A
 * tap only calls `onToggle`; the tile changes its look when a new status comes in as a prop. The
 * date line is read from the clock during drawing.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Nature from '@mui/icons-material/Nature';
import type { SeasonStatus } from '../../../core/domains/seasons/season_lists';
import { withOpacity } from '../../theme/colors';
import { SeasonColours, textTone } from '../../dialogs/season_colours';
import { VelmoraCard } from '../../widgets/velmora_card';
import { seasonDateLine } from './season_date_line';

interface SeasonStatusCardProps {
  readonly status: SeasonStatus;
  /** The tile asks for the other kind of seasons. */
  readonly onToggle: (customEnabled: boolean) => void;
}

/** The phone's date and time, the hub's season and the tile that switches the kind of seasons. */
export function SeasonStatusCard({ status, onToggle }: SeasonStatusCardProps) {
  const mode = useTheme().palette.mode;
  // One flag decides the whole tile: true gives 'Custom' with the calendar icon and a tap that
  // calls `onToggle(false)`; false gives 'Natural' with the nature icon and a tap that calls
  // `onToggle(true)`.
  const custom = status.customEnabled;
  // Used for the icon, the border and the fill; the value's text takes its colour from `textTone`,
  // which also depends on light or dark mode.
  const colour = custom ? SeasonColours.custom : SeasonColours.natural;
  const value = custom ? 'Custom' : 'Natural';
  const Icon = custom ? EditCalendar : Nature;
  // A season of null or undefined reads 'Unknown'. `overflowWrap: 'anywhere'` lets a long name
  // without spaces break inside the card.
  return (
    <VelmoraCard>
      {/* The time of this drawing: no timer moves it. */}
      <Typography variant="bodyMedium" data-part="date-line">
        {seasonDateLine(new Date())}
      </Typography>
      <Typography
        variant="titleLarge"
        component="h2"
        data-part="current-season"
        sx={{ mt: '8px', overflowWrap: 'anywhere' }}
      >
        Current Season: {status.currentSeason ?? 'Unknown'}
      </Typography>
      <ButtonBase
        data-part="season-type"
        data-value={value}
        onClick={() => onToggle(!custom)}
        sx={{
          mt: '16px',
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '12px',
          borderRadius: '12px',
          border: `1px solid ${withOpacity(colour, 0.6)}`,
          bgcolor: withOpacity(colour, 0.12),
          textAlign: 'left',
        }}
      >
        <Icon aria-hidden sx={{ color: colour, fontSize: 32 }} />
        <Box>
          <Typography variant="bodyMedium" component="div" sx={{ fontSize: 14 }}>
            Season Type
          </Typography>
          <Typography
            component="div"
            sx={{ fontSize: 18, fontWeight: 700, color: textTone(custom ? 'orange' : 'green', mode) }}
          >
            {value}
          </Typography>
        </Box>
      </ButtonBase>
    </VelmoraCard>
  );
}
