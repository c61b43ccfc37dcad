/*
 * Shows a modal form for one astral interval and hands the finished map back to the caller through
 * a promise. The form keeps its draft in a ValueNotifier: the controls write to it with
 * store.update, and useNotifier renders the form again from the new value. The track picker
 * receives the same notifier, so tracks chosen there appear in the form beneath it. Saving first
 * asks the draft rules for a problem and closes the route with the result map when there is none;
 * cancelling dismisses the route without a value.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { JsonObject } from '../../foundation/json';
import { ValueNotifier } from '../../foundation/value_notifier';
import {
  astralDraftProblem,
  astralIntervalDraftFrom,
  astralIntervalResult,
  newAstralIntervalDraft,
  removeAstralTrackAt,
  toggleAstralDay,
  type AstralIntervalDraft,
} from '../../core/domains/schedules/astral_interval_draft';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useAppServices } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { useMounted } from '../hooks/use_mounted';
import { useNotifier } from '../hooks/use_notifier';
import { velmoraFontFamily } from '../theme/colors';
import { scheduleTextColors } from '../theme/schedule_palette';
import { DurationInput } from './astral_interval_editor/duration_input';
import { EventTypeButtons } from './astral_interval_editor/event_type_buttons';
import { RepeatDayButtons } from './astral_interval_editor/repeat_day_buttons';
import { TrackBox } from './astral_interval_editor/track_box';
import { showTrackPicker } from './astral_interval_editor/track_picker_dialog';
import { showDurationPicker } from './pickers/show_pickers';
import { VelmoraButton } from './velmora_button';

/**
 * The heading carries this id and the dialog's aria-labelledby refers to it, so the two must stay
 * equal for the dialog to be announced by its title.
 */
const titleId = 'astral-editor-title';

/**
 * The id has to equal the labelId given to the control under the label, as with
 * "astral-days-label" on both the label and the day buttons. Changing one without the other leaves
 * that control pointing at no label.
 */
function Label({ id, children }: { id: string; children: ReactNode }) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  return (
    <Typography id={id} sx={{ color: colours.ink, fontWeight: 700, mb: '8px' }}>
      {children}
    </Typography>
  );
}

interface AstralIntervalEditorDialogProps {
  readonly handle: RouteHandle<JsonObject>;
  /** The astral interval being edited; null for a new one. */
  readonly initial: Readonly<JsonObject> | null;
}

/**
 * "Add Astral Interval" / "Edit Astral Interval": the sun event, how long before it playback
 * starts and how long after it it ends, the tracks and the days. It sends nothing: it closes with
 * the interval's map.
 */
function AstralIntervalEditorDialog({ handle, initial }: AstralIntervalEditorDialogProps) {
  const { navigator, messenger } = useAppServices();
  const colours = scheduleTextColors(useTheme().palette.mode);
  const isShown = useMounted();
  // Shared with the track picker, which changes it while it is open above the editor.
  const [store] = useState(
    () =>
      new ValueNotifier<AstralIntervalDraft>(
        initial === null ? newAstralIntervalDraft : astralIntervalDraftFrom(initial),
      ),
  );
  // The draft as of this render, used for drawing. Handlers read store.value or pass an updater to
  // store.update instead, so they work on the latest draft and not on one captured by an older
  // render. The initial map is read once, when the notifier is created; a later change of the prop
  // would not reach the form.
  const draft = useNotifier(store).value;
  // Decides wording alone, the title and the "Save" or "Add" button; checking and closing work the
  // same way for new and existing intervals.
  const editing = initial !== null;

  // The argument is the name of the draft field, so one handler serves both inputs: 'hoursBefore'
  // opens the picker on store.value.hoursBefore and writes the answer back under that same key.
  const pickDuration = async (which: 'hoursBefore' | 'hoursAfter') => {
    const picked = await showDurationPicker(navigator, store.value[which]);
    // The picker is awaited, so the editor may be gone by the time it answers; isShown guards
    // against that. Comparing with undefined, not testing for truth, means a falsy pick would
    // still be stored. Spreading the current draft keeps the other fields as they are at that
    // moment.
    if (picked !== undefined && isShown()) store.update((d) => ({ ...d, [which]: picked }));
  };

  const save = () => {
    const problem = astralDraftProblem(store.value);
    if (problem !== null) {
      messenger.showError(problem);
      // Returning before the close keeps the dialog open with the draft untouched, so the user can
      // correct the reported problem and press the button again.
      return;
    }
    handle.close(astralIntervalResult(store.value));
  };

  return (
    <RouteDialog
      handle={handle}
      aria-labelledby={titleId}
      scroll="paper"
      slotProps={{ paper: { sx: { borderRadius: '16px', width: '100%', maxWidth: 400, m: 2 } } }}
    >
      <DialogContent sx={{ p: '24px' }}>
        <Typography
          id={titleId}
          component="h2"
          sx={{
            fontFamily: velmoraFontFamily,
            fontSize: 24,
            fontWeight: 700,
            color: colours.ink,
            mb: '24px',
          }}
        >
          {editing ? 'Edit Astral Interval' : 'Add Astral Interval'}
        </Typography>

        <Label id="astral-event-label">Event Type</Label>
        <EventTypeButtons
          labelId="astral-event-label"
          value={draft.type}
          onChange={(type) => store.update((d) => ({ ...d, type }))}
        />

        <Box sx={{ display: 'flex', gap: '16px', mt: '20px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Label id="astral-before-label">Start Before</Label>
            <DurationInput
              labelId="astral-before-label"
              value={draft.hoursBefore}
              onTap={() => void pickDuration('hoursBefore')}
            />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Label id="astral-after-label">End After</Label>
            <DurationInput
              labelId="astral-after-label"
              value={draft.hoursAfter}
              onTap={() => void pickDuration('hoursAfter')}
            />
          </Box>
        </Box>
        <Typography sx={{ mt: '8px', fontSize: 12, color: colours.grey }}>
          Format: HH:MM (e.g. 01:30 for 1 hour 30 mins)
        </Typography>

        <Box sx={{ mt: '20px' }}>
          <Label id="astral-tracks-label">Audio Tracks</Label>
          <TrackBox
            labelId="astral-tracks-label"
            tracks={draft.tracks}
            onOpen={() => void showTrackPicker(navigator, store)}
            onRemove={(index) => store.update((d) => removeAstralTrackAt(d, index))}
          />
        </Box>

        <Box sx={{ mt: '20px' }}>
          <Label id="astral-days-label">Repeat Days</Label>
          <RepeatDayButtons
            labelId="astral-days-label"
            days={draft.days}
            onFlip={(day) => store.update((d) => toggleAstralDay(d, day))}
          />
        </Box>

        <Box
          sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', mt: '32px' }}
        >
          <Button onClick={() => handle.dismiss()} sx={{ color: colours.grey }}>
            Cancel
          </Button>
          <VelmoraButton label={editing ? 'Save' : 'Add'} height={40} onTap={save} />
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}

/**
 * Opens the astral interval editor, on an existing interval's map or for a new one. Resolves with
 * the interval's map on "Add" or "Save", or undefined on "Cancel" and every other way of closing.
 */
export function showAstralIntervalEditorDialog(
  navigator: AppNavigator,
  initial?: Readonly<JsonObject>,
): Promise<JsonObject | undefined> {
  // A missing initial map becomes null here, which the dialog takes as a new interval: the draft
  // starts from newAstralIntervalDraft and the title reads "Add Astral Interval".
  return navigator.showDialog<JsonObject>((handle) => (
    <AstralIntervalEditorDialog handle={handle} initial={initial ?? null} />
  ));
}
