import { lazy, Suspense, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddCircle from '@mui/icons-material/AddCircle';
import Refresh from '@mui/icons-material/Refresh';
import type { JsonValue } from '../../../foundation/json';
import { VelmoraColors } from '../../theme/colors';
import { textTone } from '../../dialogs/season_colours';
import type { EntryAction } from '../../widgets/entry_action_menu';
import { VelmoraCard } from '../../widgets/velmora_card';
import { SeasonalIntervalItem } from './seasonal_interval_item';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

/**
 * The tooltip loads with the page and takes over the button as soon as it has come. Loading it
 * on the first touch instead would put a new button under the finger, and that tap would be lost.
 */
function HeaderTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Suspense fallback={children}>
      <Tooltip title={title}>{children}</Tooltip>
    </Suspense>
  );
}

interface SeasonalIntervalsCardProps {
  readonly intervals: readonly JsonValue[];
  /** Adding is offered while custom seasons are in force. */
  readonly canAdd: boolean;
  readonly onAdd: () => void;
  readonly onRefresh: () => void;
  readonly onAction: (action: EntryAction, entry: JsonValue, position: number) => void;
}

/** The current season's intervals, with add (custom seasons only) and refresh. */
export function SeasonalIntervalsCard({
  intervals,
  canAdd,
  onAdd,
  onRefresh,
  onAction,
}: SeasonalIntervalsCardProps) {
  const mode = useTheme().palette.mode;
  return (
    <VelmoraCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: '12px' }}>
        <Typography variant="titleLarge" component="h2" sx={{ flex: 1, minWidth: 0 }}>
          Seasonal Intervals
        </Typography>
        {canAdd && (
          <HeaderTooltip title="Add Interval">
            <IconButton aria-label="Add Interval" onClick={onAdd}>
              <AddCircle sx={{ color: VelmoraColors.green }} />
            </IconButton>
          </HeaderTooltip>
        )}
        <HeaderTooltip title="Refresh List">
          <IconButton aria-label="Refresh List" onClick={onRefresh}>
            <Refresh />
          </IconButton>
        </HeaderTooltip>
      </Box>
      {intervals.length === 0 ? (
        <Typography sx={{ color: textTone('grey', mode) }}>No intervals defined for this season.</Typography>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {intervals.map((entry, position) => (
            <SeasonalIntervalItem
              // Positions are what the hub addresses intervals by.
              key={position}
              entry={entry}
              number={position + 1}
              onAction={(action) => onAction(action, entry, position)}
            />
          ))}
        </Box>
      )}
    </VelmoraCard>
  );
}
