/*
 * Draws the summary card of the interval page from its three props, with no state or timer of its
 * own. The clock line and the status text come first, then a countdown box that is there only
 * while nothing plays and the countdown text is not empty, and last the current track. The texts
 * move on because the parent renders the card again, at each countdown tick among other times.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Schedule from '@mui/icons-material/Schedule';
import Timer from '@mui/icons-material/Timer';
import type { PlaybackStatus } from '../../../core/models/playback_status';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { ScheduleColors, scheduleTextColors } from '../../theme/schedule_palette';
import { VelmoraCard } from '../../widgets/velmora_card';

interface IntervalStatusCardProps {
  /**
   * Finished text: the page has already applied the minute clock and the 12-hour or 24-hour
   * preference.
   */
  readonly clockLine: string;
  /**
   * Besides supplying the status and track texts, its isPlaying picks the colour of the status
   * line and hides the countdown, even when there is countdown text to show.
   */
  readonly status: PlaybackStatus;
  /** The time left until the next playback; empty while there is none to show. */
  readonly countdown: string;
}

/** The date and time, what the player does, the countdown to its next playback and the current track. */
export function IntervalStatusCard({ clockLine, status, countdown }: IntervalStatusCardProps) {
  // Needed twice: for the text colours here, and further down for the track panel, which is white
  // at 0.06 opacity on the dark theme and lightSurface at 0.5 otherwise.
  const mode = useTheme().palette.mode;
  const colours = scheduleTextColors(mode);
  return (
    <VelmoraCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Schedule aria-hidden sx={{ fontSize: 32, color: VelmoraColors.accent, flex: 'none' }} />
        <Box sx={{ minWidth: 0 }}>
          <Typography data-part="clock-line" sx={{ color: colours.ink, fontSize: 16, fontWeight: 600 }}>
            {clockLine}
          </Typography>
          <Typography
            data-part="status"
            sx={{ mt: '4px', fontWeight: 500, color: status.isPlaying ? colours.playing : colours.grey }}
          >
            {status.statusDescription}
          </Typography>
        </Box>
      </Box>
      {!status.isPlaying && countdown !== '' ? (
        <Box
          role="timer"
          data-part="countdown"
          sx={{
            mt: '16px',
            p: '12px',
            borderRadius: '8px',
            bgcolor: withOpacity(ScheduleColors.blue, 0.1),
            border: `1px solid ${withOpacity(ScheduleColors.blue, 0.3)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '8px',
          }}
        >
          <Timer aria-hidden sx={{ color: ScheduleColors.blue }} />
          <Typography sx={{ color: colours.countdown, fontSize: 16, fontWeight: 700 }}>
            {`Next playback in: ${countdown}`}
          </Typography>
        </Box>
      ) : null}
      <Box
        sx={{
          mt: '16px',
          p: '12px',
          borderRadius: '8px',
          // The design's near-white panel, kept faint on the dark theme so white text still reads.
          bgcolor:
            mode === 'dark' ? withOpacity('#FFFFFF', 0.06) : withOpacity(VelmoraColors.lightSurface, 0.5),
        }}
      >
        <Typography sx={{ fontSize: 12, color: colours.grey }}>Currently Playing</Typography>
        <Typography
          data-part="current-track"
          sx={{ mt: '4px', fontSize: 18, fontWeight: 500, color: colours.ink, overflowWrap: 'anywhere' }}
        >
          {status.currentTrack}
        </Typography>
      </Box>
    </VelmoraCard>
  );
}
