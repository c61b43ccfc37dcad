import type { VelmoraDevice } from '../../../core/models/velmora_device';
import type { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import type { AppNavigator } from '../../app/app_navigator';
import { showConnectingDialog } from '../../widgets/connecting_dialog';
import { showConnectionFailedDialog } from './connection_failed_dialog';

interface ConnectActionDeps {
  readonly navigator: AppNavigator;
  readonly connection: VelmoraConnectionProvider;
  readonly isMounted: () => boolean;
}

/**
 * A hub card's "Connect": the connecting dialog runs for the whole sequence and is closed once,
 * by Cancel or by the end of the sequence. Failures after the BLE steps land in the provider's
 * error message; only the BLE steps' failures come back here, as the "Connection Failed" dialog.
 */
export async function runConnectAction(
  device: VelmoraDevice,
  { navigator, connection, isMounted }: ConnectActionDeps,
): Promise<void> {
  const dialog = showConnectingDialog(navigator, connection);
  try {
    await connection.connectToDevice(device);
    dialog.close();
  } catch (error) {
    dialog.close();
    if (isMounted()) await showConnectionFailedDialog(navigator, device.name, error);
  }
}
