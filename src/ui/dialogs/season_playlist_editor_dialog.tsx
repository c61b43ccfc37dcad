/*
 * Shows the intervals of one season as cards and passes the user's actions on to the season entry
 * helpers. The cards are drawn from the provider's data; editing and deleting hand over the entry
 * with the position it was drawn at, while adding needs only the season's name. Those helpers open
 * their own dialogs and send the commands. They are given a context whose list and season are
 * functions, so that after a dialog they read the provider as it is then, not as it was when the
 * card was drawn.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AccessTime from '@mui/icons-material/AccessTime';
import Add from '@mui/icons-material/Add';
import EditCalendar from '@mui/icons-material/EditCalendar';
import NaturePeople from '@mui/icons-material/NaturePeople';
import WbSunny from '@mui/icons-material/WbSunny';
import type { JsonValue } from '../../foundation/json';
import { playlistCardView } from '../../core/domains/seasons/season_playlist_card';
import { seasonExists, seasonPlaylist, type SeasonRef } from '../../core/domains/seasons/season_lists';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { phonePaper } from './phone_paper';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraColors, withOpacity } from '../theme/colors';
import { EntryActionMenu, type EntryAction } from '../widgets/entry_action_menu';
import { textTone } from './season_colours';
import { addSeasonEntry, actOnSeasonEntry, type SeasonEntryContext } from './season_entry_actions';

const titleId = 'season-playlist-editor-title';

/**
 * One interval's row. Its texts and badge kind come from playlistCardView, so the raw entry is not
 * interpreted here.
 */
function PlaylistCard({
  entry,
  number,
  onAction,
}: {
  entry: JsonValue;
  /**
   * Counted from 1 and used only in the menu's label; the position from 0 that the commands need
   * stays with the parent.
   */
  number: number;
  onAction: (a: EntryAction) => void;
}) {
  const mode = useTheme().palette.mode;
  const view = playlistCardView(entry);
  // Any badge kind other than the clock gets the sun. The capital letter is needed, since JSX
  // takes a lower-case tag for an HTML element.
  const Badge = view.badge === 'clock' ? AccessTime : WbSunny;
  return (
    <Paper
      variant="outlined"
      data-part="playlist-card"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px', borderRadius: '10px' }}
    >
      <Box
        aria-hidden
        data-badge={view.badge}
        sx={{
          flex: 'none',
          display: 'flex',
          p: '8px',
          borderRadius: '50%',
          bgcolor: withOpacity(VelmoraColors.accent, 0.18),
        }}
      >
        <Badge sx={{ color: VelmoraColors.accent, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography data-part="title" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {view.title}
        </Typography>
        <Typography
          data-part="detail"
          variant="body2"
          sx={{ color: textTone('grey', mode), overflowWrap: 'anywhere' }}
        >
          {view.detail}
        </Typography>
      </Box>
      <EntryActionMenu label={`Actions for interval ${number}`} onAction={onAction} />
    </Paper>
  );
}

interface SeasonPlaylistEditorProps {
  readonly handle: RouteHandle<undefined>;
  readonly season: SeasonRef;
  /** Whether a tap on the backdrop closes it. */
  readonly dismissible: boolean;
}

/**
 * The playlist of one season, current or not: its intervals, added, edited and deleted through
 * the seasonal interval editor. The list is the hub's, shown again when the hub sends it.
 */
export function SeasonPlaylistEditorDialog({ handle, season, dismissible }: SeasonPlaylistEditorProps) {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, messenger, platform } = useAppServices();
  // Used for drawing only. A season the provider does not know gives an empty list, which shows
  // the message instead of cards.
  const playlist = useProviderValue(VelmoraConnectionProvider, (c) => seasonPlaylist(c, season));
  const isShown = useMounted();
  const mode = useTheme().palette.mode;

  // Built on each render, but an action keeps the object of the render it started in. That is why
  // everything that can change meanwhile is passed as a function.
  const entries: SeasonEntryContext = {
    navigator,
    messenger,
    connection,
    log: platform.log,
    isShown,
    // Reads the connection and not the playlist above, which would still be the list from before
    // the dialog when an entry is looked up again.
    list: () => seasonPlaylist(connection, season),
    // Null once the season is gone. If "Dawn" is renamed to "Early Dawn" while an interval is
    // being edited, the answer is dropped with a message. The name can serve as the key because
    // this dialog stays with one season.
    season: () =>
      seasonExists(connection.customSeasons, season) ? { name: season.name, key: season.name } : null,
  };

  // The position is where the entry was drawn, counted from 0. It is only a starting point: the
  // entry is located again in the current list before anything is sent.
  const act = (action: EntryAction, entry: JsonValue, position: number) =>
    void actOnSeasonEntry(entries, action, entry, position);

  const Icon = season.natural ? NaturePeople : EditCalendar;
  const accent = textTone('accent', mode);
  // An editor that a backdrop tap cannot close also gets its own transition time and backdrop
  // colour; otherwise both are left to the defaults. Cards are keyed by position because entries
  // carry no id and two of them may be equal.
  return (
    <RouteDialog
      handle={handle}
      dismissible={dismissible}
      aria-labelledby={titleId}
      fullWidth
      transitionDuration={dismissible ? undefined : 300}
      slotProps={{
        paper: phonePaper(600),
        ...(dismissible ? {} : { backdrop: { sx: { backgroundColor: 'rgba(0, 0, 0, 0.54)' } } }),
      }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Icon aria-hidden sx={{ color: VelmoraColors.accent, flex: 'none' }} />
        <Box component="span" sx={{ minWidth: 0, overflowWrap: 'anywhere' }}>
          {season.name} Playlist
        </Box>
      </DialogTitle>
      <DialogContent sx={{ px: '16px' }}>
        <Box sx={{ height: 400, overflowY: playlist.length === 0 ? 'hidden' : 'auto' }}>
          {playlist.length === 0 ? (
            <Box
              sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
            >
              <Typography sx={{ textAlign: 'center', color: textTone('grey', mode) }}>
                No intervals configured for this season.
              </Typography>
            </Box>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', py: '4px' }}>
              {playlist.map((entry, position) => (
                <PlaylistCard
                  key={position}
                  entry={entry}
                  number={position + 1}
                  onAction={(action) => act(action, entry, position)}
                />
              ))}
            </Box>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: accent }}>
          Close
        </Button>
        <Button
          startIcon={<Add />}
          onClick={() => void addSeasonEntry(entries, season.name)}
          sx={{ color: accent }}
        >
          Add Interval
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
