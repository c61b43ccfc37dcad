import { useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { EnvironmentHistory, HistorySeries } from '../../core/domains/environment/environment_history';
import type { SensorType } from '../../core/domains/environment/sensor_type';
import { velmoraFontFamily, withOpacity } from '../theme/colors';
import { EnvironmentPlot, type PlotLook } from './environment_plot';
import { sensorColours, sensorNames, sensorUnit } from './environment_sensor_look';

export interface EnvironmentChartProps {
  readonly history: EnvironmentHistory;
  readonly sensor: SensorType;
  readonly celsius: boolean;
  /** The chart's height; its width is its container's. */
  readonly height?: number;
}

function ChartMessage({ text }: { text: string }) {
  return (
    <Box sx={{ height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  );
}

const prefersReducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** uPlot in a box that follows its container's width; created once, then updated. */
function PlotBox({
  series,
  look,
  height,
  label,
}: {
  series: HistorySeries;
  look: PlotLook;
  height: number;
  label: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const plot = useRef<EnvironmentPlot | null>(null);
  // What a plot made afresh (on a new height) starts from.
  const latest = useRef({ series, look });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const created = new EnvironmentPlot(
      element,
      { width: element.clientWidth, height },
      latest.current.series,
      latest.current.look,
      !prefersReducedMotion(),
    );
    plot.current = created;
    const observer = new ResizeObserver(() => created.resize({ width: element.clientWidth, height }));
    observer.observe(element);
    return () => {
      observer.disconnect();
      created.destroy();
      plot.current = null;
    };
  }, [height]);

  useEffect(() => {
    latest.current = { series, look };
    plot.current?.update(series, look);
  }, [series, look]);

  return (
    <Box
      ref={host}
      role="img"
      aria-label={label}
      data-part="environment-chart"
      data-points={series.length}
      data-from={series.length === 0 ? undefined : series.x(0)}
      data-to={series.length === 0 ? undefined : series.x(series.length - 1)}
      // Vertical drags scroll the page; sideways ones move the tooltip.
      sx={{ width: '100%', height, touchAction: 'pan-y', position: 'relative' }}
    />
  );
}

/**
 * The history of one quantity as a line chart over time, or a short text when there is nothing
 * to draw. Readings without a value for the quantity are left out of the line.
 */
export function EnvironmentChart({ history, sensor, celsius, height = 200 }: EnvironmentChartProps) {
  const mode = useTheme().palette.mode;
  const series = useMemo(() => history.series(sensor, celsius), [history, sensor, celsius]);
  const look = useMemo<PlotLook>(
    () => ({
      colour: sensorColours[sensor],
      unit: sensorUnit(sensor, celsius),
      labelColour: mode === 'dark' ? withOpacity('#FFFFFF', 0.7) : '#666666',
      fontFamily: velmoraFontFamily,
    }),
    [sensor, celsius, mode],
  );

  if (history.isEmpty) return <ChartMessage text="No historical data available" />;
  const name = sensorNames[sensor];
  if (series.length === 0) return <ChartMessage text={`No ${name.toLowerCase()} readings in this period`} />;
  return (
    <PlotBox
      series={series}
      look={look}
      height={height}
      label={`${name} history chart, ${series.length} ${series.length === 1 ? 'reading' : 'readings'}`}
    />
  );
}
