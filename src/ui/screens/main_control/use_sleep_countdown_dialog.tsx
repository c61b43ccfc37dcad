import { useEffect } from 'react';
import type { VelmoraConnectionProvider } from '../../../core/providers/velmora_connection_provider';
import type { AppNavigator } from '../../app/app_navigator';
import { SleepCountdownDialog } from '../../dialogs/sleep_countdown_dialog';
import { openOwnedDialog, type OwnedDialog } from '../../app/owned_dialog';
import { isSleepCountdownActive } from '../../../core/domains/system/sleep_countdown';

/**
 * Opens the sleep countdown dialog once when the hub starts a countdown and closes it when the
 * countdown stops, for as long as the calling screen is shown.
 */
export function useSleepCountdownDialog(
  connection: VelmoraConnectionProvider,
  navigator: AppNavigator,
): void {
  useEffect(() => {
    let shown = true;
    // Non-null exactly while this screen has the dialog open (the "dialog open" flag).
    let dialog: OwnedDialog<undefined> | null = null;

    const follow = () => {
      const active = isSleepCountdownActive(connection.sleepCountdown);
      if (active && dialog === null) {
        const opened = openOwnedDialog<undefined>(
          navigator,
          (handle) => <SleepCountdownDialog handle={handle} />,
          {
            dismissible: false,
            onBack: () => void connection.cancelSleep(),
          },
        );
        dialog = opened;
        void opened.closed.then(() => {
          if (shown && dialog === opened) dialog = null;
        });
      } else if (!active && dialog !== null) {
        const open = dialog;
        dialog = null;
        open.close();
      }
    };

    // A countdown already running when the screen appears is shown too.
    follow();
    const removeListener = connection.addListener(follow);
    return () => {
      shown = false;
      removeListener();
      // The dialog belongs to this screen and goes with it.
      dialog?.close();
      dialog = null;
    };
  }, [connection, navigator]);
}
