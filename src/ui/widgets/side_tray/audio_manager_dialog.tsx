/*
 * Lists the hub's audio files and sends a load command for the one tapped. The files and the
 * loading flag are read from VelmoraConnectionProvider, and together they choose between a
 * spinner, an empty notice with a refresh button, and the list. Nothing is kept in local state, so
 * the content changes when the provider's values do. Opening the dialog does not fetch by itself;
 * only the refresh button asks for the files.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import MusicNote from '@mui/icons-material/MusicNote';
import MusicOff from '@mui/icons-material/MusicOff';
import { errorText } from '../../../foundation/errors';
import { audioFileEntries } from '../../../core/domains/playback/audio_file_entries';
import { playbackCommands } from '../../../core/domains/playback/playback_protocol';
import { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { useAppServices, useProviderValue } from '../../app/app_services_context';
import { RouteDialog } from '../../app/route_dialog';
import { CentredColumn } from '../centred_column';
import { readableAccent, VelmoraColors, velmoraFontFamily } from '../../theme/colors';
import { DismissActions } from '../dismiss_actions';

const titleId = 'audio-manager-title';

/** "Audio Manager": the hub's audio files as the provider has them; tapping one loads it. */
function AudioManagerDialog({ handle }: { handle: RouteHandle<undefined> }) {
  const { connection, platform } = useAppServices();
  const mode = useTheme().palette.mode;
  const loading = useProviderValue(VelmoraConnectionProvider, (c) => c.isLoadingAudioFiles);
  const rawFiles = useProviderValue(VelmoraConnectionProvider, (c) => c.audioFiles);
  // Turns the provider's raw value into entries with a name and a path, where the path may be
  // null.
  const files = audioFileEntries(rawFiles);

  // Builds the command first so that the log line can name it if the send fails.
  const load = (path: string) => {
    const command = playbackCommands.load(path);
    connection
      .send(command)
      .catch((error: unknown) => platform.log.log(`Failed to send ${command.name}: ${errorText(error)}`));
    // Runs as soon as the send has been started, not when it settles, so a slow or failing hub
    // does not hold the dialog open. A later failure reaches only the log.
    handle.dismiss();
  };

  // The fetch's result is not used here: what the dialog shows afterwards comes from the
  // provider's values.
  const refresh = () => {
    connection
      .fetchAudioFiles()
      .catch((error: unknown) => platform.log.log(`Failed to fetch audio files: ${errorText(error)}`));
  };

  let content: ReactNode;
  // Loading is tested before emptiness, so an empty list is not reported as "No audio files
  // found." while files are still on their way. It also means that a fetch hides a list already on
  // show.
  if (loading) {
    content = (
      <CentredColumn sx={{ px: 2 }}>
        <CircularProgress aria-label="Loading files" />
        <Typography sx={{ mt: '16px' }}>Loading files from Velmora...</Typography>
      </CentredColumn>
    );
  } else if (files.length === 0) {
    content = (
      <CentredColumn sx={{ px: 2 }}>
        <MusicOff sx={{ fontSize: 48, color: 'text.secondary' }} />
        <Typography sx={{ mt: '8px' }}>No audio files found.</Typography>
        <Button onClick={refresh} sx={{ mt: '8px', color: readableAccent[mode] }}>
          Refresh
        </Button>
      </CentredColumn>
    );
  } else {
    // The index in the key keeps entries apart when paths repeat or are missing: two files without
    // a path get "0:" and "1:". The list is a div because its direct children are buttons, not li
    // elements.
    content = (
      <List component="div" disablePadding>
        {files.map((file, index) => (
          <ListItemButton
            key={`${index}:${file.path ?? ''}`}
            // A file the hub gave no path for cannot be named in the load command.
            disabled={file.path === null}
            onClick={() => {
              // The entry is already disabled without a path; the check also narrows the type to
              // the string that load needs.
              if (file.path !== null) load(file.path);
            }}
          >
            <ListItemIcon sx={{ minWidth: 36 }}>
              <MusicNote sx={{ fontSize: 20, color: VelmoraColors.accent }} />
            </ListItemIcon>
            <ListItemText primary={file.name} slotProps={{ primary: { sx: { wordBreak: 'break-word' } } }} />
          </ListItemButton>
        ))}
      </List>
    );
  }

  // The fixed 400 px box keeps the dialog the same height in all three states, and it scrolls only
  // when there are files to list.
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily }}>
        Audio Manager
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Box
          sx={{ width: '100%', height: 400, overflowY: loading || files.length === 0 ? 'hidden' : 'auto' }}
        >
          {content}
        </Box>
      </DialogContent>
      <DismissActions onDismiss={() => handle.dismiss()} />
    </RouteDialog>
  );
}

/** Settles when the dialog closes, however it closes. */
export function showAudioManagerDialog(navigator: AppNavigator): Promise<undefined> {
  return navigator.showDialog<undefined>((handle) => <AudioManagerDialog handle={handle} />);
}
