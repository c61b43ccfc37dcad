/*
 * Draws one interval as a bordered box with an action menu. The raw JSON entry goes through
 * `seasonalIntervalView`, and the labels and lines shown come from that view, so the component
 * never reads the entry's fields itself. The view's kind picks icon and border, and a choice in
 * the menu is passed straight to `onAction`.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import NightsStay from '@mui/icons-material/NightsStay';
import WbSunny from '@mui/icons-material/WbSunny';
import type { JsonValue } from '../../../foundation/json';
import { seasonalIntervalView } from '../../../core/domains/seasons/seasonal_interval_view';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { SeasonColours, textTone } from '../../dialogs/season_colours';
import { EntryActionMenu, type EntryAction } from '../../widgets/entry_action_menu';
import { FittingLine } from '../../widgets/fitting_line';

interface SeasonalIntervalItemProps {
  readonly entry: JsonValue;
  /** From 1, to name the item's menu. */
  readonly number: number;
  /**
   * Carries only the action; the list that draws the item adds the entry and its position.
   */
  readonly onAction: (action: EntryAction) => void;
}

/**
 * Looked up by the view's kind, so each kind needs an entry here: a missing one would make the
 * destructuring in the component throw.
 */
const typeIcons = {
  sunrise: { Icon: WbSunny, colour: SeasonColours.sunrise },
  sunset: { Icon: NightsStay, colour: SeasonColours.sunset },
  fixed: { Icon: AccessTime, colour: VelmoraColors.accent },
} as const;

/** One interval of the current season: its kind, days, window and tracks, and its menu. */
export function SeasonalIntervalItem({ entry, number, onAction }: SeasonalIntervalItemProps) {
  const theme = useTheme();
  const mode = theme.palette.mode;
  const view = seasonalIntervalView(entry);
  // Any kind but 'fixed' counts as astral and gets the sunrise-coloured border. A 'sunset' entry
  // therefore has that border too, and is told apart by its own icon and icon colour.
  const astral = view.kind !== 'fixed';
  const { Icon, colour } = typeIcons[view.kind];
  const green = textTone('green', mode);
  // In the top row the icon and the type chip keep their width, while the schedule chip may shrink
  // when its label is long. The empty box after it takes the spare room and so holds the menu at
  // the right edge.
  return (
    <Box
      data-part="seasonal-interval"
      data-kind={view.kind}
      sx={{
        border: `1.5px solid ${astral ? SeasonColours.sunrise : withOpacity(SeasonColours.grey, 0.6)}`,
        borderRadius: '10px',
        p: '10px 8px 10px 12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <Icon aria-hidden sx={{ color: colour, fontSize: 22, flex: 'none' }} />
        <Chip size="small" label={view.typeLabel} sx={{ flex: 'none' }} />
        <Chip
          size="small"
          label={view.scheduleLabel}
          data-part="schedule"
          sx={{
            minWidth: 0,
            flexShrink: 1,
            color: green,
            bgcolor: withOpacity(VelmoraColors.green, 0.15),
            border: `1px solid ${withOpacity(VelmoraColors.green, 0.6)}`,
          }}
        />
        <Box sx={{ flex: 1 }} />
        <EntryActionMenu label={`Actions for interval ${number}`} onAction={onAction} />
      </Box>
      <Typography data-part="time-line" sx={{ mt: '6px', fontSize: 16, fontWeight: 600 }}>
        {view.timeLine}
      </Typography>
      <Box data-part="tracks-line" sx={{ mt: '2px' }}>
        <FittingLine
          text={view.tracksLine}
          style={{ ...theme.typography.bodyMedium, fontSize: 14, lineHeight: 1.3 }}
        />
      </Box>
    </Box>
  );
}
