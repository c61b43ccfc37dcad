/*
 * Draws the live recording tab from a recorder object that its caller owns. The tab keeps no state
 * of its own: the recorder's flag, elapsed time and settings flow down into the panels, and clicks
 * and setting changes go back through the recorder's functions. The screen therefore changes only
 * when the caller renders it again with new values.
 */
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import FiberManualRecord from '@mui/icons-material/FiberManualRecord';
import Mic from '@mui/icons-material/Mic';
import Stop from '@mui/icons-material/Stop';
import type { RecordingSettings } from '../../../core/domains/recording/recording_protocol';
import { formatDuration } from '../../../core/domains/recording/recording_texts';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import { recordFills, recordPalette } from './record_palette';
import { SettingSwitch } from './setting_switch';
import { WideButton } from './wide_button';
import type { Recorder } from './use_recorder';

/**
 * Shared by the slider's spoken value, its bubble and the text beside it, so all three agree. It
 * rounds to whole decibels: -30.4 gives "-30dB".
 */
const dB = (value: number) => `${Math.round(value)}dB`;

/**
 * elapsedSeconds matters only while recording; the idle panel ignores it. The status role makes
 * the box a live region, so a switch between the two states can be announced.
 */
function StatusPanel({ recording, elapsedSeconds }: { recording: boolean; elapsedSeconds: number }) {
  const colours = recordPalette(useTheme().palette.mode);
  return (
    <Box
      data-part="recorder-status"
      role="status"
      sx={{
        p: '24px',
        borderRadius: '16px',
        textAlign: 'center',
        bgcolor: recording ? colours.redPanel : colours.accentPanel,
        border: `1.5px solid ${recording ? colours.redBorder : colours.accentBorder}`,
      }}
    >
      {recording ? (
        <>
          <FiberManualRecord aria-hidden sx={{ fontSize: 64, color: VelmoraColors.error }} />
          <Typography sx={{ mt: '8px', fontSize: 20, fontWeight: 700, color: colours.red }}>
            Recording...
          </Typography>
          <Typography
            role="timer"
            aria-label="Elapsed time"
            sx={{ mt: '8px', fontFamily: 'monospace', fontSize: 36, fontWeight: 700, color: colours.ink }}
          >
            {formatDuration(elapsedSeconds)}
          </Typography>
        </>
      ) : (
        <>
          <Mic aria-hidden sx={{ fontSize: 64, color: VelmoraColors.accent }} />
          <Typography sx={{ mt: '8px', fontSize: 20, fontWeight: 700, color: colours.ink }}>
            Ready to Record
          </Typography>
        </>
      )}
    </Box>
  );
}

interface SliderRowProps {
  /**
   * Also serves as the slider's accessible name and, in lower case, as the data-part of the value:
   * "Gain" gives "gain-value". Changing the label changes both.
   */
  readonly label: string;
  /**
   * The slider is controlled: it stays where it is unless the parent passes the changed value back
   * in.
   */
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly disabled: boolean;
  /**
   * Called while the thumb is being dragged, not just on release, and with a whole number, so the
   * handler should be cheap.
   */
  readonly onChange: (value: number) => void;
}

/** "Label: ", the slider in whole decibels, and its value. */
function SliderRow({ label, value, min, max, disabled, onChange }: SliderRowProps) {
  const colours = recordPalette(useTheme().palette.mode);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '4px' }}>
      <Typography sx={{ color: colours.ink, fontWeight: 500, flex: 'none' }}>{`${label}: `}</Typography>
      <Slider
        value={value}
        min={min}
        max={max}
        step={1}
        disabled={disabled}
        aria-label={label}
        getAriaValueText={dB}
        valueLabelDisplay="auto"
        valueLabelFormat={dB}
        onChange={(_event, next) => onChange(Math.round(next))}
        sx={{
          flex: 1,
          color: VelmoraColors.accent,
          '& .MuiSlider-rail': { opacity: 1, bgcolor: withOpacity(VelmoraColors.accent, 0.25) },
          '& .MuiSlider-valueLabel': { bgcolor: recordFills.accent },
        }}
      />
      <Typography
        data-part={`${label.toLowerCase()}-value`}
        sx={{ color: colours.ink, fontWeight: 600, minWidth: '48px', textAlign: 'right', flex: 'none' }}
      >
        {dB(value)}
      </Typography>
    </Box>
  );
}

/**
 * The threshold slider exists only while threshold recording is on, and runs from -60 to -10 dB.
 * The gain slider is there in both cases and runs from -12 to 24 dB. With a threshold of -40 the
 * subtitle reads "Only records when sound exceeds -40dB".
 */
function SettingsPanel({
  settings,
  disabled,
  onChange,
}: {
  settings: RecordingSettings;
  /**
   * Blocks both switches and the sliders together. RecordTab passes the recording flag here, so
   * the settings cannot be changed from this panel during a take.
   */
  disabled: boolean;
  /**
   * Receives only the field that changed, such as { gainDb: 6 }. The receiver has to merge it into
   * the current settings; replacing them would lose the others.
   */
  onChange: (change: Partial<RecordingSettings>) => void;
}) {
  const colours = recordPalette(useTheme().palette.mode);
  return (
    <VelmoraCard>
      <Box component="section" aria-labelledby="recording-settings-title">
        <Typography
          id="recording-settings-title"
          component="h3"
          sx={{ fontSize: 18, fontWeight: 700, color: colours.ink, mb: '8px' }}
        >
          Recording Settings
        </Typography>
        <SettingSwitch
          title="Threshold Recording"
          subtitle={
            settings.thresholdEnabled
              ? `Only records when sound exceeds ${settings.thresholdDb}dB`
              : 'Records continuously'
          }
          checked={settings.thresholdEnabled}
          disabled={disabled}
          onChange={(thresholdEnabled) => onChange({ thresholdEnabled })}
        />
        {settings.thresholdEnabled ? (
          <SliderRow
            label="Threshold"
            value={settings.thresholdDb}
            min={-60}
            max={-10}
            disabled={disabled}
            onChange={(thresholdDb) => onChange({ thresholdDb })}
          />
        ) : null}
        <SettingSwitch
          title="Noise Reduction"
          subtitle="High-pass filter to reduce low-frequency noise"
          checked={settings.noiseReduction}
          disabled={disabled}
          onChange={(noiseReduction) => onChange({ noiseReduction })}
        />
        <SliderRow
          label="Gain"
          value={settings.gainDb}
          min={-12}
          max={24}
          disabled={disabled}
          onChange={(gainDb) => onChange({ gainDb })}
        />
      </Box>
    </VelmoraCard>
  );
}

/** Live recording: the recorder's state, start and stop, the take's settings and the status note. */
export function RecordTab({ recorder, note }: { recorder: Recorder; note: string | null }) {
  const colours = recordPalette(useTheme().palette.mode);
  // This one flag picks the status panel, the button's label, icon, fill and handler, and whether
  // the settings are locked, so they cannot disagree within a render.
  const { recording } = recorder;
  // start, stop and changeSettings are handed on as bare references, so a Recorder must not depend
  // on being called as their "this". Only a null note is left out; an empty string would still
  // render its paragraph and take up a gap.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <StatusPanel recording={recording} elapsedSeconds={recorder.elapsedSeconds} />
      <WideButton
        label={recording ? 'Stop Recording' : 'Start Recording'}
        icon={recording ? <Stop /> : <FiberManualRecord />}
        fill={recording ? 'red' : 'accent'}
        onClick={recording ? recorder.stop : recorder.start}
      />
      <SettingsPanel settings={recorder.settings} disabled={recording} onChange={recorder.changeSettings} />
      {note !== null ? (
        <Typography
          data-part="status-note"
          sx={{ fontSize: 13, color: colours.grey, overflowWrap: 'anywhere' }}
        >
          {note}
        </Typography>
      ) : null}
    </Box>
  );
}
