/*
 * Builds the command that sets the hub's mode and writes the mode named by a `mode_changed` event
 * into the draft.
 */
import { hubCommand, type HubCommand } from '../../hub/hub_command';
import { member, requireText } from '../../hub/hub_data';
import { strictObject, type DomainRules } from '../../hub/hub_rule';
import { MANUAL_PLAYBACK_MODE } from './playback_modes';

export const ModeEvents = { modeChanged: 'mode_changed' } as const;

export const modeCommands = {
  setMode: (mode: string): HubCommand => hubCommand('set_mode', { mode }, ModeEvents.modeChanged),
};

export const modeRules: DomainRules = [
  [
    ModeEvents.modeChanged,
    strictObject((draft, data) => {
      const mode = member(data, 'mode');
      // A null mode is stored as manual playback, so `currentMode` does not keep the mode from
      // before the event.
      draft.set(
        'currentMode',
        mode === null ? MANUAL_PLAYBACK_MODE : requireText(mode, 'mode_changed "mode"'),
      );
      return 'notify';
    }),
  ],
];
