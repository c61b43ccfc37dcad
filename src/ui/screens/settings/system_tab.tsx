/*
 * Draws the system tab from three providers: the connection for the hub's clock, the configuration
 * for time format and temperature unit, and the theme provider for dark mode. Each card selects
 * just the values it shows. A switch does not keep its own state: a change calls the provider's
 * setter, and the switch moves when the provider's new value comes back. The badge derives its
 * colours from the status text by way of a tone.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import DarkMode from '@mui/icons-material/DarkMode';
import Schedule from '@mui/icons-material/Schedule';
import Thermostat from '@mui/icons-material/Thermostat';
import {
  hubTimeText,
  rtcStatusOf,
  rtcStatusTone,
  type RtcTone,
} from '../../../core/domains/system/hub_clock';
import { ThemeProvider } from '../../../core/providers/theme_provider';
import { VelmoraConfigProvider } from '../../../core/providers/velmora_config_provider';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProviderValue, useReadProvider } from '../../app/app_services_context';
import { PainterColors } from '../../painters/painter_colors';
import { readableAccent, readableRed, VelmoraColors, withOpacity } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import { CardHeading } from './location_tab';

/**
 * Used for the badge's border and, thinned out, its background. The record type requires an entry
 * for each tone, so adding one to RtcTone fails to compile until it has a colour here and in the
 * text table below.
 */
const toneFills: Readonly<Record<RtcTone, string>> = {
  green: PainterColors.green,
  red: VelmoraColors.error,
  orange: PainterColors.orange,
};

// The badge's text in shades of its colour that stay readable on the card.
const toneTexts: Readonly<Record<'light' | 'dark', Readonly<Record<RtcTone, string>>>> = {
  light: { green: '#2E7D32', red: readableRed.light, orange: '#B45309' },
  dark: { green: '#81C784', red: readableRed.dark, orange: '#FFB74D' },
};

/**
 * The raw status is shown as it is, while its tone picks the colours. A red tone, for instance,
 * gives a border in the full error colour, the same colour at 0.15 opacity behind it, and the
 * readable red of the current light or dark mode for the text.
 */
function RtcBadge({ status }: { status: string }) {
  const mode = useTheme().palette.mode;
  const tone = rtcStatusTone(status);
  return (
    <Box
      data-part="rtc-badge"
      data-tone={tone}
      sx={{
        display: 'inline-block',
        px: '12px',
        py: '4px',
        borderRadius: '16px',
        border: `1px solid ${toneFills[tone]}`,
        bgcolor: withOpacity(toneFills[tone], 0.15),
        color: toneTexts[mode][tone],
        fontSize: 14,
        fontWeight: 700,
        overflowWrap: 'anywhere',
      }}
    >
      {`RTC: ${status}`}
    </Box>
  );
}

function SystemTimeCard() {
  // The badge and the clock are selected separately from the same device status, as two plain
  // strings that can change independently of each other.
  const status = useProviderValue(VelmoraConnectionProvider, (c) => rtcStatusOf(c.deviceStatus));
  const hubTime = useProviderValue(VelmoraConnectionProvider, (c) => hubTimeText(c.deviceStatus));
  return (
    <VelmoraCard>
      <CardHeading>System Time</CardHeading>
      <RtcBadge status={status} />
      <Typography
        data-part="system-hub-time"
        sx={{ mt: '16px', fontSize: 26, fontWeight: 700, color: 'text.primary', overflowWrap: 'anywhere' }}
      >
        {hubTime}
      </Typography>
    </VelmoraCard>
  );
}

interface PreferenceProps {
  readonly title: string;
  /**
   * Describes the current state and not what the switch would do. It is also the switch's
   * accessible description, so it has to change together with checked.
   */
  readonly subtitle: string;
  readonly icon: ReactNode;
  /**
   * The switch is controlled: it shows this value, and if the owner ignores onChange it stays
   * where it was.
   */
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}

/** A switch row: the icon, the title with what the choice shows now, and the switch. */
function PreferenceSwitch({ title, subtitle, icon, checked, onChange }: PreferenceProps) {
  // Gives each row its own id. The label points at the input through it, so tapping the title also
  // flips the switch, and the "-state" variant links the subtitle. A fixed id would make all the
  // rows' labels point at the first switch.
  const id = useId();
  // The checked thumb takes the accent shade for the current mode, while the track behind it uses
  // the same accent in both.
  const mode = useTheme().palette.mode;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', py: '8px' }}>
      <Box sx={{ display: 'flex', flex: 'none' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          component="label"
          htmlFor={id}
          sx={{ display: 'block', fontSize: 16, fontWeight: 600, color: 'text.primary', cursor: 'pointer' }}
        >
          {title}
        </Typography>
        <Typography id={`${id}-state`} sx={{ fontSize: 14, color: 'text.secondary' }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { id, role: 'switch', 'aria-describedby': `${id}-state` } }}
        sx={{
          flex: 'none',
          '& .MuiSwitch-switchBase.Mui-checked': { color: readableAccent[mode] },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: VelmoraColors.accent },
        }}
      />
    </Box>
  );
}

function DisplayPreferencesCard() {
  // These two handles are for calling the setters. The values drawn come from the selecting hooks
  // below, which are what redraw the card after a setter has done its work.
  const config = useReadProvider(VelmoraConfigProvider);
  const theme = useReadProvider(ThemeProvider);
  const hour24 = useProviderValue(VelmoraConfigProvider, (c) => c.use24HourFormat);
  const celsius = useProviderValue(VelmoraConfigProvider, (c) => c.useCelsius);
  // Drives the switch and its subtitle from the stored preference. The icon shades use the palette
  // mode of the active Material UI theme instead, so they match the colours actually on screen.
  const dark = useProviderValue(ThemeProvider, (t) => t.isDarkMode);
  const mode = useTheme().palette.mode;
  return (
    <VelmoraCard>
      <CardHeading>Display Preferences</CardHeading>
      <PreferenceSwitch
        title="24-Hour Time Format"
        subtitle={hour24 ? 'Showing time as 14:30' : 'Showing time as 2:30 PM'}
        icon={<Schedule sx={{ color: readableAccent[mode] }} />}
        checked={hour24}
        onChange={(value) => void config.setUse24HourFormat(value)}
      />
      <PreferenceSwitch
        title="Celsius Temperature"
        subtitle={celsius ? 'Showing temperature in °C' : 'Showing temperature in °F'}
        icon={
          <Thermostat
            data-part="celsius-icon"
            data-tone={celsius ? 'blue' : 'orange'}
            sx={{ color: celsius ? '#2196F3' : PainterColors.orange }}
          />
        }
        checked={celsius}
        onChange={(value) => void config.setUseCelsius(value)}
      />
      <PreferenceSwitch
        title="Dark theme"
        subtitle={dark ? 'Showing the dark theme' : 'Showing the light theme'}
        icon={<DarkMode sx={{ color: readableAccent[mode] }} />}
        checked={dark}
        onChange={(value) => void theme.setDarkMode(value)}
      />
    </VelmoraCard>
  );
}

/** The hub's clock as its controller last reported it, and the app's display preferences. */
export function SystemTab() {
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <SystemTimeCard />
      <DisplayPreferencesCard />
    </Box>
  );
}
