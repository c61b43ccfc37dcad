/*
 * Lets the user manage the hub's custom seasons through one form and one list. The list is derived
 * from the connection provider's customSeasons, which the dialog asks the hub for when it mounts.
 * The form lives in local state: editing a card copies its values into the form and selects it,
 * and adding or saving checks the form against the listed names before a command goes out. Nothing
 * is written into the list locally, so a change appears once the provider holds it. After every
 * wait the code checks that the dialog is still mounted before it sets state.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import EditCalendar from '@mui/icons-material/EditCalendar';
import Save from '@mui/icons-material/Save';
import { errorText } from '../../foundation/errors';
import { formatHubDate } from '../../core/models/time_of_day';
import { customSeasonProblem, type CustomSeasonFields } from '../../core/domains/seasons/custom_season_rules';
import { customSeasonViews, type CustomSeasonView } from '../../core/domains/seasons/season_lists';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { phonePaper } from './phone_paper';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraColors } from '../theme/colors';
import { showDatePicker } from '../widgets/pickers/show_pickers';
import { SeasonColours, textTone } from './season_colours';
import { CustomSeasonList } from './custom_season_setup/custom_season_list';
import { pickerDates } from './custom_season_setup/picker_dates';
import { confirmDeletion, showSeasonPlaylistEditorDialog } from './season_dialog_openers';

const titleId = 'custom-season-setup-title';
/**
 * Both the form's first state and the value it is reset to after an addition or a deletion. It can
 * be shared because each form update builds a new object instead of changing this one.
 */
const emptyFields: CustomSeasonFields = { name: '', startDate: '', endDate: '' };

/**
 * The form keys a date picker may write; selectDate uses one as a computed key.
 */
type DateField = 'startDate' | 'endDate';

/**
 * A read-only field: its text changes only through onPick, so no badly typed date can enter the
 * form. The field and its calendar button both open the picker.
 */
function DateInput({ label, value, onPick }: { label: string; value: string; onPick: () => void }) {
  return (
    <TextField
      label={label}
      value={value}
      onClick={onPick}
      sx={{ flex: '1 1 120px', minWidth: 0 }}
      slotProps={{
        htmlInput: { readOnly: true, style: { cursor: 'pointer' } },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                size="small"
                aria-label={`Pick ${label.toLowerCase()}`}
                onClick={(event) => {
                  // The button sits inside the field, whose own click handler also calls onPick.
                  // Without this, one tap on the button would bubble up and ask for two pickers.
                  event.stopPropagation();
                  onPick();
                }}
              >
                <CalendarToday fontSize="small" />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/**
 * Creates, renames, re-dates and deletes the custom seasons, and opens each one's playlist. Every
 * change is a hub command; the list shows the hub's answer.
 */
export function CustomSeasonSetupDialog({ handle }: { handle: RouteHandle<undefined> }) {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger, platform } = useAppServices();
  const customSeasons = useProviderValue(VelmoraConnectionProvider, (c) => c.customSeasons);
  const isShown = useMounted();
  const mode = useTheme().palette.mode;
  // The name of the season being edited, null when there is none. It is also the old name in the
  // update command, and it decides whether Save Changes is drawn.
  const [selected, setSelected] = useState<string | null>(null);
  // Dates are held as hub date text; an empty string means no date has been picked.
  const [fields, setFields] = useState<CustomSeasonFields>(emptyFields);
  // Derived anew on each render, so the cards and the name check use the same seasons.
  const seasons = customSeasonViews(customSeasons);

  // Asks once per mount, and again only if the connection or the platform object changes. The
  // answer arrives through the provider; when the request fails, the list goes on showing what the
  // provider already holds.
  useEffect(() => {
    connection
      .fetchCustomSeasons()
      .catch((error: unknown) => platform.log.log(`Failed to fetch custom seasons: ${errorText(error)}`));
  }, [connection, platform]);

  /** Sends a change; false when the send failed (the hub link is gone), which is only logged. */
  const sent = async (what: string, send: () => Promise<void>): Promise<boolean> => {
    try {
      await send();
      // A send that succeeded still answers false once the dialog is gone, so callers can return
      // on false and never set state after closing.
      return isShown();
    } catch (error) {
      platform.log.log(`Failed to ${what}: ${errorText(error)}`);
      return false;
    }
  };

  // Null when the form may be sent, otherwise the text to show. The argument is the name the
  // edited season has now, or null for a new season.
  const problem = (editing: string | null) =>
    customSeasonProblem(
      fields,
      seasons.map((s) => s.name),
      editing,
    );

  const selectDate = async (field: DateField) => {
    // The clock is read at each opening, so a setup left open past midnight does not hand the
    // picker yesterday's date.
    const picked = await showDatePicker(navigator, pickerDates(new Date()));
    // The updater form merges the date into the fields as they are now, not as they were before
    // the wait. With endDate picked, the name and startDate stay as they are; a cancelled picker
    // changes nothing.
    if (picked !== undefined && isShown()) setFields((f) => ({ ...f, [field]: formatHubDate(picked) }));
  };

  const addSeason = async () => {
    // Nothing is being edited, so null is passed: with "Winterland" in the list, adding another
    // "Winterland" is refused and no command is sent.
    const refused = problem(null);
    if (refused !== null) {
      messenger.showError(refused);
      return;
    }
    const { name, startDate, endDate } = fields;
    if (!(await sent('add the season', () => connection.addCustomSeason(name, startDate, endDate)))) return;
    // Reached only after a successful send, so a failed one leaves the typed values for another
    // try. The selection goes too, since the emptied form no longer describes the selected season.
    setFields(emptyFields);
    setSelected(null);
  };

  const updateSeason = async () => {
    // The button is drawn only with a selection; the check also narrows the type for the calls
    // below.
    if (selected === null) return;
    const refused = problem(selected);
    if (refused !== null) return messenger.showError(refused);
    const { name, startDate, endDate } = fields;
    if (
      !(await sent('save the season', () =>
        connection.updateCustomSeason(selected, name, startDate, endDate),
      ))
    )
      return;
    // Follows the rename before the hub's new list arrives. After "Dawn Birds" becomes "Early
    // Birds", no card matches until that list comes; then the renamed card is marked, and the next
    // save sends "Early Birds" as the old name.
    setSelected(name);
  };

  const editDetails = (season: CustomSeasonView) => {
    setSelected(season.name);
    // The form holds text only, so a season without an end date leaves that field empty.
    setFields({ name: season.name, startDate: season.startDate ?? '', endDate: season.endDate ?? '' });
  };

  // Asks first, then sends. The name comes from the card, so it need not be the season being
  // edited.
  const deleteSeason = async (name: string) => {
    const yes = await confirmDeletion(
      navigator,
      'Delete Season',
      `Are you sure you want to delete "${name}"?`,
    );
    if (!yes || !isShown()) return;
    if (!(await sent('delete the season', () => connection.deleteCustomSeason(name)))) return;
    // The question was modal, so the selection is still the one it was asked over.
    if (selected === name) {
      // Clears the form only when it showed the deleted season. Deleting "Winterland" while "Dawn
      // Birds" is being edited leaves the form and its selection alone.
      setSelected(null);
      setFields(emptyFields);
    }
  };

  const accent = textTone('accent', mode);
  return (
    <RouteDialog
      handle={handle}
      aria-labelledby={titleId}
      fullWidth
      slotProps={{ paper: phonePaper(600, 700) }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '10px', pr: '8px' }}>
        <EditCalendar aria-hidden sx={{ color: SeasonColours.purple, flex: 'none' }} />
        <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
          Custom Season Setup
        </Box>
        <IconButton aria-label="Close" onClick={() => handle.dismiss()}>
          <Close />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', pb: '16px' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', pt: '6px' }}>
          <TextField
            label="Season Name"
            value={fields.name}
            onChange={(event) => setFields((f) => ({ ...f, name: event.target.value }))}
            sx={{ flex: '2 1 240px', minWidth: 0 }}
          />
          <DateInput
            label="Start Date"
            value={fields.startDate}
            onPick={() => void selectDate('startDate')}
          />
          <DateInput label="End Date" value={fields.endDate} onPick={() => void selectDate('endDate')} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 160, overflowY: 'auto' }}>
          {seasons.length === 0 ? (
            <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Typography sx={{ textAlign: 'center', color: textTone('grey', mode) }}>
                No custom seasons defined. Create one above.
              </Typography>
            </Box>
          ) : (
            <CustomSeasonList
              seasons={seasons}
              selected={selected}
              onOpen={(name) =>
                void showSeasonPlaylistEditorDialog(navigator, { name, natural: false }, { overSetup: true })
              }
              onEditDetails={editDetails}
              onDelete={(name) => void deleteSeason(name)}
            />
          )}
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
          <Button
            variant="contained"
            startIcon={<Add />}
            onClick={() => void addSeason()}
            sx={{ bgcolor: VelmoraColors.green, color: '#0F2A0A', fontSize: 16, px: '14px', py: '8px' }}
          >
            Add Season
          </Button>
          {selected !== null && (
            <Button
              variant="contained"
              startIcon={<Save />}
              onClick={() => void updateSeason()}
              sx={{ bgcolor: SeasonColours.custom, color: '#2A1800', fontSize: 16, px: '14px', py: '8px' }}
            >
              Save Changes
            </Button>
          )}
          <Button onClick={() => handle.dismiss()} sx={{ color: accent, ml: 'auto' }}>
            Close
          </Button>
        </Box>
      </DialogContent>
    </RouteDialog>
  );
}
