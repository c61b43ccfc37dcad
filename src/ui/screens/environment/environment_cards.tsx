/*
 * Turns one environment reading into four cards in a two-column grid. The grid component first
 * builds plain card descriptions, with figures already formatted and units already chosen, and
 * then one shared card component draws each of them. Failure is handled at drawing time: a single
 * flag from the reading overrides the text, unit and colours of every card, so the descriptions
 * are built the same way whether or not the sensor works. Nothing here keeps state; a new reading
 * or a flipped unit simply renders again.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Sensors from '@mui/icons-material/Sensors';
import Speed from '@mui/icons-material/Speed';
import Thermostat from '@mui/icons-material/Thermostat';
import WaterDrop from '@mui/icons-material/WaterDrop';
import type { EnvironmentReading } from '../../../core/domains/environment/environment_reading';
import { velmoraFontFamily, withOpacity } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import { sensorColours, sensorUnit } from '../../widgets/environment_sensor_look';
import { readingText, temperatureText } from './reading_text';

/**
 * Each card's colour, with the shades its badge text needs to stay readable on the card: the
 * bright colours themselves fall short of 4.5:1 on the light card.
 */
interface CardTone {
  readonly colour: string;
  readonly lightText: string;
  readonly darkText: string;
}

/**
 * The `satisfies` check holds each entry to `CardTone` while keeping the exact keys, so a misspelt
 * tone name fails to compile. `offline` belongs to no card: it replaces the tone of whichever card
 * is drawn during a failure.
 */
const tones = {
  temperature: { colour: sensorColours.temperature, lightText: '#9A3D00', darkText: '#FFB74D' },
  humidity: { colour: sensorColours.humidity, lightText: '#1257A8', darkText: '#90CAF9' },
  pressure: { colour: sensorColours.pressure, lightText: '#7B1FA2', darkText: '#CE93D8' },
  status: { colour: '#4CAF50', lightText: '#236B27', darkText: '#81C784' },
  offline: { colour: '#9E9E9E', lightText: '#616161', darkText: '#BDBDBD' },
} as const satisfies Record<string, CardTone>;

interface CardContent {
  /**
   * Serves as the React key and as the `data-card` attribute by which the screen's tests find a
   * card, so it has to be unique within the grid.
   */
  readonly key: string;
  readonly icon: ComponentType<SvgIconProps>;
  readonly badge: string;
  readonly value: string;
  /** Empty when there is no figure to go with it. */
  readonly unit: string;
  readonly caption: string;
  readonly tone: CardTone;
}

/**
 * Draws one description. While `offline` is set, the card's own value, unit, caption and tone are
 * all ignored, and only its icon and badge text still tell it apart. The badge may shrink to
 * nothing (`minWidth: 0`), which lets a long word end in an ellipsis instead of pushing the icon
 * out of the row.
 */
function ReadingCard({ card, offline }: { card: CardContent; offline: boolean }) {
  // The theme's mode decides both the badge's text shade and the strength of its tint: 0.2 of the
  // card's colour on dark, 0.15 on light.
  const dark = useTheme().palette.mode === 'dark';
  const tone = offline ? tones.offline : card.tone;
  const Icon = card.icon;
  return (
    <VelmoraCard sx={{ minWidth: 0 }}>
      <Box data-part="reading-card" data-card={card.key} data-offline={offline} sx={{ minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '6px' }}>
          <Icon sx={{ fontSize: 26, color: tone.colour }} aria-hidden />
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '10px',
              bgcolor: withOpacity(tone.colour, dark ? 0.2 : 0.15),
              color: dark ? tone.darkText : tone.lightText,
              fontSize: 11,
              fontWeight: 700,
              letterSpacing: '0.8px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              minWidth: 0,
            }}
          >
            {card.badge}
          </Box>
        </Box>
        <Box
          data-part="card-value"
          sx={{
            mt: '12px',
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'baseline',
            columnGap: '4px',
            fontFamily: velmoraFontFamily,
            color: 'text.primary',
          }}
        >
          <Box component="span" sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
            {offline ? 'Offline' : card.value}
          </Box>
          {!offline && card.unit !== '' && (
            <Box component="span" sx={{ fontSize: 14, fontWeight: 600 }}>
              {card.unit}
            </Box>
          )}
        </Box>
        <Typography data-part="card-caption" variant="bodyMedium" sx={{ mt: '2px', fontSize: 14 }}>
          {offline ? 'Offline' : card.caption}
        </Typography>
      </Box>
    </VelmoraCard>
  );
}

/** The two-by-two grid of the current reading; every card shows "Offline" while the sensor fails. */
export function EnvironmentCards({ reading, celsius }: { reading: EnvironmentReading; celsius: boolean }) {
  // The array order is the grid order, filled row by row: temperature and humidity above, pressure
  // and status below. A null figure gets an empty unit, so the card reads "--" and not "--°C". For
  // 20 °C with `celsius` false, the value is "68.0" and the unit is chosen by the same flag; the
  // two must always receive the same flag. The status card can hold a fixed "OK" because a failed
  // sensor replaces it when drawn.
  const cards: CardContent[] = [
    {
      key: 'temperature',
      icon: Thermostat,
      badge: 'TEMP',
      value: temperatureText(reading.temperature, celsius),
      unit: reading.temperature === null ? '' : sensorUnit('temperature', celsius),
      caption: 'Ambient',
      tone: tones.temperature,
    },
    {
      key: 'humidity',
      icon: WaterDrop,
      badge: 'HUMIDITY',
      value: readingText(reading.humidity),
      unit: reading.humidity === null ? '' : sensorUnit('humidity', celsius),
      caption: 'Relative',
      tone: tones.humidity,
    },
    {
      key: 'pressure',
      icon: Speed,
      badge: 'PRESSURE',
      value: readingText(reading.pressure),
      unit: reading.pressure === null ? '' : sensorUnit('pressure', celsius),
      caption: 'Atmospheric',
      tone: tones.pressure,
    },
    {
      key: 'status',
      icon: Sensors,
      badge: 'STATUS',
      value: 'OK',
      unit: '',
      caption: 'Sensor Health',
      tone: tones.status,
    },
  ];
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
      {cards.map((card) => (
        <ReadingCard key={card.key} card={card} offline={reading.sensorFailed} />
      ))}
    </Box>
  );
}
