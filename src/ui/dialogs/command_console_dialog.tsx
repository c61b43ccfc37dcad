/*
 * Opens a diagnostics dialog that links to one hub over BLE, sends it text commands and shows what
 * comes back. Mounting starts the connection, and its outcome moves the local state from
 * connecting to either connected or failed; the command picker, the log and the Send button exist
 * only in the connected phase. Sent commands and answers do not pass through this component's
 * state: they go through the shared connection provider, which the battery line and the log view
 * each follow on their own. Errors of a single send go to the messenger and leave the phase alone.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { errorText } from '../../foundation/errors';
import type { VelmoraDevice } from '../../core/models/velmora_device';
import { consoleCommands, type ConsoleCommand } from '../../core/hub/console_commands';
import { hubValueText } from '../../core/hub/hub_value_text';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useAppServices, useProviderValue } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { useMounted } from '../hooks/use_mounted';
import { readableAccent, readableRed, withOpacity } from '../theme/colors';
import { consoleFont, ConsoleLogView } from './console_log_view';

/**
 * Ties the dialog to its title element, which gives it its accessible name. The id is fixed, so
 * two of these dialogs in the document at once would share it.
 */
const titleId = 'command-console-title';

/**
 * The error text exists only in the failed phase, so it cannot be read without checking `phase`
 * first.
 */
type ConsoleState =
  | { readonly phase: 'connecting' }
  | { readonly phase: 'connected' }
  | { readonly phase: 'failed'; readonly error: string };

/** The power controller's latest battery reading, as the console shows it; empty shows nothing. */
function LastEnvData() {
  // The reading itself is selected (it is replaced, never changed): answers that leave it as it
  // was cost no text building.
  const reading = useProviderValue(VelmoraConnectionProvider, (c) => c.batteryData);
  if (Object.keys(reading).length === 0) return null;
  return (
    <Box
      data-part="last-env-data"
      sx={{
        p: '8px',
        borderRadius: '8px',
        bgcolor: withOpacity('#607D8B', 0.2),
        fontFamily: consoleFont,
        fontSize: 11,
        color: 'text.primary',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {`Last Env Data:\n${hubValueText(reading)}`}
    </Box>
  );
}

/**
 * "Diagnostics: " and the hub's name: a BLE link to the power controller alone (the Pi sleeps
 * on), its ten text commands and the raw traffic. The link stays when the dialog closes; the
 * next connection or a disconnect ends it.
 */
function CommandConsoleDialog({ handle, device }: { handle: RouteHandle<undefined>; device: VelmoraDevice }) {
  const { connection, messenger, platform } = useAppServices();
  const mode = useTheme().palette.mode;
  // Connecting and sending can both finish after the dialog has closed, so their callbacks ask
  // this before touching state or showing a message.
  const isShown = useMounted();
  const [state, setState] = useState<ConsoleState>({ phase: 'connecting' });
  // The empty string means that nothing is picked. It keeps the select controlled from the first
  // render, and both `send` and the disabled state of the button test for it.
  const [selected, setSelected] = useState<ConsoleCommand | ''>('');
  // A ref outlives re-runs of the effect without causing a render, so the connection is started
  // once per mounted dialog even when React's strict mode runs the effect twice or a dependency
  // changes.
  const started = useRef(false);

  // There is no cleanup function, because the link is meant to outlast the dialog; disconnecting
  // here would drop it on close.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Both handlers are passed to one `then`, so the second deals with a failed connection only
    // and not with an error thrown by the first.
    connection.connectToBleOnly(device).then(
      () => {
        if (isShown()) setState({ phase: 'connected' });
      },
      (error: unknown) => {
        if (isShown()) setState({ phase: 'failed', error: errorText(error) });
      },
    );
  }, [connection, device, isShown]);

  // The early return also narrows `selected` to a real command for the call below. The selection
  // is kept after sending, so pressing Send again repeats the command.
  const send = () => {
    if (selected === '') return;
    // The promise is not awaited, so its rejection has to be caught here. It is logged in every
    // case, but shown to the user only while the dialog is still up.
    connection.sendRawBleCommand(selected).catch((error: unknown) => {
      platform.log.log(`Console command ${selected} failed: ${errorText(error)}`);
      if (isShown()) messenger.showError(`Could not send ${selected}: ${errorText(error)}`);
    });
  };

  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} fullWidth maxWidth="sm">
      <DialogTitle id={titleId} sx={{ overflowWrap: 'anywhere' }}>
        {`Diagnostics: ${device.name}`}
      </DialogTitle>
      <DialogContent>
        {state.phase === 'connecting' && <LinearProgress aria-label="Connecting over BLE" sx={{ my: 2 }} />}
        {state.phase === 'failed' && (
          <Typography role="alert" sx={{ color: readableRed[mode], overflowWrap: 'anywhere' }}>
            {`Error: ${state.error}`}
          </Typography>
        )}
        {state.phase === 'connected' && (
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '8px' }}>
            <TextField
              select
              label="Select Command"
              value={selected}
              onChange={(e) => setSelected(e.target.value as ConsoleCommand)}
              fullWidth
            >
              {consoleCommands.map((command) => (
                <MenuItem
                  key={command}
                  value={command}
                  sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
                >
                  {command}
                </MenuItem>
              ))}
            </TextField>
            <LastEnvData />
            <ConsoleLogView />
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {state.phase === 'connected' && (
          <Button onClick={send} disabled={selected === ''} sx={{ color: readableAccent[mode] }}>
            Send
          </Button>
        )}
        <Button onClick={() => handle.dismiss()} sx={{ color: readableAccent[mode] }}>
          Close
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Opens the console for one hub and connects to its power controller; settles when it closes. */
export function showCommandConsoleDialog(navigator: AppNavigator, device: VelmoraDevice): Promise<undefined> {
  // The dialog yields no value, and a failed connection does not reject this promise: the dialog
  // handles that itself and shows it until it is dismissed.
  return navigator.showDialog<undefined>((handle) => (
    <CommandConsoleDialog handle={handle} device={device} />
  ));
}
