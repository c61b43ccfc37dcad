/*
 * Draws one card from the status it is given and keeps no state of its own. `playbackStatusLook`
 * turns the status into an icon and a colour; the description and the track name are taken from
 * the status as they are. The muted badge depends on `isMuted` alone, so it can stand beside any
 * state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import VolumeOff from '@mui/icons-material/VolumeOff';
import type { PlaybackStatus } from '../../../core/models/playback_status';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { textTone } from '../../dialogs/season_colours';
import { FittingLine } from '../../widgets/fitting_line';
import { playbackStatusLook } from '../../widgets/playback_status_look';
import { VelmoraCard } from '../../widgets/velmora_card';

/** What the hub's player is doing: state, current track and whether it is muted. */
export function PlaybackStatusCard({ status }: { status: PlaybackStatus }) {
  const theme = useTheme();
  // One colour serves the icon at full strength, the tile behind it at 0.2 opacity, and the
  // `data-colour` attribute.
  const { Icon, colour } = playbackStatusLook(status);
  // The theme's text style is spread first so that the size and line height after it win.
  const trackStyle = { ...theme.typography.bodyMedium, fontSize: 15, lineHeight: 1.3 };
  // Icon and badge have `flex: 'none'` and keep their width; the middle column takes what is left.
  // Its `minWidth: 0` lets it become narrower than its text, without which a long track name could
  // push the badge out of the row.
  return (
    <VelmoraCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-part="status-icon"
          data-colour={colour}
          sx={{
            flex: 'none',
            display: 'flex',
            p: '10px',
            borderRadius: '12px',
            bgcolor: withOpacity(colour, 0.2),
          }}
        >
          <Icon aria-hidden sx={{ color: colour, fontSize: 28 }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleMedium" component="p" data-part="status" sx={{ fontWeight: 700 }}>
            {status.statusDescription}
          </Typography>
          <Box data-part="current-track">
            <FittingLine text={status.currentTrack} style={trackStyle} />
          </Box>
        </Box>
        {status.isMuted && (
          <Box
            data-part="muted"
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '8px',
              py: '4px',
              borderRadius: '8px',
              bgcolor: withOpacity(VelmoraColors.amber, 0.2),
              color: textTone('amber', theme.palette.mode),
              fontSize: 12,
              fontWeight: 700,
            }}
          >
            <VolumeOff aria-hidden sx={{ fontSize: 16, color: VelmoraColors.amber }} />
            MUTED
          </Box>
        )}
      </Box>
    </VelmoraCard>
  );
}
