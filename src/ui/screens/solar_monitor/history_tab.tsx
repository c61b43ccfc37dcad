import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ShowChart from '@mui/icons-material/ShowChart';
import { chargeAxisBounds, type ChargePoint } from '../../../core/domains/power/battery_history';
import { BatteryChartPainter } from '../../painters/battery_chart_painter';
import { PainterCanvas } from '../../widgets/painter_canvas';
import { PullToRefresh } from '../../widgets/pull_to_refresh';
import { VelmoraCard } from '../../widgets/velmora_card';
import { CentredSpinner, EmptyState } from './tab_states';

export const chartHeight = 300;

// The chart's faint white labels are made for the dark card; on the light card they take a
// slate grey, and on the dark one more white than designed, both reading at 4.5:1 or better.
const chartLabelColour = { light: '#4A5560', dark: 'rgba(255, 255, 255, 0.7)' } as const;

interface HistoryTabProps {
  readonly points: readonly ChargePoint[];
  readonly loading: boolean;
  readonly onRefresh: () => void;
}

function chartDescription(points: readonly ChargePoint[]): string {
  if (points.length < 2) return 'Battery charge chart: too few readings to draw a line';
  let lowest = Infinity;
  let highest = -Infinity;
  for (const { percentage } of points) {
    lowest = Math.min(lowest, percentage);
    highest = Math.max(highest, percentage);
  }
  return `Battery charge over the last 7 days, between ${Math.round(lowest)}% and ${Math.round(highest)}%`;
}

/** The seven-day charge chart. */
export function HistoryTab({ points, loading, onRefresh }: HistoryTabProps) {
  const mode = useTheme().palette.mode;
  // A list of its own for the painter, which sorts what it is given; a new one per reply.
  const painter = useMemo(() => {
    const bounds = chargeAxisBounds(points);
    return bounds === null
      ? null
      : new BatteryChartPainter({ history: [...points], ...bounds, labelColor: chartLabelColour[mode] });
  }, [points, mode]);

  if (loading) return <CentredSpinner label="Loading battery history" />;
  if (painter === null)
    return (
      <EmptyState icon={<ShowChart />} text="NO HISTORY DATA" action="Load History" onAction={onRefresh} />
    );
  return (
    <PullToRefresh onRefresh={onRefresh} label="Charge history">
      <Box sx={{ p: '16px' }}>
        <VelmoraCard sx={{ px: '12px' }}>
          <Typography
            component="h2"
            sx={{
              mb: '12px',
              px: '8px',
              fontSize: 14,
              fontWeight: 700,
              letterSpacing: '1.2px',
              color: 'text.primary',
            }}
          >
            7-DAY CHARGE LEVEL
          </Typography>
          <PainterCanvas painter={painter} height={chartHeight} label={chartDescription(points)} />
        </VelmoraCard>
      </Box>
    </PullToRefresh>
  );
}
