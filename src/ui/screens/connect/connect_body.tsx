/*
 * Renders the part of the connect screen that changes with the scan: a searching animation, the
 * hubs found, or an empty result with a button to try again. Which of the three applies is decided
 * by `connectBodyForm` from the scan flag and the number of devices. Nothing is stored here; taps
 * go to the parent through callbacks. The error card is a separate component, so it can be shown
 * along with any of the three forms.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ErrorIcon from '@mui/icons-material/Error';
import Refresh from '@mui/icons-material/Refresh';
import SearchOff from '@mui/icons-material/SearchOff';
import type { VelmoraDevice } from '../../../core/models/velmora_device';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { DeviceCard } from '../../widgets/device_card';
import { ScanningAnimation } from '../../widgets/scanning_animation';
import { connectBodyForm } from './connect_body_form';
import { connectPalette } from '../../widgets/connect_palette';

interface ConnectBodyProps {
  readonly isScanning: boolean;
  readonly devices: readonly VelmoraDevice[];
  /**
   * Passed on to each device card; it has no influence on which form is shown.
   */
  readonly diagnosticsEnabled: boolean;
  /**
   * Receives the device of the tapped card: the list wraps it in a closure for each card, so the
   * cards call it without arguments.
   */
  readonly onConnect: (device: VelmoraDevice) => void;
  readonly onOpenConsole: (device: VelmoraDevice) => void;
  readonly onScan: () => void;
}

/**
 * Shared by the searching and the empty form. `as const` keeps the literal types, since a plain
 * `string` would not be accepted as a `flexDirection` when spread into `sx`.
 */
const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  textAlign: 'center',
} as const;

/** Searching, the list of hubs found, or the empty result with "Scan Again". */
export function ConnectBody({
  isScanning,
  devices,
  diagnosticsEnabled,
  onConnect,
  onOpenConsole,
  onScan,
}: ConnectBodyProps) {
  const palette = connectPalette(useTheme().palette.mode);
  // There is no default branch, so a new form needs its own case here, or the component would
  // return nothing for it.
  switch (connectBodyForm(isScanning, devices.length)) {
    case 'searching':
      return (
        <Box data-testid="connect-searching" sx={{ ...centred, gap: 2, py: 2 }}>
          <ScanningAnimation />
          <Typography sx={{ fontSize: 16, color: palette.text, mt: 1 }}>
            Looking for Velmora devices...
          </Typography>
          <Typography sx={{ fontSize: 14, color: palette.grey }}>
            Make sure your device is powered on and in range
          </Typography>
        </Box>
      );
    case 'devices':
      // The section takes its accessible name from the heading through the id `available-devices`,
      // so the two must change together. With two hubs it reads "Available Devices (2)". Keying by
      // device id keeps a card's state with its hub when the list changes order.
      return (
        <Box component="section" aria-labelledby="available-devices" data-testid="connect-devices">
          <Typography
            id="available-devices"
            component="h2"
            sx={{ fontSize: 18, fontWeight: 700, color: palette.tones.green, mb: 1.5 }}
          >
            {`Available Devices (${devices.length})`}
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {devices.map((device) => (
              <DeviceCard
                key={device.id}
                device={device}
                onConnect={() => onConnect(device)}
                onOpenConsole={() => onOpenConsole(device)}
                diagnosticsEnabled={diagnosticsEnabled}
              />
            ))}
          </Box>
        </Box>
      );
    case 'empty':
      // "Scan Again" calls the parent's `onScan`; this form gives way only once the parent passes
      // new props.
      return (
        <Box data-testid="connect-empty" sx={{ ...centred, gap: 1.5, py: 2 }}>
          <SearchOff sx={{ fontSize: 64, color: palette.grey }} />
          <Typography sx={{ fontSize: 18, color: palette.text }}>No Velmora devices found</Typography>
          <Typography sx={{ fontSize: 14, color: palette.grey }}>
            Ensure your device is powered on and try scanning again
          </Typography>
          <Button variant="contained" startIcon={<Refresh />} onClick={onScan} sx={{ mt: 1.5 }}>
            Scan Again
          </Button>
        </Box>
      );
  }
}

/** The last scan or connection error, in red. */
export function ConnectErrorCard({ message }: { message: string }) {
  const palette = connectPalette(useTheme().palette.mode);
  // The alert role has screen readers announce the message when the card appears. Long words may
  // break, so an unbroken code or identifier in an error stays inside the card.
  return (
    <Box
      role="alert"
      data-testid="connect-error"
      sx={{
        mt: 2,
        p: 2,
        borderRadius: '12px',
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        bgcolor: withOpacity(VelmoraColors.error, 0.1),
        color: VelmoraColors.error,
      }}
    >
      <ErrorIcon sx={{ flexShrink: 0 }} />
      <Typography sx={{ fontSize: 14, color: palette.errorText, wordBreak: 'break-word' }}>
        {message}
      </Typography>
    </Box>
  );
}
