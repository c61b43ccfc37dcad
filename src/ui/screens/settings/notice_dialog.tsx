/*
 * Shows a titled message with a single OK button as a dialog route, and gives the caller a promise
 * to await until it has been closed.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { DismissActions } from '../../widgets/dismiss_actions';

export interface Notice {
  readonly title: string;
  readonly message: string;
}

/**
 * Ties the dialog to its title for screen readers, and with "-text" added, to its message. The id
 * is fixed, so two notices open together would share it.
 */
const titleId = 'settings-notice-title';

function NoticeDialog({ handle, notice }: { handle: RouteHandle<void>; notice: Notice }) {
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} aria-describedby={`${titleId}-text`}>
      <DialogTitle id={titleId}>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${titleId}-text`}>{notice.message}</DialogContentText>
      </DialogContent>
      <DismissActions onDismiss={() => handle.dismiss()} label="OK" />
    </RouteDialog>
  );
}

/** Input the settings cannot take ("Invalid Latitude", "Missing Timezone"), with an "OK" that closes it. */
export function showNoticeDialog(navigator: AppNavigator, notice: Notice): Promise<void> {
  // The final step drops whatever the route resolved with, so callers get a plain completion.
  return navigator
    .showDialog<void>((handle) => <NoticeDialog handle={handle} notice={notice} />)
    .then(() => undefined);
}
