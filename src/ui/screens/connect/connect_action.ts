import type { VelmoraDevice } from '../../../core/models/velmora_device';
import type { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import type { AppNavigator } from '../../app/app_navigator';
import { showConnectingDialog } from '../../widgets/connecting_dialog';
import { showConnectionFailedDialog } from './connection_failed_dialog';

interface ConnectActionDeps {
  readonly navigator: AppNavigator;
  readonly connection: VelmoraConnectionProvider;
  readonly isMounted: () => boolean;
  /** The user cancelled the connect; `disconnected` settles once the link is down. */
  readonly onCancelled: (disconnected: Promise<void>) => void;
}

/**
 * Why a connect that ran to its end has no player socket: the provider's error and, when known,
 * what the last attempt met. Null when it ended without a failure of its own (it was replaced).
 */
export function sequenceFailure(connection: VelmoraConnectionProvider): string | null {
  const { errorMessage, connectFailureCause } = connection;
  if (errorMessage === null) return null;
  return connectFailureCause === null ? errorMessage : `${errorMessage}\n\n${connectFailureCause}`;
}

/**
 * A hub card's "Connect": the connecting dialog runs for the whole sequence and is closed once,
 * by Cancel or by the end of the sequence. Every connect that ends without the player's socket
 * ends in "Connection Failed" with its cause, not only the BLE steps' failures that come back
 * here: a message left in the error card below the list is easily missed.
 */
export async function runConnectAction(
  device: VelmoraDevice,
  { navigator, connection, isMounted, onCancelled }: ConnectActionDeps,
): Promise<void> {
  let cancelled = false;
  const dialog = showConnectingDialog(navigator, connection, (disconnected) => {
    cancelled = true;
    onCancelled(disconnected);
  });
  try {
    await connection.connectToDevice(device);
  } catch (error) {
    dialog.close();
    if (isMounted()) await showConnectionFailedDialog(navigator, device.name, error);
    return;
  }
  dialog.close();
  if (cancelled || !isMounted() || connection.isConnectedToPi) return;
  const failure = sequenceFailure(connection);
  if (failure !== null) await showConnectionFailedDialog(navigator, device.name, failure);
}
