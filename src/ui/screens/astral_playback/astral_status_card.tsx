/*
 * Shows the player's state as a card: a tinted icon, the status text above the current track, and
 * a pill at the right while muted. It holds no state of its own and draws whatever status its
 * parent passes in. The look of the status comes from a shared helper, the text colours from the
 * theme's mode.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import VolumeOff from '@mui/icons-material/VolumeOff';
import type { PlaybackStatus } from '../../../core/models/playback_status';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { scheduleTextColors } from '../../theme/schedule_palette';
import { playbackStatusLook } from '../../widgets/playback_status_look';
import { VelmoraCard } from '../../widgets/velmora_card';

/** What the player does and plays, and whether it is muted. */
export function AstralStatusCard({ status }: { status: PlaybackStatus }) {
  const colours = scheduleTextColors(useTheme().palette.mode);
  // One colour serves three places: the icon, its background at 0.2 opacity, and the `data-colour`
  // attribute that exposes it in the DOM.
  const { colour, Icon } = playbackStatusLook(status);
  // Only the middle column gives way when space is short. Its zero minimum width and
  // `overflowWrap: 'anywhere'` let a long file name without blanks break over lines, where it
  // would otherwise push the pill out of the card.
  return (
    <VelmoraCard sx={{ p: '16px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          data-part="status-icon"
          data-colour={colour}
          aria-hidden
          sx={{
            flex: 'none',
            p: '8px',
            borderRadius: '8px',
            bgcolor: withOpacity(colour, 0.2),
            display: 'flex',
          }}
        >
          <Icon sx={{ fontSize: 24, color: colour }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography data-part="status" sx={{ fontSize: 18, fontWeight: 500, color: colours.ink }}>
            {status.statusDescription}
          </Typography>
          <Typography
            data-part="current-track"
            sx={{ mt: '4px', color: colours.grey, overflowWrap: 'anywhere' }}
          >
            {status.currentTrack}
          </Typography>
        </Box>
        {status.isMuted ? (
          <Box
            data-part="muted"
            sx={{
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              gap: '4px',
              px: '8px',
              py: '4px',
              borderRadius: '12px',
              bgcolor: withOpacity(VelmoraColors.amber, 0.2),
              color: colours.mutedPill,
            }}
          >
            <VolumeOff aria-hidden sx={{ fontSize: 16 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'inherit' }}>MUTED</Typography>
          </Box>
        ) : null}
      </Box>
    </VelmoraCard>
  );
}
