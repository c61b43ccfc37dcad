/*
 * Shows a live summary of the current connection in a dialog: link facts first, then sensor
 * readings if there are any, then solar figures. Each value is selected separately from the
 * connection provider, so the dialog follows reports while open and holds no state of its own. The
 * sensor and solar rows are derived by functions of the power domain, and the same row component
 * draws all three lists. Opening the dialog does not start or change a connection.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import {
  environmentRowsOf,
  sameRows,
  solarRowsOf,
  type InfoRow,
} from '../../core/domains/power/connection_info';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useProviderValue } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { DismissActions } from '../widgets/dismiss_actions';

const titleId = 'connection-info-title';

const connectedText = (connected: boolean) => (connected ? 'Connected' : 'Disconnected');

/**
 * The label serves as the React key, so labels must be unique within one list. The two cells share
 * the width 2 to 3, and `minWidth: 0` lets them shrink below their content so that a long device
 * id wraps instead of widening the dialog.
 */
function Rows({ rows }: { rows: readonly InfoRow[] }) {
  return (
    <Box component="dl" sx={{ m: 0 }}>
      {rows.map((row) => (
        <Box key={row.label} data-part="info-row" sx={{ display: 'flex', gap: '8px', py: '4px' }}>
          <Box component="dt" sx={{ flex: 2, minWidth: 0, fontWeight: 500, color: 'text.primary' }}>
            {row.label}
          </Box>
          <Box
            component="dd"
            sx={{ flex: 3, minWidth: 0, m: 0, color: 'text.primary', overflowWrap: 'anywhere' }}
          >
            {row.value}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Rendered as a real `h3`, one level below the dialog title, so assistive technology can step
 * through the sections.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ mt: '16px', mb: '4px', fontSize: 16, fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The link summary, then the power controller's sensor readings and the battery and solar figures. */
function ConnectionInfoDialog({ handle }: { handle: RouteHandle<undefined> }) {
  // Without a device the name and id rows fall back to "Unknown", so the dialog can be opened with
  // nothing connected.
  const device = useProviderValue(VelmoraConnectionProvider, (c) => c.bleDevice);
  const bleConnected = useProviderValue(VelmoraConnectionProvider, (c) => c.isConnected);
  const piConnected = useProviderValue(VelmoraConnectionProvider, (c) => c.isConnectedToPi);
  const currentMode = useProviderValue(VelmoraConnectionProvider, (c) => c.currentMode);
  // The selector derives its rows anew on each run, so comparing by identity could report a change
  // when the content is the same. `sameRows` compares the rows themselves and keeps unrelated
  // reports from redrawing the dialog.
  const environment = useProviderValue(
    VelmoraConnectionProvider,
    (c) => environmentRowsOf(c.batteryData),
    sameRows,
  );
  // The solar rows draw on both the hub's status and the battery reading, so a report from either
  // one can change them.
  const solar = useProviderValue(
    VelmoraConnectionProvider,
    (c) => solarRowsOf(c.deviceStatus, c.batteryData),
    sameRows,
  );
  const link: InfoRow[] = [
    { label: 'Device Name:', value: device?.platformName ?? 'Unknown' },
    { label: 'Device ID:', value: device?.deviceId ?? 'Unknown' },
    { label: 'BLE Status:', value: connectedText(bleConnected) },
    { label: 'Pi Status:', value: connectedText(piConnected) },
    { label: 'Current Mode:', value: currentMode },
  ];

  // With `scroll="paper"` the content scrolls between its dividers while the title and the dismiss
  // button stay in view.
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle id={titleId}>Connection Info</DialogTitle>
      <DialogContent dividers>
        <Rows rows={link} />
        {/* A battery frame without sensor readings would leave the heading over nothing. */}
        {environment.length > 0 && (
          <>
            <Heading>Environmental Data:</Heading>
            <Rows rows={environment} />
          </>
        )}
        <Heading>Solar Data:</Heading>
        <Rows rows={solar} />
      </DialogContent>
      <DismissActions onDismiss={() => handle.dismiss()} />
    </RouteDialog>
  );
}

/** Settles when the dialog closes, however it closes. */
export function showConnectionInfoDialog(navigator: AppNavigator): Promise<undefined> {
  return navigator.showDialog<undefined>((handle) => <ConnectionInfoDialog handle={handle} />);
}
