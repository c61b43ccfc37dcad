/*
 * Asks for a device serial in a modal text field and resolves a promise with the answer. The text
 * lives in local state; Enter and "Save" both close the route with it, while "Cancel" dismisses
 * the route and yields undefined. The value is passed on exactly as typed, so spaces and an empty
 * entry reach the caller.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';

export const deviceSerialPrompt = 'Enter your Velmora device serial number. You only need to do this once.';
export const serialHint = 'e.g. VELB-2026-001';

function DeviceSerialDialog({ handle }: { handle: RouteHandle<string> }) {
  // Starts empty each time the dialog opens. Saving an untouched field therefore closes with '',
  // which callers must tell apart from the undefined of a cancelled dialog.
  const [serial, setSerial] = useState('');
  return (
    <RouteDialog handle={handle} aria-labelledby="device-serial-title" fullWidth maxWidth="xs">
      <DialogTitle id="device-serial-title">Device Serial</DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', mb: 2 }}>{deviceSerialPrompt}</Typography>
        <TextField
          autoFocus
          fullWidth
          value={serial}
          onChange={(event) => setSerial(event.target.value)}
          onKeyDown={(event) => {
            // Closes with the same value as the "Save" button, so a change to what is handed back
            // has to be made in both places.
            if (event.key === 'Enter') handle.close(serial);
          }}
          placeholder={serialHint}
          slotProps={{
            htmlInput: {
              'aria-label': 'Device serial number',
              autoCapitalize: 'characters',
              autoCorrect: 'off',
              spellCheck: false,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()}>Cancel</Button>
        <Button onClick={() => handle.close(serial)}>Save</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** The serial as typed, or undefined when the dialog was cancelled or dismissed. */
export function showDeviceSerialDialog(navigator: AppNavigator): Promise<string | undefined> {
  return navigator.showDialog<string>((handle) => <DeviceSerialDialog handle={handle} />);
}
