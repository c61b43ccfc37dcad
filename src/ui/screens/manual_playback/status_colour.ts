import { VelmoraColors } from '../../theme/colors';

export const noTrackLoaded = 'No track loaded';

interface PlaybackLook {
  readonly state: string;
  readonly currentTrack: string;
}

/** The colour of the status pill: playing and paused first, then whether anything is loaded. */
export function statusColour({ state, currentTrack }: PlaybackLook): string {
  if (state === 'playing') return VelmoraColors.green;
  if (state === 'paused') return VelmoraColors.amber;
  if (currentTrack === noTrackLoaded) return VelmoraColors.error;
  return VelmoraColors.accent;
}
