/*
 * Puts the environment screen together from the hub feed, the user's preferences and the widgets.
 * The feed is created once at the top and handed down, so the app bar, the pull gesture, the
 * window menu and the chart all act on the same data. Until a first reading exists, only a spinner
 * fills the body; from then on the page stays in place and each reply renders through it. The unit
 * and the chosen chart tab are local state, so changing either sends nothing to the hub.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { EnvironmentReading } from '../../core/domains/environment/environment_reading';
import { SensorType, sensorTypes } from '../../core/domains/environment/sensor_type';
import { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { VelmoraColors } from '../theme/colors';
import { EnvironmentChart } from '../widgets/environment_chart';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import { VelmoraCard } from '../widgets/velmora_card';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { EnvironmentAppBar } from './environment/environment_app_bar';
import { EnvironmentCards } from './environment/environment_cards';
import { historyWindows } from './environment/history_windows';
import { clockText } from './environment/reading_text';
import { useEnvironmentFeed, type EnvironmentFeed } from './environment/use_environment_feed';
import { useOwnedWait } from './manual_playback/use_owned_wait';

/** How long the pull-to-refresh indicator turns: the replies come as they come. */
export const refreshIndicatorMs = 1000;

/**
 * Typed as a full record, so a sensor type added without a label here fails to compile.
 */
const tabLabels: Readonly<Record<SensorType, string>> = {
  temperature: 'Temp',
  humidity: 'Humidity',
  pressure: 'Pressure',
};

/**
 * Fixed, so the card keeps its size when a spinner, a message or a chart takes turns inside it.
 * The chart gets what is left: 320 - 3 - 20 - 48 - 8 = 241 pixels. The 48 and the 8 are also
 * applied in the card's styles, as the tabs' minimum height and the chart's top margin, so they
 * have to change together.
 */
const chartCardHeight = 320;
const tabsHeight = 48;
/** The chart fills the card below its tabs: less the card's borders, bottom padding and a gap. */
const chartHeight = chartCardHeight - 3 - 20 - tabsHeight - 8;

function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
      {children}
    </Typography>
  );
}

/**
 * Shows one quantity of the feed's history at a time. The tabs are controlled from outside: a
 * click only reports the picked sensor, and the same history is drawn again for it without a new
 * request.
 */
function HistoryCard({
  feed,
  sensor,
  celsius,
  onSensor,
}: {
  feed: EnvironmentFeed;
  sensor: SensorType;
  celsius: boolean;
  onSensor: (sensor: SensorType) => void;
}) {
  // Both conditions matter. On a refresh the old history is still there, so its chart stays
  // visible while the request runs; after a change of window the history is empty and the spinner
  // shows. When the wait expires, the chart takes over and can say that it has no data.
  const waiting = feed.historyPending && feed.history.isEmpty;
  return (
    <VelmoraCard sx={{ height: chartCardHeight, pt: 0 }}>
      <Tabs
        value={sensor}
        onChange={(_event, picked: SensorType) => onSensor(picked)}
        variant="fullWidth"
        aria-label="Chart quantity"
        sx={{
          minHeight: tabsHeight,
          '& .MuiTabs-indicator': { backgroundColor: VelmoraColors.accent, height: 3 },
        }}
      >
        {sensorTypes.map((type) => (
          <Tab
            key={type}
            value={type}
            label={tabLabels[type]}
            sx={{
              minHeight: tabsHeight,
              minWidth: 0,
              px: '4px',
              fontSize: 15,
              fontWeight: 700,
              textTransform: 'none',
              color: 'text.secondary',
              '&.Mui-selected': { color: 'text.primary' },
            }}
          />
        ))}
      </Tabs>
      <Box
        sx={{
          mt: '8px',
          height: chartHeight,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
        }}
      >
        {waiting ? (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <CircularProgress aria-label="Loading history" sx={{ color: VelmoraColors.accent }} />
          </Box>
        ) : (
          <EnvironmentChart history={feed.history} sensor={sensor} celsius={celsius} height={chartHeight} />
        )}
      </Box>
    </VelmoraCard>
  );
}

/**
 * Takes the reading as a separate prop because the feed's own field may be null, while this page
 * is rendered only once a reading exists.
 */
function EnvironmentPage({
  feed,
  reading,
  celsius,
}: {
  feed: EnvironmentFeed;
  reading: EnvironmentReading;
  celsius: boolean;
}) {
  const use24HourFormat = useProviderValue(VelmoraConfigProvider, (c) => c.use24HourFormat);
  // Kept here, above the history card, and not in the feed. The page stays mounted through
  // refreshes and changes of window, so the chosen tab survives both.
  const [sensor, setSensor] = useState<SensorType>(SensorType.temperature);
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Heading>Current Status</Heading>
      <EnvironmentCards reading={reading} celsius={celsius} />
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          mt: '8px',
        }}
      >
        <Heading>Historical Data</Heading>
        <Select<number>
          size="small"
          value={feed.windowHours}
          onChange={(event) => feed.chooseWindow(Number(event.target.value))}
          inputProps={{ 'aria-label': 'History window' }}
          sx={{ fontSize: 15, minWidth: 140, '& .MuiSelect-select': { py: '8px' } }}
        >
          {historyWindows.map((window) => (
            <MenuItem key={window.hours} value={window.hours}>
              {window.label}
            </MenuItem>
          ))}
        </Select>
      </Box>
      <HistoryCard feed={feed} sensor={sensor} celsius={celsius} onSensor={setSensor} />
      <Typography data-part="last-updated" variant="bodyMedium" sx={{ textAlign: 'center', fontSize: 14 }}>
        {`Last updated: ${feed.updatedAt === null ? '--' : clockText(feed.updatedAt, use24HourFormat)}`}
      </Typography>
    </Box>
  );
}

/**
 * The hub's environment sensor: the current temperature, humidity and pressure with the
 * sensor's health, and a chart of each over a chosen window. The unit starts from the app's
 * preference and can be flipped here for this screen only.
 */
export function EnvironmentScreen() {
  const { navigator } = useAppServices();
  const config = useReadProvider(VelmoraConfigProvider);
  // The function form reads the preference on the first render only. Later flips change this copy
  // and leave the stored preference alone.
  const [celsius, setCelsius] = useState(() => config.useCelsius);
  const feed = useEnvironmentFeed();
  const wait = useOwnedWait();

  // The feed's `refresh` returns nothing to wait for, so the promise handed to the pull gesture
  // settles after a fixed second, whether or not the hub has answered. The app bar's button calls
  // `refresh` directly and has no such delay.
  const pullRefresh = async () => {
    feed.refresh();
    await wait(refreshIndicatorMs);
  };

  // Checking for null here also narrows the type, which lets the page require a reading. With no
  // reading there is nothing to pull down either: the gesture exists only around the page, while
  // the app bar's refresh is available from the start.
  const body =
    feed.reading === null ? (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading environment readings" sx={{ color: VelmoraColors.accent }} />
      </Box>
    ) : (
      <PullToRefresh onRefresh={pullRefresh}>
        <EnvironmentPage feed={feed} reading={feed.reading} celsius={celsius} />
      </PullToRefresh>
    );

  return (
    <VelmoraScaffold
      appBar={
        <EnvironmentAppBar
          celsius={celsius}
          onBack={() => navigator.pop()}
          onFlipUnit={() => setCelsius((c) => !c)}
          onRefresh={feed.refresh}
        />
      }
      body={body}
    />
  );
}
