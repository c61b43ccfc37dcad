/** Manual playback, mute, volume and mode commands; each change is announced as a playback event. */
import { AUDIO_LIBRARY, trackNameOf } from './audio_library';
import { objectIn, textIn } from './payload';
import { isModeName } from './player_state';
import { announce, answer, playbackReply, refusal, warning, type CommandTable } from './replies';

export const playbackCommands: CommandTable = {
  get_audio_files: () => [
    answer('audio_files_list', {
      files: AUDIO_LIBRARY.map((f) => ({
        name: trackNameOf(f.path),
        path: f.path,
        category: f.category,
        duration_seconds: f.durationSeconds,
      })),
    }),
  ],
  load_manual: (payload, { hub }) => {
    const file = textIn(payload, 'file');
    if (file === undefined) return [warning('No file given to load')];
    const result = hub.player.load(file, hub.nowMs());
    return result.ok ? [playbackReply(hub)] : [warning(result.warning)];
  },
  play_pause_manual: (_p, { hub }) => {
    const result = hub.player.playPause(hub.nowMs());
    return result.ok ? [playbackReply(hub)] : [warning(result.warning)];
  },
  stop_manual: (_p, { hub }) => {
    hub.player.stop(hub.nowMs());
    return [playbackReply(hub)];
  },
  // Opens the track picker on the hub's own touchscreen: nothing the app can see.
  load_audio_dialog: () => [],
  toggle_mute: (_p, { hub }) => {
    hub.player.toggleMute();
    return [playbackReply(hub)];
  },
  update_settings: (payload, { hub }) => {
    const settings = objectIn(payload, 'settings');
    const volume = settings?.['master_volume'];
    if (typeof volume !== 'number' || !Number.isFinite(volume)) {
      return [refusal('update_settings', '"settings" must hold "master_volume", a number from 0 to 100')];
    }
    hub.masterVolume = Math.max(0, Math.min(100, Math.round(volume)));
    hub.player.volume = hub.masterVolume;
    return [announce('settings_updated', { master_volume: hub.masterVolume }), playbackReply(hub)];
  },
  set_mode: (payload, { hub }) => {
    const mode = textIn(payload, 'mode');
    // The app switches pages before the answer; naming the mode still in force sends it back.
    if (mode === undefined || !isModeName(mode))
      return [
        refusal('set_mode', `Unknown mode: ${String(mode)}`),
        answer('mode_changed', { mode: hub.player.mode }),
      ];
    hub.setMode(mode);
    return [announce('mode_changed', { mode }), playbackReply(hub)];
  },
};
