/*
 * Lets the user build or change one interval and hands the result back through the route handle.
 * The entry is turned into a form object when the dialog opens, the controls merge partial updates
 * into that form, and saving turns it back into a map or shows why it cannot. Fixed-time and
 * astral values sit side by side in the form, so changing mode alters only what is drawn and which
 * side gets saved. Audio files come from the connection provider, while pickers open as routes of
 * their own and deliver their answers later.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import NightsStay from '@mui/icons-material/NightsStay';
import Timer from '@mui/icons-material/Timer';
import WbSunny from '@mui/icons-material/WbSunny';
import type { JsonObject, JsonValue } from '../../foundation/json';
import { errorText } from '../../foundation/errors';
import { formatTimeOfDay } from '../../core/models/time_of_day';
import { audioFileEntries } from '../../core/domains/playback/audio_file_entries';
import { scheduleNames } from '../../core/domains/schedules/repeat_days';
import {
  durationPickerStart,
  saveSeasonInterval,
  seasonIntervalFormOf,
  type SeasonIntervalForm,
} from '../../core/domains/seasons/season_interval_form';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { phonePaper } from './phone_paper';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraColors } from '../theme/colors';
import { showDurationPicker, showTimePicker } from '../widgets/pickers/show_pickers';
import { onAccent, SeasonColours, textTone } from './season_colours';
import { AudioFileChecklist } from './seasonal_interval_editor/audio_file_checklist';
import { ChoiceButton, RepeatDayButtons, ValueTile } from './seasonal_interval_editor/editor_controls';

/**
 * Ties the dialog to its title element, so its accessible name is "Add Interval" or "Edit
 * Interval".
 */
const titleId = 'seasonal-interval-editor-title';

/**
 * Rendered as an h3 to sit one level below the h2 that DialogTitle uses by default.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, mt: '16px', mb: '8px' }}>
      {children}
    </Typography>
  );
}

/**
 * Holds no state: the filled look and `aria-pressed` both follow `chosen`. Tapping the button that
 * is already chosen just writes the same mode again.
 */
function ModeButton({ label, chosen, onTap }: { label: string; chosen: boolean; onTap: () => void }) {
  const mode = useTheme().palette.mode;
  return (
    <Button
      fullWidth
      variant={chosen ? 'contained' : 'outlined'}
      aria-pressed={chosen}
      onClick={onTap}
      sx={
        chosen
          ? { bgcolor: VelmoraColors.accent, color: onAccent, px: 1, fontSize: 16, boxShadow: 'none' }
          : { color: textTone('accent', mode), borderColor: VelmoraColors.accent, px: 1, fontSize: 16 }
      }
    >
      {label}
    </Button>
  );
}

interface SeasonalIntervalEditorProps {
  /**
   * Closed with the interval after a successful save; Cancel dismisses it without passing one.
   */
  readonly handle: RouteHandle<JsonObject>;
  /** The entry to edit, as the hub sent it; none for a new interval. */
  readonly entry?: JsonValue;
}

/**
 * "Add Interval" / "Edit Interval" of a season's playlist: a fixed-time or an astral interval.
 * It sends nothing; "Save" closes it with the interval as a map for the caller to send.
 */
export function SeasonalIntervalEditorDialog({ handle, entry }: SeasonalIntervalEditorProps) {
  // The provider object itself, which the effect below reads and calls. Drawing uses the two
  // values selected from it instead.
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger, platform, config } = useAppServices();
  const audioFiles = useProviderValue(VelmoraConnectionProvider, (c) => c.audioFiles);
  const loading = useProviderValue(VelmoraConnectionProvider, (c) => c.isLoadingAudioFiles);
  // A function to call after an await, not a value to read once: the dialog may have gone while a
  // picker was open.
  const isShown = useMounted();
  // The initializer runs on the first render only, so a later change of `entry` does not overwrite
  // what the user has edited.
  const [form, setForm] = useState<SeasonIntervalForm>(() => seasonIntervalFormOf(entry));
  // Merges into the latest form, not the one captured at render time. A picker answers long after
  // the tap that opened it, and spreading the captured form would undo any change made in between.
  const change = (update: Partial<SeasonIntervalForm>) => setForm((f) => ({ ...f, ...update }));

  // Once, after the first frame: a list that stays empty must not be asked for on every redraw.
  useEffect(() => {
    // Reads the provider's current values instead of the rendered ones, so they need not be
    // dependencies and an empty answer does not run the effect again. Nothing is requested when
    // files are present or a request is already under way.
    if (connection.audioFiles.length > 0 || connection.isLoadingAudioFiles) return;
    // A failed fetch goes to the log without a message to the user, and the dialog stays usable.
    // Catching it here also prevents an unhandled rejection, as nothing awaits this promise.
    connection.fetchAudioFiles().catch((error: unknown) => {
      platform.log.log(`Failed to fetch audio files: ${errorText(error)}`);
    });
  }, [connection, platform]);

  // `which` is also the form's field name, so one function serves both tiles. A cancelled picker
  // gives undefined and leaves the field as it was.
  const pickTime = async (which: 'start' | 'end') => {
    const picked = await showTimePicker(navigator, {
      initial: form[which],
      use24HourFormat: config.use24HourFormat,
    });
    if (picked !== undefined && isShown()) change({ [which]: picked });
  };

  // Durations are held as text, unlike the start and end times, so the text is converted for the
  // picker and the answer is formatted before it is stored. Text such as "90" therefore stays in
  // the form until a picker is accepted; pressing OK at 00:00 replaces it with "00:00".
  const pickDuration = async (which: 'before' | 'after') => {
    const picked = await showDurationPicker(navigator, durationPickerStart(form[which]));
    if (picked !== undefined && isShown()) change({ [which]: formatTimeOfDay(picked) });
  };

  // The checks happen in `saveSeasonInterval`, which returns either an interval or a message. With
  // no file ticked, for instance, the message is "Please select at least one audio file." and the
  // handle is not closed, so the form keeps its contents for another try. The original entry is
  // passed along with the form.
  const save = () => {
    const result = saveSeasonInterval(form, entry);
    if (result.ok) handle.close(result.interval);
    else messenger.showError(result.message);
  };

  const mode = useTheme().palette.mode;
  // One list serves both modes; only the selections differ, `fixedFiles` for one and `astralFiles`
  // for the other.
  const files = audioFileEntries(audioFiles);
  // Decides which half is drawn. The other half is unmounted, and its choices survive because they
  // live in the form and not in the controls.
  const fixed = form.mode === 'time';

  return (
    <RouteDialog
      handle={handle}
      aria-labelledby={titleId}
      fullWidth
      scroll="paper"
      slotProps={{ paper: phonePaper(500) }}
    >
      <DialogTitle id={titleId}>{entry === undefined ? 'Add Interval' : 'Edit Interval'}</DialogTitle>
      <DialogContent sx={{ px: '20px' }}>
        <Box role="group" aria-label="Interval kind" sx={{ display: 'flex', gap: '8px', pt: '4px' }}>
          <ModeButton label="Fixed Time" chosen={fixed} onTap={() => change({ mode: 'time' })} />
          <ModeButton label="Astral Event" chosen={!fixed} onTap={() => change({ mode: 'astral' })} />
        </Box>
        <Divider sx={{ my: '16px' }} />
        {fixed ? (
          <>
            <TextField
              select
              fullWidth
              label="Schedule"
              value={form.schedule}
              onChange={(event) => change({ schedule: event.target.value })}
            >
              {scheduleNames.map((name) => (
                <MenuItem key={name} value={name}>
                  {name}
                </MenuItem>
              ))}
            </TextField>
            <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
              <ValueTile
                caption="Start Time"
                value={formatTimeOfDay(form.start)}
                icon={<AccessTime />}
                onTap={() => void pickTime('start')}
              />
              <ValueTile
                caption="End Time"
                value={formatTimeOfDay(form.end)}
                icon={<AccessTime />}
                onTap={() => void pickTime('end')}
              />
            </Box>
            <Heading>Audio Files</Heading>
            <AudioFileChecklist
              files={files}
              loading={loading}
              selection={form.fixedFiles}
              onChange={(fixedFiles) => change({ fixedFiles })}
            />
          </>
        ) : (
          <>
            <Box role="group" aria-label="Sun event" sx={{ display: 'flex', gap: '8px' }}>
              <ChoiceButton
                label="Sunrise"
                icon={<WbSunny />}
                colour={SeasonColours.sunrise}
                tone="orange"
                chosen={form.astralType === 'Sunrise'}
                onTap={() => change({ astralType: 'Sunrise' })}
              />
              <ChoiceButton
                label="Sunset"
                icon={<NightsStay />}
                colour={SeasonColours.sunset}
                tone="indigo"
                chosen={form.astralType === 'Sunset'}
                onTap={() => change({ astralType: 'Sunset' })}
              />
            </Box>
            <Box sx={{ display: 'flex', gap: '8px', mt: '16px' }}>
              <ValueTile
                caption="Start Before"
                value={form.before}
                icon={<Timer fontSize="small" />}
                onTap={() => void pickDuration('before')}
              />
              <ValueTile
                caption="End After"
                value={form.after}
                icon={<Timer fontSize="small" />}
                onTap={() => void pickDuration('after')}
              />
            </Box>
            <Typography variant="caption" component="p" sx={{ mt: '4px', color: textTone('grey', mode) }}>
              Format: HH:MM
            </Typography>
            <Heading>Repeat Days</Heading>
            <RepeatDayButtons days={form.days} onChange={(days) => change({ days })} />
            <Heading>Audio Tracks</Heading>
            <AudioFileChecklist
              files={files}
              loading={loading}
              selection={form.astralFiles}
              onChange={(astralFiles) => change({ astralFiles })}
            />
          </>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: textTone('accent', mode) }}>
          Cancel
        </Button>
        <Button onClick={save} sx={{ color: textTone('accent', mode), fontWeight: 700 }}>
          Save
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
