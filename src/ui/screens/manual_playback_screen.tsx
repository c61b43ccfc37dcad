import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import { errorText } from '../../foundation/errors';
import type { HubCommand } from '../../core/hub/hub_command';
import { playbackCommands } from '../../core/domains/playback/playback_protocol';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue, useReadProvider } from '../app/app_services_context';
import { useMounted } from '../hooks/use_mounted';
import { TextShades, velmoraFontFamily, withOpacity } from '../theme/colors';
import { DigitalClockDisplay } from '../widgets/digital_clock_display';
import { ScrollingText } from '../widgets/scrolling_text';
import { VelmoraButton } from '../widgets/velmora_button';
import { VelmoraCard } from '../widgets/velmora_card';
import { openOwnedDialog, type OwnedDialog } from '../app/owned_dialog';
import { audioFileEntries, currentTrackPosition } from '../../core/domains/playback/audio_file_entries';
import { LoadAudioDialog, type LoadAudioChoice } from './manual_playback/load_audio_dialog';
import { ProgressDialog } from './manual_playback/progress_dialog';
import { SelectTrackDialog } from './manual_playback/select_track_dialog';
import { statusColour } from './manual_playback/status_colour';
import { useOwnedWait } from './manual_playback/use_owned_wait';

/** How long the file list gets to arrive before the track list opens. */
export const fileListWaitMs = 1000;

export const pickOnDeviceText = "Pick a track on the Velmora device's touchscreen";

function StatusPill({ text, colour }: { text: string; colour: string }) {
  return (
    <Box
      data-part="status-pill"
      data-colour={colour}
      sx={{
        px: '32px',
        py: '12px',
        borderRadius: '30px',
        bgcolor: colour,
        boxShadow: `0 4px 10px ${withOpacity(colour, 0.4)}`,
        // White on the pills' fills reads at 2.2 to 3.8:1.
        color: TextShades.onStatusFill,
        fontSize: 18,
        fontWeight: 700,
        letterSpacing: '1.5px',
        lineHeight: 1.2,
        textAlign: 'center',
        maxWidth: '100%',
        overflowWrap: 'anywhere',
      }}
    >
      {text.toUpperCase()}
    </Box>
  );
}

/**
 * The page of "Manual Playback": what the hub's player has loaded and is doing, and the controls
 * to load, play or pause, and stop. Everything shown is the hub's; every action is a command.
 */
export function ManualPlaybackScreen() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const status = useProviderValue(VelmoraConnectionProvider, (c) => c.playbackStatus);
  const { navigator, platform, messenger } = useAppServices();
  const theme = useTheme();
  const isShown = useMounted();
  const wait = useOwnedWait();
  const progress = useRef<OwnedDialog<undefined> | null>(null);

  // Built once with the page, so the clock keeps the time the page was opened at.
  const clock = useMemo(() => <DigitalClockDisplay />, []);

  // The spinner belongs to this page: it must not outlive it.
  useEffect(
    () => () => {
      progress.current?.close();
      progress.current = null;
    },
    [],
  );

  const trackStyle: CSSProperties = {
    ...theme.typography.headlineMedium,
    fontFamily: velmoraFontFamily,
    // Black, as designed for the light card; black on the dark theme's navy card cannot be read.
    color: theme.palette.mode === 'dark' ? '#FFFFFF' : '#000000',
  };

  // Control and load commands are fire and forget: the hub's playback events show the result,
  // and a send that fails (no hub link) needs no message of its own.
  const send = (command: HubCommand): Promise<boolean> =>
    connection.send(command).then(
      () => true,
      (error: unknown) => {
        platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`);
        return false;
      },
    );

  const selectFromApp = async () => {
    try {
      await connection.fetchAudioFiles();
    } catch {
      return;
    }
    if (!isShown()) return;
    const spinner = openOwnedDialog<undefined>(navigator, (handle) => <ProgressDialog handle={handle} />, {
      dismissible: false,
    });
    progress.current = spinner;
    let spinnerGone = false;
    void spinner.closed.then(() => {
      spinnerGone = true;
    });
    const elapsed = await wait(fileListWaitMs);
    // Gone before the wait ended: the user backed out of it, which ends the selection.
    const backedOut = spinnerGone;
    if (progress.current === spinner) progress.current = null;
    spinner.close();
    if (!elapsed || backedOut || !isShown()) return;
    const files = audioFileEntries(connection.audioFiles);
    const current = currentTrackPosition(files, connection.playbackStatus.currentTrack);
    void navigator.showDialog<undefined>((handle) => (
      <SelectTrackDialog
        handle={handle}
        files={files}
        currentPosition={current}
        onLoad={(path) => void send(playbackCommands.load(path))}
      />
    ));
  };

  const loadTrack = async () => {
    const choice: LoadAudioChoice | undefined = await navigator.showDialog<LoadAudioChoice>((handle) => (
      <LoadAudioDialog handle={handle} />
    ));
    if (choice === 'device') {
      // The hub's picker opens on its own screen: nothing here would change otherwise.
      if ((await send(playbackCommands.loadFromDevice())) && isShown()) messenger.show(pickOnDeviceText);
    } else if (choice === 'app') await selectFromApp();
  };

  return (
    <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column' }}>
      <VelmoraCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
          {clock}
          <Box data-part="track-name" sx={{ mt: '25px', px: '16px', width: '100%', boxSizing: 'border-box' }}>
            <ScrollingText text={status.currentTrack} style={trackStyle} />
          </Box>
          <Box sx={{ mt: '15px', maxWidth: '100%' }}>
            <StatusPill text={status.statusDescription} colour={statusColour(status)} />
          </Box>
        </Box>
      </VelmoraCard>
      <Box sx={{ height: 24, flex: 'none' }} />
      <VelmoraCard>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: '16px' }}>
          <VelmoraButton label="Load Track" icon={<FolderOpen />} onTap={() => void loadTrack()} />
          <VelmoraButton
            label={status.isPlaying ? 'Pause' : 'Play'}
            icon={status.isPlaying ? <Pause /> : <PlayArrow />}
            onTap={() => void send(playbackCommands.playPause())}
          />
          <VelmoraButton label="Stop" icon={<Stop />} onTap={() => void send(playbackCommands.stop())} />
        </Box>
      </VelmoraCard>
      <Box sx={{ height: 16, flex: 'none' }} />
    </Box>
  );
}
