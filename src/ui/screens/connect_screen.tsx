import { useEffect, useRef, useState } from 'react';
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

/**
 * The first screen, shown whenever no hub's WebSocket is open: checks permissions, scans, lists
 * the hubs found and connects to the one picked. Each time the router shows it, it starts afresh.
 */
export function ConnectScreen() {
  const { platform, navigator, messenger } = useAppServices();
  const connection = useReadProvider(VelmoraConnectionProvider);
  const isScanning = useProviderValue(VelmoraConnectionProvider, (c) => c.isScanning);
  const devices = useProviderValue(VelmoraConnectionProvider, (c) => c.devices);
  const errorMessage = useProviderValue(VelmoraConnectionProvider, (c) => c.errorMessage);
  const isMounted = useMounted();
  const logoTaps = useRef(0);
  const [diagnosticsEnabled, setDiagnosticsEnabled] = useState(false);

  useEffect(() => {
    let scanTimer: ReturnType<typeof setTimeout> | undefined;
    const startUp = async (): Promise<void> => {
      const granted = await ensureScanPermissions(platform.permissions);
      if (!isMounted()) return;
      if (granted) {
        scanTimer = setTimeout(() => {
          if (isMounted()) void connection.startScanning();
        }, scanDelayAfterPermissionsMs);
        return;
      }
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
  }, [platform, navigator, connection, isMounted]);

  const onLogoTap = () => {
    const tap = countLogoTap(logoTaps.current);
    logoTaps.current = tap.taps;
    if (tap.unlocksNow) {
      setDiagnosticsEnabled(true);
      messenger.show('Diagnostics Enabled', 'plain', 4000);
    }
  };

  const scan = () => void connection.startScanning();
  const solarAlignment = () => void openSolarAlignment(navigator, platform.log, isMounted);
  const connect = (device: VelmoraDevice) =>
    void runConnectAction(device, { navigator, connection, isMounted });
  const openConsole = (device: VelmoraDevice) =>
    void openCommandConsole(navigator, platform.log, device, isMounted);

  return (
    <VelmoraScaffold
      appBar={<ConnectAppBar isScanning={isScanning} onScan={scan} onSolarAlignment={solarAlignment} />}
      body={
        <Box sx={{ p: 2 }}>
          <ConnectHeaderCard isScanning={isScanning} onLogoTap={onLogoTap} />
          <Box sx={{ height: 24 }} />
          <ConnectBody
            isScanning={isScanning}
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
