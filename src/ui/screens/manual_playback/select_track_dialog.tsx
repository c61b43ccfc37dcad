import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import GraphicEq from '@mui/icons-material/GraphicEq';
import MusicNote from '@mui/icons-material/MusicNote';
import type { RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { VelmoraColors, velmoraFontFamily } from '../../theme/colors';
import { ScrollHintBox } from '../../widgets/scroll_hint_box';
import type { AudioFileEntry } from '../../../core/domains/playback/audio_file_entries';

interface SelectTrackDialogProps {
  readonly handle: RouteHandle<undefined>;
  /** The hub's files as they were when the dialog opened; later lists do not change it. */
  readonly files: readonly AudioFileEntry[];
  /** Where the track the hub has loaded sits in `files`, if it is there. */
  readonly currentPosition: number | null;
  /** Loads a file on the hub, by its path. */
  readonly onLoad: (path: string) => void;
}

const titleId = 'select-track-title';

/** "Select Track": the hub's audio files; tapping one loads it and closes the dialog. */
export function SelectTrackDialog({ handle, files, currentPosition, onLoad }: SelectTrackDialogProps) {
  const current = useRef<HTMLDivElement | null>(null);
  // The loaded track is in view when the list opens, however far down it is.
  useEffect(() => current.current?.scrollIntoView?.({ block: 'nearest' }), []);

  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily }}>
        Select Track
      </DialogTitle>
      <DialogContent dividers sx={{ px: 1, py: 0 }}>
        {files.length === 0 ? (
          <Box sx={{ height: 400, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
            <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
              No audio files found on device.
            </Typography>
          </Box>
        ) : (
          <ScrollHintBox sx={{ width: '100%', height: 400 }}>
            <List disablePadding aria-label="Audio files on the device">
              {files.map((file, index) => {
                const isCurrent = index === currentPosition;
                return (
                  <ListItem key={`${index}:${file.path ?? ''}`} disablePadding>
                    <ListItemButton
                      ref={isCurrent ? current : undefined}
                      selected={isCurrent}
                      aria-current={isCurrent ? 'true' : undefined}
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
                        secondary={isCurrent ? 'Loaded now' : undefined}
                        slotProps={{
                          primary: {
                            sx: { wordBreak: 'break-word', fontWeight: isCurrent ? 700 : undefined },
                          },
                        }}
                      />
                      {isCurrent && <GraphicEq aria-hidden sx={{ ml: 1, color: VelmoraColors.accent }} />}
                    </ListItemButton>
                  </ListItem>
                );
              })}
            </List>
          </ScrollHintBox>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Close</Button>
      </DialogActions>
    </RouteDialog>
  );
}
