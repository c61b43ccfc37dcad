import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Phonelink from '@mui/icons-material/Phonelink';
import TouchApp from '@mui/icons-material/TouchApp';
import type { RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { VelmoraColors, velmoraFontFamily } from '../../theme/colors';

/** Where the user wants to pick the track: on the hub's touchscreen or in this app. */
export type LoadAudioChoice = 'device' | 'app';

const titleId = 'load-audio-title';

/** "Load Audio": asks where to pick the next track; closes with the choice, or nothing on cancel. */
export function LoadAudioDialog({ handle }: { handle: RouteHandle<LoadAudioChoice> }) {
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId} sx={{ fontFamily: velmoraFontFamily }}>
        Load Audio
      </DialogTitle>
      <DialogContent sx={{ px: 1, pb: 0 }}>
        <List disablePadding>
          {/* The line between the two choices is the first one's border: a list holds items only. */}
          <ListItem disablePadding divider>
            <ListItemButton onClick={() => handle.close('device')}>
              <ListItemIcon>
                <TouchApp sx={{ color: VelmoraColors.accent }} />
              </ListItemIcon>
              <ListItemText
                primary="Select on Device (Pi)"
                secondary="Use the touchscreen on the Velmora device"
              />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => handle.close('app')}>
              <ListItemIcon>
                <Phonelink sx={{ color: VelmoraColors.accent }} />
              </ListItemIcon>
              <ListItemText primary="Select from App" secondary="Browse files remotely from here" />
            </ListItemButton>
          </ListItem>
        </List>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Cancel</Button>
      </DialogActions>
    </RouteDialog>
  );
}
