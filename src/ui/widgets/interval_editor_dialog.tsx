/*
 * Edits one interval as a local draft and hands it back as a map when the dialog closes. Every
 * control writes to the draft through functional updates, and the pure helpers of `interval_draft`
 * create, check and convert it. Saving runs in a fixed order: check the draft, show an error or
 * ask about midnight if needed, then close with the result. The caller's map is only read to start
 * the draft, and the audio file list is kept apart from the selection.
 */
import { useState } from 'react';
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
import type { JsonObject } from '../../foundation/json';
import {
  checkIntervalDraft,
  intervalDraftFrom,
  intervalResult,
  newIntervalDraft,
  scheduleChoices,
  toggleIntervalFile,
  type IntervalDraft,
} from '../../core/domains/schedules/interval_draft';
import type { TimeOfDay } from '../../core/models/time_of_day';
import { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { useEditorAudioFiles } from '../hooks/use_editor_audio_files';
import { useMounted } from '../hooks/use_mounted';
import { velmoraFontFamily, withOpacity } from '../theme/colors';
import { scheduleTextColors } from '../theme/schedule_palette';
import { AudioFileChecklist } from './audio_file_checklist';
import { confirmSpansMidnight } from './interval_editor/midnight_dialog';
import { TimeRow } from './interval_editor/time_row';
import { showTimePicker } from './pickers/show_pickers';

/**
 * Ties the dialog to its title, which gives it "Add Interval" or "Edit Interval" as its accessible
 * name.
 */
const titleId = 'interval-editor-title';

interface IntervalEditorDialogProps {
  /**
   * Closing with a map means saved; dismissing gives no result.
   */
  readonly handle: RouteHandle<JsonObject>;
  /** The interval being edited; null for a new one. */
  readonly initial: Readonly<JsonObject> | null;
}

/**
 * "Add Interval" / "Edit Interval": the days, the start and end time and the files of one
 * interval. It sends nothing: it closes with the interval's map, which the page hands on.
 */
function IntervalEditorDialog({ handle, initial }: IntervalEditorDialogProps) {
  const { navigator, messenger } = useAppServices();
  const use24HourFormat = useProviderValue(VelmoraConfigProvider, (c) => c.use24HourFormat);
  // Supplies only the rows and the loading state. Selected paths live in the draft, so a file
  // missing from this list stays selected, is counted and is saved.
  const audio = useEditorAudioFiles();
  const isShown = useMounted();
  const colours = scheduleTextColors(useTheme().palette.mode);
  // The initialiser runs on the first render only, so a later change of `initial` would not
  // replace what the user has edited.
  const [draft, setDraft] = useState<IntervalDraft>(() =>
    initial === null ? newIntervalDraft : intervalDraftFrom(initial),
  );

  // `which` is also the draft's field name, so one function reads and writes either time.
  const pickTime = async (which: 'start' | 'end') => {
    const picked: TimeOfDay | undefined = await showTimePicker(navigator, {
      initial: draft[which],
      use24HourFormat,
    });
    // The picker gives undefined when closed without a choice, and the draft then stays as it is.
    // The editor may have gone while the picker was open, hence `isShown`. The update spreads the
    // latest draft, not the one from when the picker opened, so other edits are kept.
    if (picked !== undefined && isShown()) setDraft((d) => ({ ...d, [which]: picked }));
  };

  // Works on the draft of the render in which Save was pressed, so the draft that was checked is
  // also the one returned after the wait for an answer.
  const save = async () => {
    const check = checkIntervalDraft(draft);
    // A refusal, such as no file selected, leaves the editor open with its draft intact so the
    // user can correct it.
    if (check.kind === 'refused') {
      messenger.showError(check.message);
      return;
    }
    // The question is asked only for this kind, because `&&` skips the call otherwise: 22:00 to
    // 06:00 asks, 08:00 to 08:00 goes straight on. A refusal returns to the open editor.
    if (check.kind === 'spansMidnight' && !(await confirmSpansMidnight(navigator))) return;
    handle.close(intervalResult(draft));
  };

  // With `scroll="paper"` a tall form scrolls inside the dialog, so the title and the buttons stay
  // in view.
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm" scroll="paper">
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily, fontWeight: 700 }}>
        {initial === null ? 'Add Interval' : 'Edit Interval'}
      </DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          label="Schedule"
          value={draft.schedule}
          onChange={(event) => setDraft((d) => ({ ...d, schedule: event.target.value }))}
          sx={{ mt: 1 }}
        >
          {scheduleChoices(draft.schedule).map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <Box sx={{ height: 16 }} />
        <TimeRow label="Start Time" time={draft.start} onTap={() => void pickTime('start')} />
        <TimeRow label="End Time" time={draft.end} onTap={() => void pickTime('end')} />
        <Divider sx={{ my: 1 }} />
        <Typography id="interval-files-label" sx={{ fontWeight: 700, color: colours.ink, mt: 1 }}>
          Select Audio Files:
        </Typography>
        <Box
          sx={{
            mt: '8px',
            height: 150,
            overflowY: 'auto',
            border: `1px solid ${withOpacity('#9E9E9E', 0.6)}`,
            borderRadius: '4px',
          }}
        >
          <AudioFileChecklist
            label="Audio files"
            files={audio.files}
            selected={draft.files}
            loading={audio.loading}
            emptyText="No audio files found. Please ensure files are in the Velmora audio directory."
            onToggle={(file) => setDraft((d) => toggleIntervalFile(d, file.path))}
          />
        </Box>
        <Typography sx={{ mt: '8px', fontSize: 12, color: colours.grey }}>
          {`${draft.files.length} files selected`}
        </Typography>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => handle.dismiss()} sx={{ color: colours.grey }}>
          Cancel
        </Button>
        <Button variant="contained" onClick={() => void save()}>
          Save
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * Opens the interval editor, on an existing interval's map or for a new one. Resolves with the
 * interval's map on "Save", or undefined on "Cancel" and every other way of closing it.
 */
export function showIntervalEditorDialog(
  navigator: AppNavigator,
  initial?: Readonly<JsonObject>,
): Promise<JsonObject | undefined> {
  // An omitted `initial` becomes null, which selects the new-interval draft and the "Add Interval"
  // title. An empty map is not null, so it would open as an edit.
  return navigator.showDialog<JsonObject>((handle) => (
    <IntervalEditorDialog handle={handle} initial={initial ?? null} />
  ));
}
