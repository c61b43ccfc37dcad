import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { errorText } from '../../foundation/errors';
import type { VelmoraDevice } from '../../core/models/velmora_device';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { ConnectAppBar } from './connect/connect_app_bar';
import { ConnectBody, ConnectErrorCard } from './connect/connect_body';
import { runConnectAction } from './connect/connect_action';
import { ConnectHeaderCard } from './connect/connect_header_card';
import { countLogoTap } from './connect/diagnostics_switch';
import { openCommandConsole } from './connect/open_command_console';
import { ensureScanPermissions } from './connect/permission_check';
import { showPermissionsRequiredDialog } from './connect/permissions_required_dialog';
import { openSolarAlignment } from './solar_alignment/open_solar_alignment';

/** Gives the permission prompts time to settle before the radio is asked to scan. */
const scanDelayAfterPermissionsMs = 500;
const diagnosticsNoticeMs = 4000;

/**
 * The first screen, shown whenever no hub's WebSocket is open: checks permissions, scans, lists
 * the hubs found and connects to the one picked. Each time the router shows it, it starts afresh.
 */
export function ConnectScreen() {
  const { platform, navigator } = useAppServices();
  const connection = useReadProvider(VelmoraConnectionProvider);
  const isScanning = useProviderValue(VelmoraConnectionProvider, (c) => c.isScanning);
  const devices = useProviderValue(VelmoraConnectionProvider, (c) => c.devices);
  const errorMessage = useProviderValue(VelmoraConnectionProvider, (c) => c.errorMessage);
  const isMounted = useMounted();
  const logoTaps = useRef(0);
  const [diagnosticsEnabled, setDiagnosticsEnabled] = useState(false);
  const [diagnosticsNotice, setDiagnosticsNotice] = useState(false);
  // True while a scan is about to start (the screen's start-up, a cancelled connect): the screen
  // shows the search rather than "No Velmora devices found" for a search that has not run.
  const [scanPending, setScanPending] = useState(true);

  const scan = useCallback(() => {
    setScanPending(true);
    void connection.startScanning().finally(() => {
      if (isMounted()) setScanPending(false);
    });
  }, [connection, isMounted]);

  useEffect(() => {
    let scanTimer: ReturnType<typeof setTimeout> | undefined;
    const startUp = async (): Promise<void> => {
      const granted = await ensureScanPermissions(platform.permissions);
      if (!isMounted()) return;
      if (granted) {
        scanTimer = setTimeout(() => {
          if (isMounted()) scan();
        }, scanDelayAfterPermissionsMs);
        return;
      }
      setScanPending(false);
      const choice = await showPermissionsRequiredDialog(navigator);
      if (!isMounted()) return;
      if (choice === 'retry') await startUp();
      else if (choice === 'settings') {
        await platform.permissions
          .openAppSettings()
          .catch((e: unknown) => platform.log.log(`Failed to open app settings: ${errorText(e)}`));
      }
    };
    void startUp();
    return () => clearTimeout(scanTimer);
  }, [platform, navigator, isMounted, scan]);

  // The note shows in the header card, clear of the hub cards and their buttons.
  useEffect(() => {
    if (!diagnosticsNotice) return;
    const timer = setTimeout(() => setDiagnosticsNotice(false), diagnosticsNoticeMs);
    return () => clearTimeout(timer);
  }, [diagnosticsNotice]);

  const onLogoTap = () => {
    const tap = countLogoTap(logoTaps.current);
    logoTaps.current = tap.taps;
    if (tap.unlocksNow) {
      setDiagnosticsEnabled(true);
      setDiagnosticsNotice(true);
    }
  };

  const solarAlignment = () => void openSolarAlignment(navigator, platform.log, isMounted);
  const onCancelled = (disconnected: Promise<void>) => {
    // The disconnect empties the list: look again instead of leaving "No Velmora devices found".
    setScanPending(true);
    void disconnected.then(() => {
      if (isMounted()) scan();
    });
  };
  const connect = (device: VelmoraDevice) =>
    void runConnectAction(device, { navigator, connection, isMounted, onCancelled });
  const searching = isScanning || scanPending;
  const openConsole = (device: VelmoraDevice) =>
    void openCommandConsole(navigator, platform.log, device, isMounted);

  return (
    <VelmoraScaffold
      appBar={<ConnectAppBar isScanning={searching} onScan={scan} onSolarAlignment={solarAlignment} />}
      body={
        <Box sx={{ p: 2 }}>
          <ConnectHeaderCard
            isScanning={searching}
            onLogoTap={onLogoTap}
            notice={diagnosticsNotice ? 'Diagnostics Enabled' : null}
          />
          <Box sx={{ height: 24 }} />
          <ConnectBody
            isScanning={searching}
            devices={devices}
            diagnosticsEnabled={diagnosticsEnabled}
            onConnect={connect}
            onOpenConsole={openConsole}
            onScan={scan}
          />
          {errorMessage != null && <ConnectErrorCard message={errorMessage} />}
        </Box>
      }
    />
  );
}
