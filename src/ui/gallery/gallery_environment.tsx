/*
 * Feeds the environment chart made-up histories for the gallery. The histories are built once,
 * when the module loads, from the fixed gallery time, so redraws and both themes share the same
 * objects.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { JsonObject } from '../../foundation/json';
import { EnvironmentHistory } from '../../core/domains/environment/environment_history';
import { EnvironmentChart } from '../widgets/environment_chart';
import { VelmoraCard } from '../widgets/velmora_card';
import { galleryNow } from './gallery_samples';

/** A day of readings every ten minutes; a sensor outage of three hours leaves no humidity. */
function sampleDay(): EnvironmentHistory {
  const end = Math.trunc(galleryNow.getTime() / 1000);
  const readings: JsonObject[] = [];
  // Counts down so that the oldest reading comes first: 144 steps of 600 s are 86,400 s, one day,
  // and including both ends gives 145 readings.
  for (let i = 144; i >= 0; i--) {
    const timestamp = end - i * 600;
    const hour = new Date(timestamp * 1000).getHours() + new Date(timestamp * 1000).getMinutes() / 60;
    // Peaks at 1 at 15:00 and falls to -1 at 03:00. Before the small ripple, temperature thus runs
    // from 6 to 16, while humidity moves the other way, from 84 down to 56.
    const daily = Math.cos((2 * Math.PI * (hour - 15)) / 24);
    // Blanks steps 41 to 57. The readings kept on either side, 58 and 40, lie 18 steps or 180
    // minutes apart.
    const outage = i > 40 && i < 58;
    readings.push({
      timestamp,
      temperature: Math.round((11 + daily * 5 + Math.sin(i / 3) * 0.3) * 10) / 10,
      humidity: outage ? null : Math.round((70 - daily * 14) * 10) / 10,
      pressure: Math.round((1012 + Math.sin(i / 40) * 3) * 10) / 10,
    });
  }
  return EnvironmentHistory.fromReadings(readings);
}

const day = sampleDay();
/**
 * Holds pressure alone, matching the one sensor it is drawn with.
 */
const single = EnvironmentHistory.fromReadings([
  { timestamp: Math.trunc(galleryNow.getTime() / 1000), pressure: 1009.4 },
]);

function Sample({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 2 }}>
      <Typography variant="titleMedium">{title}</Typography>
      <VelmoraCard>{children}</VelmoraCard>
    </Box>
  );
}

/** The environment chart with a day of readings, a gap, a lone reading and no readings. */
export function EnvironmentCharts() {
  return (
    <>
      <Sample title="EnvironmentChart: temperature, °F">
        <EnvironmentChart history={day} sensor="temperature" celsius={false} />
      </Sample>
      <Sample title="Humidity with readings missing">
        <EnvironmentChart history={day} sensor="humidity" celsius />
      </Sample>
      <Sample title="A single reading">
        <EnvironmentChart history={single} sensor="pressure" celsius />
      </Sample>
      <Sample title="No readings">
        <EnvironmentChart history={EnvironmentHistory.empty} sensor="temperature" celsius />
      </Sample>
    </>
  );
}
