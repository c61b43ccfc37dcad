/*
 * Shows the form for the daily recording window and, while the hub holds a schedule, a panel
 * describing it. All schedule state comes in through the `schedule` prop; the tab only derives the
 * window's length from it and reports taps. Times and presets change the window being set, "Set
 * Schedule" sends it with the threshold level given by the caller, and the panel appears once the
 * hub has confirmed. Until the hub confirms a cancel, the send button stays disabled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Schedule from '@mui/icons-material/Schedule';
import ScheduleSend from '@mui/icons-material/ScheduleSend';
import {
  recordingPresets,
  windowDurationText,
  windowLength,
  windowMinutes,
} from '../../../core/domains/recording/recording_window';
import { formatTimeOfDay, type TimeOfDay } from '../../../core/models/time_of_day';
import { VelmoraColors } from '../../theme/colors';
import { VelmoraCard } from '../../widgets/velmora_card';
import { recordPalette, type RecordPalette } from './record_palette';
import { SettingSwitch } from './setting_switch';
import { WideButton } from './wide_button';
import type { RecordingSchedule } from './use_recording_schedule';

/**
 * `summary` may be null, and then the heading stands alone. The `status` role makes this a polite
 * live region for screen readers. Tapping Cancel does not hide the panel: it stays until the hub's
 * cancelled event sets `active` to false.
 */
function ActiveSchedulePanel({ summary, onCancel }: { summary: string | null; onCancel: () => void }) {
  const colours = recordPalette(useTheme().palette.mode);
  // The doubled `&&` in the Cancel button's style raises the selector's specificity, so the red
  // wins over the colour the button would set itself.
  return (
    <Box
      data-part="schedule-active"
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        p: '16px',
        borderRadius: '12px',
        bgcolor: colours.greenPanel,
        border: `1.5px solid ${colours.greenBorder}`,
      }}
    >
      <Schedule aria-hidden sx={{ color: VelmoraColors.green, fontSize: 32, flex: 'none' }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, color: colours.green }}>Schedule Active</Typography>
        {summary !== null ? (
          <Typography data-part="schedule-summary" sx={{ fontSize: 14, color: colours.ink }}>
            {summary}
          </Typography>
        ) : null}
      </Box>
      <Button onClick={onCancel} sx={{ '&&': { color: colours.red }, fontWeight: 700, flex: 'none' }}>
        Cancel
      </Button>
    </Box>
  );
}

/**
 * One labelled time, shown as a button. The `aria-label` replaces the visible text as the button's
 * name and joins label and time, as in "Start: 05:00", so the two rows can be told apart without
 * seeing them. The row never changes the time itself.
 */
function TimeRow({ label, time, onTap }: { label: string; time: TimeOfDay; onTap: () => void }) {
  const colours = recordPalette(useTheme().palette.mode);
  // Formatted once, so the visible time and the one in the accessible name cannot differ.
  const text = formatTimeOfDay(time);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: '6px' }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: colours.ink }}>{label}</Typography>
      <ButtonBase
        aria-label={`${label} ${text}`}
        onClick={onTap}
        sx={{
          minWidth: 96,
          minHeight: 48,
          px: '16px',
          borderRadius: '8px',
          border: `1.5px solid ${colours.accentBorder}`,
          bgcolor: colours.accentPanel,
          color: colours.ink,
          fontFamily: 'monospace',
          fontSize: 20,
          fontWeight: 700,
        }}
      >
        {text}
      </ButtonBase>
    </Box>
  );
}

/**
 * Picks the colour by length class, not by minutes directly, so the limits stay in `windowLength`.
 * The table needs an entry for each class that function can return. For example, an 8-hour window
 * (480 minutes) is `long` and turns orange; a 16-hour one (960) is `veryLong` and turns red.
 */
const durationColour = (colours: RecordPalette, minutes: number): string =>
  ({ short: colours.green, long: colours.orange, veryLong: colours.red })[windowLength(minutes)];

interface ScheduleTabProps {
  /**
   * Held by the caller, so the window being set does not depend on this tab staying mounted.
   */
  readonly schedule: RecordingSchedule;
  /**
   * Read at the moment of the tap on "Set Schedule". It is sent even when threshold detection is
   * off.
   */
  readonly thresholdDb: number;
  /**
   * Tells the caller which end of the window to ask for; the new time comes back through
   * `schedule`.
   */
  readonly onPickTime: (which: 'start' | 'end') => void;
}

/** The daily recording window: the one the hub holds, the one being set, and its presets. */
export function ScheduleTab({ schedule, thresholdDb, onPickTime }: ScheduleTabProps) {
  const colours = recordPalette(useTheme().palette.mode);
  // Derived on each render and never stored, so the text, its colour, `data-length` and the
  // warning all agree. From 05:00 to 21:00 this gives 960, shown as 16h 0m.
  const minutes = windowMinutes(schedule.start, schedule.end);
  // While a schedule is active only the send button is locked. Times, presets and the switch still
  // change the window being set, but none of that reaches the hub until the schedule has been
  // cancelled and set again.
  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {schedule.active ? <ActiveSchedulePanel summary={schedule.summary} onCancel={schedule.cancel} /> : null}
      <VelmoraCard>
        <Box component="section" aria-labelledby="schedule-recording-title">
          <Typography
            id="schedule-recording-title"
            component="h3"
            sx={{ fontSize: 18, fontWeight: 700, color: colours.ink }}
          >
            Schedule Recording
          </Typography>
          <Typography sx={{ mt: '4px', mb: '8px', fontSize: 14, color: colours.grey }}>
            Set a time window for automatic recording. Ideal for dawn/dusk chorus monitoring.
          </Typography>
          <TimeRow label="Start:" time={schedule.start} onTap={() => onPickTime('start')} />
          <TimeRow label="End:" time={schedule.end} onTap={() => onPickTime('end')} />
          <Typography
            data-part="window-duration"
            data-length={windowLength(minutes)}
            sx={{ mt: '8px', fontSize: 16, fontWeight: 700, color: durationColour(colours, minutes) }}
          >
            {windowDurationText(minutes)}
          </Typography>
          {windowLength(minutes) === 'veryLong' ? (
            <Typography sx={{ mt: '4px', fontSize: 14, color: colours.red }}>
              Very long recording — check storage space
            </Typography>
          ) : null}
          <Box sx={{ mt: '8px' }}>
            <SettingSwitch
              title="Threshold Detection"
              subtitle="Only record when sound exceeds threshold — recommended for bird monitoring"
              checked={schedule.thresholdDetection}
              onChange={schedule.setThresholdDetection}
            />
          </Box>
        </Box>
      </VelmoraCard>
      <WideButton
        label={schedule.active ? 'Schedule Active' : 'Set Schedule'}
        icon={<ScheduleSend />}
        fill="accent"
        disabled={schedule.active}
        onClick={() => schedule.submit(thresholdDb)}
      />
      <Box component="section" aria-labelledby="quick-presets-title">
        <Typography
          id="quick-presets-title"
          component="h3"
          sx={{ fontSize: 16, fontWeight: 700, color: colours.ink, mb: '8px' }}
        >
          Quick Presets
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {recordingPresets.map((preset) => (
            <Button
              key={preset.label}
              variant="outlined"
              onClick={() => schedule.setWindow(preset.start, preset.end)}
              sx={{
                minHeight: 48,
                textTransform: 'none',
                borderRadius: '20px',
                '&&': { color: colours.accentText },
                borderColor: colours.accentBorder,
                fontWeight: 600,
              }}
            >
              {preset.label}
            </Button>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
