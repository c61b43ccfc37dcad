import type { SvgIconComponent } from '@mui/icons-material';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import type { PlaybackStatus } from '../../core/models/playback_status';
import { VelmoraColors } from '../theme/colors';

/** The icon and colour of the schedule pages' status cards: playing, paused, else stopped. */
export function playbackStatusLook(status: PlaybackStatus): { Icon: SvgIconComponent; colour: string } {
  if (status.isPlaying) return { Icon: PlayArrow, colour: VelmoraColors.green };
  if (status.isPaused) return { Icon: Pause, colour: VelmoraColors.amber };
  return { Icon: Stop, colour: VelmoraColors.error };
}
