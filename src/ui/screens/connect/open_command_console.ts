import type { VelmoraDevice } from '../../../core/models/velmora_device';
import type { DevLog } from '../../../platform/ports/dev_log';
import type { AppNavigator } from '../../app/app_navigator';
import { openLazily } from '../../app/lazy_screen';

/** Opens a hub's command console, whose code loads on first use; settles when it closes. */
export function openCommandConsole(
  navigator: AppNavigator,
  log: DevLog,
  device: VelmoraDevice,
  stillWanted: () => boolean,
): Promise<void> {
  return openLazily(
    log,
    'a dialog',
    () => import('../../dialogs/command_console_dialog'),
    (m) => m.showCommandConsoleDialog(navigator, device),
    stillWanted,
  );
}
