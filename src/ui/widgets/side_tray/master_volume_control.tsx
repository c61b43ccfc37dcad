/*
 * Draws the volume the provider reports and turns the slider and the mute button into hub
 * commands. Both go through one send function, which logs a failure and returns nothing to the
 * control. Neither control alters the provider's settings directly, so a new volume or mute state
 * has to come back from the hub side.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Slider from '@mui/material/Slider';
import { useTheme } from '@mui/material/styles';
import VolumeOff from '@mui/icons-material/VolumeOff';
import { errorText } from '../../../foundation/errors';
import type { HubCommand } from '../../../core/hub/hub_command';
import { masterVolumeOf } from '../../../core/domains/settings/master_volume';
import { settingsCommands } from '../../../core/domains/settings/settings_protocol';
import { playbackCommands } from '../../../core/domains/playback/playback_protocol';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue } from '../../app/app_services_context';
import { VelmoraColors, withOpacity } from '../../theme/colors';
import { drawerPalette } from './drawer_palette';

/**
 * The hub's master volume and the mute toggle. While the slider is dragged its own value is
 * shown; the hub hears of the final value only when the drag ends.
 */
export function MasterVolumeControl() {
  const { connection, platform } = useAppServices();
  const palette = drawerPalette(useTheme().palette.mode);
  const hubVolume = useProviderValue(VelmoraConnectionProvider, (c) => masterVolumeOf(c.settings));
  // Null means that no drag is going on; 0 cannot mean that, as it is a real volume.
  const [dragged, setDragged] = useState<number | null>(null);
  // Needs ?? and not ||: with the hub at 40 and the slider dragged to 0, this shows 0, where ||
  // would fall back to 40.
  const shown = dragged ?? hubVolume;

  // Sent without waiting: the hub's settings and playback events show the outcome, and a send
  // without a hub link has nothing to tell the user.
  const send = (command: HubCommand) => {
    connection
      .send(command)
      .catch((error: unknown) => platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`));
  };

  return (
    <Box sx={{ px: '24px', py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Box component="span" id="master-volume-label" sx={{ fontWeight: 600, color: palette.text }}>
          Master Volume
        </Box>
        <Box component="span" data-part="master-volume-value" sx={{ color: palette.grey }}>
          {Math.round(shown)}%
        </Box>
      </Box>
      <Slider
        value={shown}
        min={0}
        max={100}
        step={1}
        aria-labelledby="master-volume-label"
        onChange={(_event, value) => setDragged(value)}
        onChangeCommitted={(_event, value) => {
          // Runs once at the end of a change, while onChange fires on each move and touches only
          // local state. Truncating keeps the command's volume a whole number.
          send(settingsCommands.setMasterVolume(Math.trunc(value)));
          // Gives the display back to the provider's value without waiting for the send, so after
          // a failed send the slider shows the volume last reported, not the one the user dragged
          // to.
          setDragged(null);
        }}
        sx={{
          color: VelmoraColors.accent,
          '& .MuiSlider-rail': { opacity: 1, bgcolor: withOpacity(VelmoraColors.accent, 0.2) },
        }}
      />
      <ButtonBase
        onClick={() => send(playbackCommands.toggleMute())}
        sx={{
          gap: '8px',
          minHeight: 48,
          px: '16px',
          py: '8px',
          borderRadius: '20px',
          bgcolor: palette.muteFill,
          color: palette.grey,
          fontFamily: 'inherit',
          fontSize: 14,
          fontWeight: 500,
        }}
      >
        <VolumeOff sx={{ fontSize: 20 }} />
        Toggle Mute
      </ButtonBase>
    </Box>
  );
}
