import type { DevLog } from '../../../platform/ports/dev_log';
import type { AppNavigator } from '../../app/app_navigator';
import { pushLazyScreen } from '../../app/lazy_screen';

/** Opens the alignment tool on top, loading its code on first use; settles when it closes. */
export function openSolarAlignment(
  navigator: AppNavigator,
  log: DevLog,
  stillWanted: () => boolean,
): Promise<void> {
  return pushLazyScreen(
    navigator,
    log,
    () => import('../solar_alignment_screen').then((m) => () => <m.SolarAlignmentScreen />),
    stillWanted,
  );
}
