import { Component, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { errorText } from '../../foundation/errors';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import {
  initialModePage,
  modeIndex,
  modeNames,
  playbackModes,
  type PlaybackModeId,
} from '../../core/domains/modes/playback_modes';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { useBackGuard } from '../hooks/use_back_layer';
import { ModeSelector } from '../widgets/mode_selector';
import { ScaffoldKey } from '../widgets/scaffold_key';
import { SideTrayDrawer } from '../widgets/side_tray_drawer';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { HubBatteryIndicator } from './main_control/battery_indicator';
import { useDrawerSections } from './main_control/drawer_sections';
import { HubSilentBanner } from './main_control/hub_silent_banner';
import { MainControlHeader } from './main_control/main_control_header';
import { useConnectedHubName } from './main_control/use_connected_hub_name';
import { ModePageView, type PagePosition } from './main_control/mode_page_view';
import { confirmDisconnect } from './main_control/disconnect_dialog';
import { useSleepCountdownDialog } from './main_control/use_sleep_countdown_dialog';
import { AstralPlaybackScreen } from './astral_playback_screen';
import { IntervalPlaybackScreen } from './interval_playback_screen';
import { ManualPlaybackScreen } from './manual_playback_screen';
import { RecordPage } from './record/record_page';
import { SeasonalPlaybackScreen } from './seasonal_playback_screen';

const modePages: Readonly<Record<PlaybackModeId, () => ReactNode>> = {
  manual: () => <ManualPlaybackScreen />,
  interval: () => <IntervalPlaybackScreen />,
  astral: () => <AstralPlaybackScreen />,
  seasonal: () => <SeasonalPlaybackScreen />,
  record: () => <RecordPage />,
};

const pages = playbackModes.map((mode) => modePages[mode.id]());

function MainControlView({ scaffoldKey }: { scaffoldKey: ScaffoldKey }) {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const currentMode = useProviderValue(VelmoraConnectionProvider, (c) => c.currentMode);
  const { navigator, messenger } = useAppServices();
  const isShown = useMounted();
  const [position, setPosition] = useState<PagePosition>(() => ({
    page: initialModePage(connection.currentMode),
    animated: false,
  }));
  // The mode the user picked while its change is under way: the page slides there once the
  // change is sent, instead of jumping when the provider switches at once.
  const pendingPick = useRef<string | null>(null);

  // Back on the bare screen would leave the page and drop the link: it asks first.
  useBackGuard(() => {
    void confirmDisconnect(navigator, connection.connectedDevice?.name ?? null).then((yes) => {
      if (yes && isShown()) void connection.disconnectFromDevice();
    });
  });
  useSleepCountdownDialog(connection, navigator);
  const drawerSections = useDrawerSections();
  const hubName = useConnectedHubName();
  // Drawn once per hub: only the battery glyph inside follows the hub's status messages.
  const header = useMemo(
    () => (
      <MainControlHeader
        battery={<HubBatteryIndicator />}
        subtitle={hubName}
        onMenu={() => scaffoldKey.openDrawer()}
      />
    ),
    [scaffoldKey, hubName],
  );

  const currentIndex = modeIndex(currentMode);

  // The page follows the provider's mode (a change the hub reports), jumping after the frame.
  useEffect(() => {
    if (currentIndex === null || currentIndex === position.page || pendingPick.current === currentMode)
      return;
    setPosition({ page: currentIndex, animated: false });
  }, [currentIndex, currentMode, position.page]);

  const settleOnProviderMode = (animated: boolean) => {
    pendingPick.current = null;
    const index = modeIndex(connection.currentMode);
    if (index === null) return;
    setPosition((shown) => (shown.page === index ? shown : { page: index, animated }));
  };

  const pickMode = (mode: string) => {
    pendingPick.current = mode;
    connection.changeMode(mode).then(
      () => {
        // Slides only if the hub has not reported another mode meanwhile.
        if (isShown()) settleOnProviderMode(connection.currentMode === mode);
      },
      (error: unknown) => {
        if (!isShown()) return;
        // The provider keeps the picked mode, so the page shows it all the same.
        settleOnProviderMode(false);
        messenger.showError(`Failed to change mode: ${errorText(error)}`);
      },
    );
  };

  const body = (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 10, flex: 'none' }} />
      <HubSilentBanner />
      <ModeSelector modes={modeNames} currentMode={currentMode} onChanged={pickMode} />
      <ModePageView pages={pages} position={position} />
    </Box>
  );

  return (
    <VelmoraScaffold
      scaffoldKey={scaffoldKey}
      appBar={header}
      drawer={<SideTrayDrawer scaffoldKey={scaffoldKey} sections={drawerSections} />}
      drawerLabel="Side tray"
      body={body}
    />
  );
}

/**
 * The screen shown while a hub is connected: the header with the hub's battery and the menu
 * button of the side tray drawer, the mode selector and one page per playback mode. It also
 * shows the hub's sleep countdown.
 */
export class MainControlScreen extends Component {
  private static sharedScaffoldKey: ScaffoldKey | null = null;

  /** The key of this screen's scaffold, shared by every instance; made on first use. */
  static get scaffoldKey(): ScaffoldKey {
    MainControlScreen.sharedScaffoldKey ??= new ScaffoldKey();
    return MainControlScreen.sharedScaffoldKey;
  }

  override render(): ReactNode {
    return <MainControlView scaffoldKey={MainControlScreen.scaffoldKey} />;
  }
}
