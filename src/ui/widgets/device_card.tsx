/*
 * Draws one scanned hub as a frosted panel and passes button presses to its parent, keeping no
 * state of its own. On each render the wake time, hub clock and firmware go through text helpers
 * that return finished text or null; the card turns a null time into a placeholder and drops a
 * null firmware line. The hub's connectable flag picks the Bluetooth icon and also decides whether
 * the button row exists. The diagnostics button sits inside that row, so a hub that cannot be
 * connected to shows neither button.
 */
import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Bluetooth from '@mui/icons-material/Bluetooth';
import BluetoothDisabled from '@mui/icons-material/BluetoothDisabled';
import Link from '@mui/icons-material/Link';
import Speaker from '@mui/icons-material/Speaker';
import type { VelmoraDevice } from '../../core/models/velmora_device';
import { VelmoraColors, velmoraFontFamily, withOpacity } from '../theme/colors';
import { BatteryIndicator } from './battery_indicator';
import { connectPalette, type ConnectPalette } from './connect_palette';
import { firmwareText, rtcTimeText, wakeTimeText } from './device_card_texts';
import { FrostedPanel } from './frosted_panel';
import { SignalBarsView } from './signal_bars_view';

export interface DeviceCardProps {
  readonly device: VelmoraDevice;
  /**
   * Handed straight to the Connect button as its click handler. The card shows no progress itself,
   * so feedback after the press is up to the parent.
   */
  readonly onConnect: () => void;
  /** Turned on by the hidden logo taps; it brings the hub's command console button. */
  readonly diagnosticsEnabled: boolean;
  /**
   * Can fire only while diagnosticsEnabled and device.connectable are both true, since the button
   * that calls it is drawn inside the connectable row.
   */
  readonly onOpenConsole: () => void;
}

// Shown only once the hidden diagnostics are on: its code stays off the first screen until then.
const CmdsButton = lazy(() => import('./cmds_button').then((m) => ({ default: m.CmdsButton })));

/**
 * The same in light and dark mode, unlike the text colours, which come from the palette.
 */
const connectableBlue = '#1565C0';

/**
 * Label and value follow each other with nothing between them, so the label must bring its own
 * trailing space: "Hub Time (RTC): " and "09:03".
 */
function InfoLine({
  label,
  value,
  valueColor,
  palette,
}: {
  label: string;
  value: string;
  /**
   * Passed only for placeholders; when undefined, the value takes the palette's normal text
   * colour.
   */
  valueColor?: string;
  palette: ConnectPalette;
}) {
  // The value is a span inside the label's paragraph, so it inherits size and line height and
  // overrides only colour and weight.
  return (
    <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: palette.softText }}>
      {label}
      <Box component="span" sx={{ color: valueColor ?? palette.text, fontWeight: 600 }}>
        {value}
      </Box>
    </Typography>
  );
}

/** One hub found by the scan: its name, link quality, battery, advertised clock and wake times. */
export function DeviceCard({ device, onConnect, diagnosticsEnabled, onOpenConsole }: DeviceCardProps) {
  const palette = connectPalette(useTheme().palette.mode);
  // The time is read on each render and no timer runs here, so the comparison is as fresh as the
  // last render. At 12:00 a wake of 11:00, or of 12:00 exactly, gives null and shows as NONE.
  const wake = wakeTimeText(device.wakeTime, new Date());
  const rtc = rtcTimeText(device.rtcTime);
  // Null when there is no version; the line is then omitted, whereas a missing clock still shows
  // its label with "Unknown".
  const firmware = firmwareText(device.firmwareVersion);
  // The name's column needs minWidth 0: a flex item otherwise refuses to shrink below its content,
  // and a long name would push the battery aside instead of ending in an ellipsis. The empty
  // Suspense fallback lets Connect appear alone while the diagnostics button's code loads.
  return (
    <FrostedPanel blur={20} radius={16} padding={16}>
      <Box component="article" aria-label={device.name}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <Box
            sx={{
              width: 40,
              height: 40,
              flexShrink: 0,
              borderRadius: '10px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              bgcolor: withOpacity(VelmoraColors.accent, 0.2),
              color: VelmoraColors.accent,
            }}
          >
            <Speaker />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="h3"
              sx={{
                fontSize: 17,
                fontWeight: 600,
                color: palette.text,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {device.name}
            </Typography>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5 }}>
              {device.connectable ? (
                <Bluetooth titleAccess="Connectable" sx={{ fontSize: 16, color: connectableBlue }} />
              ) : (
                <BluetoothDisabled
                  titleAccess="Not connectable"
                  sx={{ fontSize: 16, color: VelmoraColors.error }}
                />
              )}
              <SignalBarsView rssi={device.rssi} offColor={palette.barOff} />
            </Box>
          </Box>
          <BatteryIndicator level={device.batteryLevel} />
        </Box>

        <Box sx={{ mt: 1.5 }}>
          <InfoLine
            label="Next Scheduled Wake: "
            value={wake ?? 'NONE'}
            valueColor={wake ? undefined : palette.dimText}
            palette={palette}
          />
          <InfoLine
            label="Hub Time (RTC): "
            value={rtc ?? 'Unknown'}
            valueColor={rtc ? undefined : palette.tones.orange}
            palette={palette}
          />
          {firmware && (
            <Typography sx={{ fontSize: 13, lineHeight: 1.5, color: palette.softText }}>
              {firmware}
            </Typography>
          )}
        </Box>

        {device.connectable && (
          <Box sx={{ display: 'flex', gap: 1.5, mt: 2 }}>
            <ButtonBase
              onClick={onConnect}
              sx={{
                flex: 1,
                height: 48,
                borderRadius: '30px',
                gap: 1,
                color: '#FFFFFF',
                fontFamily: velmoraFontFamily,
                fontSize: 17,
                fontWeight: 700,
                background: `linear-gradient(90deg, #107017, ${VelmoraColors.green})`,
                boxShadow: '0 4px 10px rgba(16, 112, 23, 0.3)',
                '&:hover': { filter: 'brightness(1.08)' },
                '&.Mui-focusVisible': { outline: `2px solid ${VelmoraColors.accent}`, outlineOffset: 2 },
              }}
            >
              <Link />
              Connect
            </ButtonBase>
            {diagnosticsEnabled && (
              <Suspense fallback={null}>
                <CmdsButton onOpen={onOpenConsole} />
              </Suspense>
            )}
          </Box>
        )}
      </Box>
    </FrostedPanel>
  );
}
