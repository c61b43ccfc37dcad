/*
 * Draws one card for each name in naturalSeasonNames with that season's interval count, and opens
 * the playlist editor from the card's button. On mount it asks the hub for the natural seasons;
 * the answer reaches the cards through the provider's naturalSeasons value, not through the
 * promise of the request. The dialog keeps no state of its own, so the counts follow whatever the
 * provider holds. Since the cards come from the fixed names and not from the hub's data, they are
 * all present before an answer arrives.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Edit from '@mui/icons-material/Edit';
import Nature from '@mui/icons-material/Nature';
import { errorText } from '../../foundation/errors';
import { naturalIntervalCount, naturalSeasonNames } from '../../core/domains/seasons/season_lists';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { phonePaper } from './phone_paper';
import { SeasonBadge } from './season_badge';
import { SeasonColours, textTone } from './season_colours';
import { showSeasonPlaylistEditorDialog } from './season_dialog_openers';

/**
 * Ties the dialog's accessible name to its title. It has to differ from the ids of other dialogs,
 * because the playlist editor opens while this one is still in the page.
 */
const titleId = 'natural-season-setup-title';

/** The four natural seasons with the size of each playlist, and the way into each playlist. */
export function NaturalSeasonSetupDialog({ handle }: { handle: RouteHandle<undefined> }) {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const { navigator, platform } = useAppServices();
  // A season that is missing, or whose value is not a list, counts as 0: with two intervals under
  // Spring and plain text under Fall, the cards read 2 and 0.
  const naturalSeasons = useProviderValue(VelmoraConnectionProvider, (c) => c.naturalSeasons);
  const mode = useTheme().palette.mode;

  // The promise is used only for its failure, which is logged so that it does not end as an
  // unhandled rejection. The cards stay usable either way.
  useEffect(() => {
    connection
      .fetchNaturalSeasons()
      .catch((error: unknown) => platform.log.log(`Failed to fetch natural seasons: ${errorText(error)}`));
  }, [connection, platform]);

  // A season the hub sends under another name gets no card, as only the fixed names are mapped.
  // The editor is opened without overSetup, so a tap on its backdrop may close it, unlike the one
  // opened from the custom season setup.
  return (
    <RouteDialog
      handle={handle}
      aria-labelledby={titleId}
      fullWidth
      scroll="paper"
      slotProps={{ paper: phonePaper(500) }}
    >
      <DialogTitle id={titleId} sx={{ display: 'flex', alignItems: 'center', gap: '10px', minWidth: 0 }}>
        <Nature aria-hidden sx={{ color: SeasonColours.darkGreen, flex: 'none' }} />
        <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          Natural Season Setup
        </Box>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ color: textTone('grey', mode), mb: '12px' }}>
          Configure playlists and schedules for each natural season.
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {naturalSeasonNames.map((season) => (
            <Paper
              key={season}
              variant="outlined"
              data-season={season}
              sx={{ p: '12px', borderRadius: '10px' }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <SeasonBadge season={season} />
                <Typography component="h3" sx={{ fontSize: 18, fontWeight: 700 }}>
                  {season}
                </Typography>
              </Box>
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  mt: '8px',
                  gap: '8px',
                }}
              >
                <Typography data-part="interval-count" sx={{ color: textTone('grey', mode) }}>
                  {naturalIntervalCount(naturalSeasons, season)} active intervals
                </Typography>
                <Button
                  startIcon={<Edit />}
                  aria-label={`Edit ${season}`}
                  onClick={() =>
                    void showSeasonPlaylistEditorDialog(navigator, { name: season, natural: true })
                  }
                  sx={{ color: textTone('accent', mode) }}
                >
                  Edit
                </Button>
              </Box>
            </Paper>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: textTone('accent', mode) }}>
          Close
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
