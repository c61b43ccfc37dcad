/*
 * Lets the user tick audio files for an interval that is being edited. The draft notifier is the
 * single state shared with the editor: a toggle updates it, and the change renders this dialog
 * again with the new ticks. Nothing is handed back on closing, so the dialog's result carries no
 * value.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { ValueNotifier } from '../../../foundation/value_notifier';
import {
  toggleAstralTrack,
  type AstralIntervalDraft,
} from '../../../core/domains/schedules/astral_interval_draft';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { useEditorAudioFiles } from '../../hooks/use_editor_audio_files';
import { useNotifier } from '../../hooks/use_notifier';
import { scheduleTextColors } from '../../theme/schedule_palette';
import { AudioFileChecklist } from '../audio_file_checklist';

const titleId = 'select-tracks-title';

/** "Select Tracks": ticks go straight into the editor's draft, which shows them at once. */
function TrackPickerDialog({
  handle,
  draft,
}: {
  handle: RouteHandle<undefined>;
  draft: ValueNotifier<AstralIntervalDraft>;
}) {
  // Subscribes to the draft, so the ticks come from it and no second copy of the selection can
  // drift apart. The checklist is given paths, because two files can share a name.
  const { tracks } = useNotifier(draft).value;
  const audio = useEditorAudioFiles();
  const { action } = scheduleTextColors(useTheme().palette.mode);
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>Select Tracks</DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Box sx={{ width: 300, maxWidth: '100%', height: 400, overflowY: 'auto' }}>
          <AudioFileChecklist
            label="Audio files"
            files={audio.files}
            selected={tracks.map((t) => t.path)}
            loading={audio.loading}
            emptyText="No files found"
            onToggle={(file) => draft.update((d) => toggleAstralTrack(d, file))}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: action, fontWeight: 700 }}>
          Done
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * Opens the picker over the editor and settles when it closes. There is no step that confirms or
 * undoes: ticks are in the draft already, so "Done" merely closes. The caller must pass the same
 * notifier that the editor renders from, or the ticks will not show there.
 */
export function showTrackPicker(
  navigator: AppNavigator,
  draft: ValueNotifier<AstralIntervalDraft>,
): Promise<void> {
  return navigator
    .showDialog<undefined>((handle) => <TrackPickerDialog handle={handle} draft={draft} />)
    .then(() => undefined);
}
