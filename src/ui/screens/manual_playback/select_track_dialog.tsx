import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import MusicNote from '@mui/icons-material/MusicNote';
import type { RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { VelmoraColors, velmoraFontFamily } from '../../theme/colors';
import type { AudioFileEntry } from '../../../core/domains/playback/audio_file_entries';

interface SelectTrackDialogProps {
  readonly handle: RouteHandle<undefined>;
  /** The hub's files as they were when the dialog opened; later lists do not change it. */
  readonly files: readonly AudioFileEntry[];
  /** Loads a file on the hub, by its path. */
  readonly onLoad: (path: string) => void;
}

const titleId = 'select-track-title';

/** "Select Track": the hub's audio files; tapping one loads it and closes the dialog. */
export function SelectTrackDialog({ handle, files, onLoad }: SelectTrackDialogProps) {
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily }}>
        Select Track
      </DialogTitle>
      <DialogContent sx={{ px: 1 }}>
        <Box sx={{ width: '100%', height: 400, overflowY: files.length === 0 ? 'hidden' : 'auto' }}>
          {files.length === 0 ? (
            <Box
              sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}
            >
              <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
                No audio files found on device.
              </Typography>
            </Box>
          ) : (
            <List disablePadding>
              {files.map((file, index) => (
                <ListItemButton
                  key={`${index}:${file.path ?? ''}`}
                  // A file the hub gave no path for cannot be named in load_manual.
                  disabled={file.path === null}
                  onClick={() => {
                    if (file.path !== null) onLoad(file.path);
                    handle.dismiss();
                  }}
                >
                  <ListItemIcon sx={{ minWidth: 36 }}>
                    <MusicNote sx={{ fontSize: 20, color: VelmoraColors.accent }} />
                  </ListItemIcon>
                  <ListItemText
                    primary={file.name}
                    slotProps={{ primary: { sx: { wordBreak: 'break-word' } } }}
                  />
                </ListItemButton>
              ))}
            </List>
          )}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Close</Button>
      </DialogActions>
    </RouteDialog>
  );
}
