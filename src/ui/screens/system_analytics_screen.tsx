/*
 * Polls the hub for system figures and draws the latest ones, with a spinner until the first
 * arrive. Requests and replies are not paired: a tick or the Refresh button sends a command, and
 * the figures come back separately as an event that replaces the state. Parsing turns each event
 * into figures tagged by kind, so the drawing code can tell an absent figure from an unusable one.
 * Timer and event listener live exactly as long as the effect that starts them.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Memory from '@mui/icons-material/Memory';
import Refresh from '@mui/icons-material/Refresh';
import SdStorage from '@mui/icons-material/SdStorage';
import Speed from '@mui/icons-material/Speed';
import Timer from '@mui/icons-material/Timer';
import { errorText } from '../../foundation/errors';
import {
  systemAnalyticsOf,
  uptimeText,
  type SystemAnalytics,
} from '../../core/domains/system/system_analytics';
import { SystemEvents, systemCommands } from '../../core/domains/system/system_protocol';
import { useAppServices } from '../app/app_services_context';
import { CentredColumn } from '../widgets/centred_column';
import { SideScreenAppBar, SideScreenAction } from '../widgets/side_screen_app_bar';
import { VelmoraCard } from '../widgets/velmora_card';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { TemperatureCard, UsageCard } from './system_analytics/analytics_cards';

/** How often the screen asks the hub for fresh figures. */
export const analyticsPollMs = 2000;

/**
 * Draws one parsed reply. An absent temperature or uptime removes its card, while the three usage
 * cards are drawn in either case and get the tagged figure to present themselves.
 */
function Figures({ analytics }: { analytics: SystemAnalytics }) {
  // Three outcomes follow from the kind: "absent" hides the card, "value" is formatted by
  // uptimeText, and anything else shows "--", as does a null from the formatter.
  const uptime = analytics.uptimeSeconds;
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {analytics.hostname !== null && (
        <Typography
          component="h2"
          sx={{
            fontSize: 22,
            fontWeight: 700,
            color: 'text.primary',
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          {analytics.hostname}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '12px' }}>
        <UsageCard name="CPU" Icon={Speed} figure={analytics.cpuPercent} />
        <UsageCard name="Memory" Icon={Memory} figure={analytics.memoryPercent} />
        <UsageCard name="Disk" Icon={SdStorage} figure={analytics.diskPercent} />
        {analytics.temperature.kind !== 'absent' && <TemperatureCard figure={analytics.temperature} />}
      </Box>
      {uptime.kind !== 'absent' && (
        <VelmoraCard>
          <Box data-part="uptime-card" sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
            <Timer sx={{ fontSize: 32, color: 'primary.main' }} />
            <Box>
              <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Uptime</Typography>
              <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary' }}>
                {(uptime.kind === 'value' ? uptimeText(uptime.value) : null) ?? '--'}
              </Typography>
            </Box>
          </Box>
        </VelmoraCard>
      )}
      <Typography sx={{ textAlign: 'center', fontSize: 13, color: 'text.secondary' }}>
        Auto-refreshing every 2 seconds
      </Typography>
    </Box>
  );
}

/**
 * "Analytics": the health of the hub's Raspberry Pi, asked for every two seconds while shown.
 * Every `system_analytics` event the hub sends is taken, whoever asked for it.
 */
export function SystemAnalyticsScreen() {
  const { connection, platform } = useAppServices();
  // Null means that no event has come yet and selects the spinner. Nothing sets it back to null,
  // so the last figures stay on show when later requests fail or are skipped.
  const [analytics, setAnalytics] = useState<SystemAnalytics | null>(null);

  // The callback must keep its identity between renders because the effect below depends on it. A
  // new function on each render would restart the effect after every event, and its immediate
  // request would bring the next event at once instead of after two seconds.
  const requestFigures = useCallback(() => {
    // Without the player service there is no one to ask; the next tick tries again.
    if (!connection.isConnectedToPi) return;
    const command = systemCommands.getAnalytics();
    // Sending is not awaited; a rejection ends in the log, and the polling goes on.
    connection
      .send(command)
      .catch((error: unknown) => platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`));
  }, [connection, platform]);

  useEffect(() => {
    // Listening starts before the first request, so that its reply cannot arrive unheard.
    const stop = connection.onEvent(SystemEvents.systemAnalytics, (data) =>
      setAnalytics(systemAnalyticsOf(data)),
    );
    requestFigures();
    // The interval first fires after 2000 ms, hence the separate request above for time zero.
    const timer = setInterval(requestFigures, analyticsPollMs);
    // Runs on unmount and also before the effect restarts for another connection, so two timers
    // never poll side by side.
    return () => {
      clearInterval(timer);
      stop();
    };
  }, [connection, requestFigures]);

  return (
    <VelmoraScaffold
      appBar={
        <SideScreenAppBar
          title="Analytics"
          actions={<SideScreenAction label="Refresh" icon={<Refresh />} onClick={requestFigures} />}
        />
      }
      body={
        analytics === null ? (
          <CentredColumn>
            <CircularProgress aria-label="Loading analytics" />
          </CentredColumn>
        ) : (
          <Figures analytics={analytics} />
        )
      }
    />
  );
}
