import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { AppNavigator, RouteHandle } from '../app/app_navigator';
import { useProviderValue } from '../app/app_services_context';
import { RouteDialog } from '../app/route_dialog';
import { connectingDialogTexts, wakeHintText, type ConnectingDialogTexts } from './connecting_dialog_texts';
import { openOwnedDialog, type OwnedDialog } from '../app/owned_dialog';
import { TextShades } from '../theme/colors';

interface ConnectingDialogProps {
  readonly handle: RouteHandle<void>;
  readonly onCancel: () => void;
}

const sameTexts = (a: ConnectingDialogTexts, b: ConnectingDialogTexts) =>
  a.title === b.title &&
  a.detail === b.detail &&
  a.attempt === b.attempt &&
  a.showWakeHint === b.showWakeHint;

/** Live progress of a connection; it has no state of its own and redraws when its texts change. */
export function ConnectingDialog({ handle, onCancel }: ConnectingDialogProps) {
  const texts = useProviderValue(VelmoraConnectionProvider, connectingDialogTexts, sameTexts);
  return (
    <RouteDialog
      handle={handle}
      dismissible={false}
      aria-labelledby="connecting-title"
      aria-describedby="connecting-detail"
    >
      <DialogContent
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          gap: 2,
          pt: 4,
          minWidth: 260,
        }}
      >
        <CircularProgress aria-label="Connecting" />
        <Typography id="connecting-title" variant="titleMedium" component="h2" sx={{ color: 'text.primary' }}>
          {texts.title}
        </Typography>
        <Typography id="connecting-detail" sx={{ fontSize: 15, color: 'text.secondary' }}>
          {texts.detail}
        </Typography>
        {texts.attempt !== null && (
          <Typography data-part="connect-attempt" sx={{ fontSize: 13, color: 'text.secondary' }}>
            {texts.attempt}
          </Typography>
        )}
        {texts.showWakeHint && (
          <Typography
            sx={(theme) => ({
              fontSize: 12,
              // The design's grey reads on the dark dialog only.
              color: theme.palette.mode === 'dark' ? '#9E9E9E' : TextShades.greyOnLight,
            })}
          >
            {wakeHintText}
          </Typography>
        )}
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
        <Button onClick={onCancel}>Cancel</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * Opens the connecting dialog over the current screen. Cancel (and the back button, which
 * would otherwise hide a sequence that goes on running) disconnects before the dialog closes,
 * and `onCancelled` hears of it with the disconnect under way. Its close() takes only this
 * dialog, so a late close after Cancel closes nothing else.
 */
export function showConnectingDialog(
  navigator: AppNavigator,
  connection: VelmoraConnectionProvider,
  onCancelled: (disconnected: Promise<void>) => void,
): OwnedDialog<void> {
  const disconnect = () => onCancelled(connection.disconnectFromDevice());
  return openOwnedDialog<void>(
    navigator,
    (handle) => (
      <ConnectingDialog
        handle={handle}
        onCancel={() => {
          disconnect();
          handle.dismiss();
        }}
      />
    ),
    { dismissible: false, onBack: disconnect },
  );
}
