/*
 * Guides the user in turning and tilting a solar panel, using the phone's own sensors. Two hooks
 * supply the input: one keeps the latest compass and accelerometer reading, the other asks once
 * for the location and yields the targets. Until the targets arrive the screen shows a spinner;
 * after that, each new reading renders again and is compared with them afresh. That one comparison
 * feeds the dot, the readouts, the hints and the lock text, so they cannot disagree. Both hooks
 * drop results that arrive after the screen has closed.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import {
  locateAlignmentTargets,
  type LocatedTargets,
} from '../../core/services/solar_alignment/alignment_targets';
import {
  alignmentOf,
  panelAzimuth,
  panelTilt,
  type Alignment,
} from '../../core/services/solar_alignment/panel_alignment';
import { useAppServices } from '../app/app_services_context';
import { readableRed } from '../theme/colors';
import { CentredColumn } from '../widgets/centred_column';
import { SideScreenAppBar } from '../widgets/side_screen_app_bar';
import { VelmoraCard } from '../widgets/velmora_card';
import { VelmoraScaffold } from '../widgets/velmora_scaffold';
import { AlignmentTarget } from './solar_alignment/alignment_target';

const initialStatus = 'Acquiring GPS...';

// The design's green for an aligned axis, darkened where it is text on the light card.
const alignedText = { light: '#2E7D32', dark: '#81C784' } as const;

/**
 * Both values are in degrees, on the same scales as the targets they are compared with.
 */
interface Reading {
  readonly azimuth: number;
  readonly tilt: number;
}

/** The panel's direction and tilt from the phone lying on it, for as long as the screen is shown. */
function usePanelReading(): Reading {
  const { platform } = useAppServices();
  // Both axes start at 0 and are shown as such until their sensor first reports, so an early 0.0°
  // is not necessarily a measurement.
  const [reading, setReading] = useState<Reading>({ azimuth: 0, tilt: 0 });
  useEffect(() => {
    // Cleared on clean-up, so an event delivered late cannot set state for a closed screen.
    let shown = true;
    const stopCompass = platform.motion.compass(({ heading }) => {
      const azimuth = panelAzimuth(heading);
      // A null azimuth means the heading gave no usable direction, and the last one stays. The
      // updater form merges into the current reading; spreading a captured `reading` would let one
      // sensor undo the other's update.
      if (shown && azimuth !== null) setReading((r) => ({ ...r, azimuth }));
    });
    const stopAccelerometer = platform.motion.accelerometer(({ x, y, z }) => {
      const tilt = panelTilt(x, y, z);
      if (shown && tilt !== null) setReading((r) => ({ ...r, tilt }));
    });
    // Both subscriptions must be stopped here, otherwise the sensors would keep running after the
    // screen closes.
    return () => {
      shown = false;
      stopCompass();
      stopAccelerometer();
    };
  }, [platform]);
  return reading;
}

/**
 * Null means that the search is still running. It runs once per mount, not per reading, so the
 * targets hold still while the user moves the panel. A refused permission also yields a result:
 * default targets, with a status text that says so.
 */
function useLocatedTargets(): LocatedTargets | null {
  const { platform } = useAppServices();
  const [located, setLocated] = useState<LocatedTargets | null>(null);
  useEffect(() => {
    let shown = true;
    void locateAlignmentTargets(platform.geolocation).then((result) => {
      if (shown) setLocated(result);
    });
    return () => {
      shown = false;
    };
  }, [platform]);
  return located;
}

/**
 * Rounds for display only: 47.62 is shown as 47.6°, while the alignment is worked out from the
 * unrounded value.
 */
const degrees = (value: number) => `${value.toFixed(1)}°`;

/**
 * One axis: its current value, its target and, while it is off, what to do. Alignment is decided
 * by the caller, so the colour and the hint follow the same verdict as the dot. The lower-cased
 * name forms the `data-part` that tests look up, such as `readout-azimuth`.
 */
function Readout({
  name,
  current,
  target,
  aligned,
  hint,
}: {
  name: string;
  current: number;
  target: number;
  aligned: boolean;
  hint: string;
}) {
  const mode = useTheme().palette.mode;
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }} data-part={`readout-${name.toLowerCase()}`}>
      <Typography sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1.2px', color: 'text.secondary' }}>
        {name}
      </Typography>
      <Typography
        data-aligned={aligned}
        sx={{ mt: '4px', fontSize: 28, fontWeight: 700, color: aligned ? alignedText[mode] : 'text.primary' }}
      >
        {degrees(current)}
      </Typography>
      <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>Target: {degrees(target)}</Typography>
      {!aligned && (
        <Typography sx={{ mt: '4px', fontSize: 14, fontWeight: 700, color: readableRed[mode] }}>
          {hint}
        </Typography>
      )}
    </Box>
  );
}

/**
 * Puts into words what the dot shows by its position. An axis that is already aligned is left out,
 * so with only the tilt off the label holds just the tilt hint.
 */
function targetLabel(alignment: Alignment): string {
  if (alignment.locked) return 'Alignment target: locked';
  const parts = [
    alignment.azimuthAligned ? null : alignment.azimuthHint,
    alignment.tiltAligned ? null : alignment.tiltHint,
  ].filter((part) => part !== null);
  return `Alignment target: ${parts.join(', ')}`;
}

/**
 * "Solar Alignment Tool": the phone lies on the panel; its compass and accelerometer give the
 * panel's direction and tilt, compared with a target from the phone's latitude. Needs no hub.
 */
export function SolarAlignmentScreen() {
  const mode = useTheme().palette.mode;
  const reading = usePanelReading();
  const located = useLocatedTargets();
  // Derived on each render and not kept in state, so it cannot lag behind the reading or the
  // targets.
  const alignment = located === null ? null : alignmentOf(reading, located.targets);

  let body;
  // `alignment` is null exactly when `located` is, but TypeScript does not link the two, so both
  // are tested to narrow both types for the branch below.
  if (located === null || alignment === null) {
    body = (
      <CentredColumn sx={{ gap: '16px' }}>
        <CircularProgress aria-label="Finding the panel's targets" />
        <Typography sx={{ color: 'text.primary' }}>{initialStatus}</Typography>
      </CentredColumn>
    );
  } else {
    // The lock line at the end has the status role, so a screen reader announces the change to
    // "LOCKED" without the user having to look at the phone.
    body = (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        <VelmoraCard>
          <Typography sx={{ fontSize: 16, color: 'text.primary' }}>
            Place your phone flat against the center of the solar panel, screen facing you.
          </Typography>
          <Typography data-part="alignment-status" sx={{ mt: '8px', fontSize: 14, color: 'text.secondary' }}>
            {located.status}
          </Typography>
        </VelmoraCard>
        <AlignmentTarget
          dotX={alignment.dotX}
          dotY={alignment.dotY}
          locked={alignment.locked}
          label={targetLabel(alignment)}
        />
        <VelmoraCard>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Readout
              name="AZIMUTH"
              current={reading.azimuth}
              target={located.targets.azimuth}
              aligned={alignment.azimuthAligned}
              hint={alignment.azimuthHint}
            />
            <Readout
              name="ELEVATION"
              current={reading.tilt}
              target={located.targets.tilt}
              aligned={alignment.tiltAligned}
              hint={alignment.tiltHint}
            />
          </Box>
        </VelmoraCard>
        <Typography
          role="status"
          data-part="lock-status"
          sx={{
            textAlign: 'center',
            fontSize: alignment.locked ? 28 : 16,
            fontWeight: 700,
            letterSpacing: alignment.locked ? '3px' : 0,
            color: alignment.locked ? alignedText[mode] : 'text.primary',
          }}
        >
          {alignment.locked ? 'LOCKED' : 'Align the red dot in the center target'}
        </Typography>
      </Box>
    );
  }

  // The same scaffold and app bar serve both states, so the title stays in place while the body
  // changes from spinner to tool.
  return <VelmoraScaffold appBar={<SideScreenAppBar title="Solar Alignment Tool" />} body={body} />;
}
