/*
 * Draws system health figures as cards, a percentage ring for use and a thermometer for
 * temperature. Each card first reduces its figure to a number or null, then derives a tone from
 * that number, and the tone chooses the accent colour. Without a number there is no tone, and the
 * card shows a greyed icon with a short text instead. The limits between tones lie in the domain
 * functions, not here.
 */
import type { ComponentType } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Thermostat from '@mui/icons-material/Thermostat';
import {
  temperatureTone,
  usageTone,
  type AnalyticsFigure,
  type HealthTone,
} from '../../../core/domains/system/system_analytics';
import { levelToneColors } from '../../widgets/level_tone';
import { withOpacity } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';

/**
 * Shared by the box and both rings, which are stacked on each other and only line up at the same
 * size.
 */
const ringSize = 96;
const unreadable = '--';

export function toneColour(tone: HealthTone): string {
  return levelToneColors[tone];
}

interface UsageCardProps {
  readonly name: string;
  /**
   * A component rather than an element, so the card can draw it at 40 px in grey or at 22 px in
   * the tone's colour.
   */
  readonly Icon: ComponentType<SvgIconProps>;
  readonly figure: AnalyticsFigure;
}

/** A use figure (percent) as a ring filled to the value in its colour, or "N/A" without one. */
export function UsageCard({ name, Icon, figure }: UsageCardProps) {
  // Only a missing value becomes null. A reading of 0 is a real figure and gives an empty ring
  // with "0.0%", which is why the checks below compare with null and do not test for truth.
  const value = figure.kind === 'value' ? figure.value : null;
  // The tone is null when the value is, so the green fallbacks in the ring branch satisfy the type
  // checker and do not choose the colour of a reading.
  const tone = value === null ? null : usageTone(value);
  // The lower ring is a full circle at 20% opacity that serves as the track and is hidden from
  // assistive technology. The upper one is clamped to 0 to 100 while the text is not, so 104.2
  // draws a full ring around "104.2%".
  return (
    <VelmoraCard sx={{ p: '16px' }}>
      <Box
        data-part="usage-card"
        data-name={name}
        data-tone={tone ?? 'none'}
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}
      >
        {value === null ? (
          <>
            <Icon sx={{ fontSize: 40, color: 'text.disabled' }} />
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary' }}>{name}</Typography>
            <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>
              {figure.kind === 'unreadable' ? unreadable : 'N/A'}
            </Typography>
          </>
        ) : (
          <>
            <Box sx={{ position: 'relative', width: ringSize, height: ringSize }}>
              <CircularProgress
                variant="determinate"
                value={100}
                size={ringSize}
                thickness={4}
                aria-hidden
                sx={{ position: 'absolute', inset: 0, color: withOpacity(toneColour(tone ?? 'green'), 0.2) }}
              />
              <CircularProgress
                variant="determinate"
                value={Math.min(100, Math.max(0, value))}
                size={ringSize}
                thickness={4}
                aria-label={`${name} use`}
                sx={{ position: 'absolute', inset: 0, color: toneColour(tone ?? 'green') }}
              />
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Icon sx={{ fontSize: 22, color: toneColour(tone ?? 'green') }} />
                <Typography sx={{ fontSize: 15, fontWeight: 700, color: 'text.primary' }}>
                  {value.toFixed(1)}%
                </Typography>
              </Box>
            </Box>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary' }}>{name}</Typography>
          </>
        )}
      </Box>
    </VelmoraCard>
  );
}

/** The CPU temperature with its thermometer in the temperature's colour. */
export function TemperatureCard({ figure }: { figure: AnalyticsFigure }) {
  // Every kind of figure without a value ends as "--" here, whereas the usage card keeps "N/A"
  // apart from an unreadable figure.
  const value = figure.kind === 'value' ? figure.value : null;
  const tone = value === null ? null : temperatureTone(value);
  // The tone colours only the thermometer, and the reading stays in the normal text colour with
  // one decimal, so 48.26 shows as "48.3°C".
  return (
    <VelmoraCard sx={{ p: '16px' }}>
      <Box
        data-part="temperature-card"
        data-tone={tone ?? 'none'}
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '8px',
        }}
      >
        <Thermostat sx={{ fontSize: 48, color: tone === null ? 'text.disabled' : toneColour(tone) }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'text.primary' }}>Temperature</Typography>
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: 'text.primary' }}>
          {value === null ? unreadable : `${value.toFixed(1)}°C`}
        </Typography>
      </Box>
    </VelmoraCard>
  );
}
