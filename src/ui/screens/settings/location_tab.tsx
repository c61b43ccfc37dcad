/*
 * Lays out the location tab: editable coordinates, name and timezone, the two clocks, and the sun
 * times. The fields are controlled from outside: each edit goes up through onChange as a partial
 * form and comes back down in the form prop, so the tab holds no draft of its own. The clocks and
 * sun times take another path, reading the connection provider directly. Both buttons only call
 * back, leaving checks and sending to the owner. The button style and card heading are exported
 * for sharing.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import GpsFixed from '@mui/icons-material/GpsFixed';
import Save from '@mui/icons-material/Save';
import WbSunny from '@mui/icons-material/WbSunny';
import WbTwilight from '@mui/icons-material/WbTwilight';
import { sunTimesOf } from '../../../core/domains/settings/hub_location';
import { hubTimeText, localDateTimeText } from '../../../core/domains/system/hub_clock';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useProvider, useProviderValue } from '../../app/app_services_context';
import { accentFillForText, VelmoraColors } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import type { LocationForm } from './use_location_actions';

/**
 * Material UI greys out a disabled contained button. The disabled rule here keeps the fill and
 * white text and lowers the opacity instead, so the spinner shown while configuring stays visible
 * against the fill.
 */
export const settingsButtonSx = {
  bgcolor: accentFillForText,
  '&:hover': { bgcolor: '#226570' },
  '&.Mui-disabled': { bgcolor: accentFillForText, color: '#FFFFFF', opacity: 0.6 },
} as const;

/**
 * Rendered as an h2 whatever its visual size, so that each card's title is a heading in the page's
 * outline.
 */
export function CardHeading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: 'text.primary', mb: '16px' }}>
      {children}
    </Typography>
  );
}

/**
 * The data-part marker depends on the exact label: "Hub Time:" gives hub-time and any other text
 * gives phone-time. Rewording the hub's label, even by dropping the colon, would therefore mark
 * its value as the phone's.
 */
function ClockLine({ label, value }: { label: string; value: string }) {
  return (
    <Typography sx={{ fontSize: 15, color: 'text.primary', display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
      <Box component="span" sx={{ fontWeight: 700, minWidth: 96 }}>
        {label}
      </Box>
      <Box component="span" data-part={label === 'Hub Time:' ? 'hub-time' : 'phone-time'}>
        {value}
      </Box>
    </Typography>
  );
}

/** The hub's clock and the phone's, both redrawn whenever the provider notifies. */
function ClockBox() {
  // This selects the hub's text alone, which may be unchanged from one notification to the next.
  // The wider subscription below is what keeps the phone's line moving in that case.
  const hubTime = useProviderValue(VelmoraConnectionProvider, (c) => hubTimeText(c.deviceStatus));
  // The phone's time is read at each redraw, and the provider's notifications are the redraws.
  useProvider(VelmoraConnectionProvider);
  return (
    <Box
      sx={{
        p: '12px',
        mb: '16px',
        borderRadius: '8px',
        bgcolor: 'action.hover',
        display: 'flex',
        flexDirection: 'column',
        gap: '4px',
      }}
    >
      <ClockLine label="Hub Time:" value={hubTime} />
      <ClockLine label="Phone Time:" value={localDateTimeText(new Date())} />
    </Box>
  );
}

/**
 * The marker is built from the label in lower case, so "Sunrise" gives sunrise-time and "Sunset"
 * gives sunset-time. Changing a label changes its marker too.
 */
function SunTime({ label, time, icon }: { label: string; time: string; icon: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Box sx={{ color: VelmoraColors.amber, display: 'flex', justifyContent: 'center' }}>{icon}</Box>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{label}</Typography>
      <Typography data-part={`${label.toLowerCase()}-time`} sx={{ fontSize: 22, fontWeight: 700 }}>
        {time}
      </Typography>
    </Box>
  );
}

function SunTimesCard() {
  // The two times are compared one by one, so the card redraws when either differs and ignores
  // notifications about anything else on the hub.
  const times = useProviderValue(
    VelmoraConnectionProvider,
    (c) => sunTimesOf(c.deviceStatus),
    (a, b) => a.sunrise === b.sunrise && a.sunset === b.sunset,
  );
  return (
    <VelmoraCard>
      <CardHeading>Current Sun Times</CardHeading>
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <SunTime label="Sunrise" time={times.sunrise} icon={<WbSunny />} />
        <SunTime label="Sunset" time={times.sunset} icon={<WbTwilight />} />
      </Box>
    </VelmoraCard>
  );
}

interface LocationTabProps {
  readonly form: LocationForm;
  /**
   * The choices for the timezone menu, each used as both key and value, so they must be unique.
   * Material UI expects a select's value to be one of its options or an empty string, so the
   * form's timezone has to be in this list or unset.
   */
  readonly zones: readonly string[];
  /**
   * Receives only the field that was edited, for example just latitudeText. The owner has to merge
   * it into the form, because replacing the form with it would lose the other fields.
   */
  readonly onChange: (change: Partial<LocationForm>) => void;
  readonly onAutoConfigure: () => void;
  /**
   * Disables the auto-configure button and swaps its icon for a spinner. The fields and the save
   * button stay usable meanwhile.
   */
  readonly configuring: boolean;
  readonly onSave: () => void;
}

/**
 * Kept outside the component so both coordinate fields share one object across redraws. The input
 * mode only suggests an on-screen keyboard and does not restrict what can be typed, so the text
 * still has to be checked before use.
 */
const degrees = {
  input: { endAdornment: <InputAdornment position="end">°</InputAdornment> },
  htmlInput: { inputMode: 'decimal' },
} as const;

interface DegreesFieldProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Held as text and not as a number, so unfinished input such as "-" or "40." survives while the
   * user is typing.
   */
  readonly value: string;
  readonly onChange: (text: string) => void;
}

/** A coordinate in degrees, typed on the decimal keyboard. */
function DegreesField({ label, hint, value, onChange }: DegreesFieldProps) {
  return (
    <TextField
      label={label}
      placeholder={hint}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      slotProps={degrees}
      sx={{ flex: 1, minWidth: 0 }}
    />
  );
}

/** The hub's location and zone as the user edits them, the clocks and the sun times. */
export function LocationTab({
  form,
  zones,
  onChange,
  onAutoConfigure,
  configuring,
  onSave,
}: LocationTabProps) {
  // Each field passes up an object with its own key alone, so editing the latitude cannot
  // overwrite a longitude that changed in the meantime.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <VelmoraCard>
        <CardHeading>Time &amp; Location Settings</CardHeading>
        <ClockBox />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <DegreesField
            label="Latitude"
            hint="e.g., 40.7128"
            value={form.latitudeText}
            onChange={(latitudeText) => onChange({ latitudeText })}
          />
          <DegreesField
            label="Longitude"
            hint="e.g., -74.0060"
            value={form.longitudeText}
            onChange={(longitudeText) => onChange({ longitudeText })}
          />
        </Box>
        <TextField
          label="Location Name"
          placeholder="e.g., New York City"
          value={form.locationName}
          onChange={(e) => onChange({ locationName: e.target.value })}
          fullWidth
          sx={{ mt: '16px' }}
        />
        <TextField
          select
          label="Timezone"
          value={form.timezone}
          onChange={(e) => onChange({ timezone: e.target.value })}
          fullWidth
          sx={{ mt: '16px' }}
        >
          {zones.map((zone) => (
            <MenuItem key={zone} value={zone}>
              {zone}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="contained"
          fullWidth
          disabled={configuring}
          onClick={onAutoConfigure}
          startIcon={configuring ? <CircularProgress size={20} sx={{ color: '#FFFFFF' }} /> : <GpsFixed />}
          sx={{ ...settingsButtonSx, mt: '20px', px: '16px', fontSize: 16, lineHeight: 1.3 }}
        >
          Auto-Configure Hub (GPS &amp; Time)
        </Button>
      </VelmoraCard>
      <SunTimesCard />
      <Button variant="contained" fullWidth onClick={onSave} startIcon={<Save />} sx={settingsButtonSx}>
        Save Manual Overrides
      </Button>
    </Box>
  );
}
