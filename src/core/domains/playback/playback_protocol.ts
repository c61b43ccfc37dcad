import { hubCommand, type HubCommand } from '../../hub/hub_command';

export const PlaybackEvents = {
  manualUpdate: 'manual_update',
  intervalUpdate: 'interval_update',
  astralUpdate: 'astral_update',
  seasonalUpdate: 'seasonal_update',
  audioFilesList: 'audio_files_list',
  playbackWarning: 'playback_warning',
  playbackHistoryUpdate: 'playback_history_update',
} as const;

/** The player's commands. The controls are answered by whichever playback event fits the mode. */
export const playbackCommands = {
  playPause: (): HubCommand => hubCommand('play_pause_manual'),
  stop: (): HubCommand => hubCommand('stop_manual'),
  /** Has the hub offer its own file picker; nothing comes back. */
  loadFromDevice: (): HubCommand => hubCommand('load_audio_dialog'),
  /** `path` is the "path" of one of the hub's audio file entries. */
  load: (path: string): HubCommand => hubCommand('load_manual', { file: path }),
  toggleMute: (): HubCommand => hubCommand('toggle_mute'),
  getAudioFiles: (): HubCommand => hubCommand('get_audio_files', {}, PlaybackEvents.audioFilesList),
  getPlaybackHistory: (days: number): HubCommand =>
    hubCommand('get_playback_history', { days }, PlaybackEvents.playbackHistoryUpdate),
};
