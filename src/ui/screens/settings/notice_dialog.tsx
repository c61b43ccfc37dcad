import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import type { AppNavigator, RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';
import { readableAccent } from '../../theme/colors';

export interface Notice {
  readonly title: string;
  readonly message: string;
}

const titleId = 'settings-notice-title';

function NoticeDialog({ handle, notice }: { handle: RouteHandle<void>; notice: Notice }) {
  const mode = useTheme().palette.mode;
  return (
    <RouteDialog handle={handle} aria-labelledby={titleId} aria-describedby={`${titleId}-text`}>
      <DialogTitle id={titleId}>{notice.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={`${titleId}-text`}>{notice.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => handle.dismiss()} sx={{ color: readableAccent[mode] }}>
          OK
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}

/** Input the settings cannot take ("Invalid Latitude", "Missing Timezone"), with an "OK" that closes it. */
export function showNoticeDialog(navigator: AppNavigator, notice: Notice): Promise<void> {
  return navigator
    .showDialog<void>((handle) => <NoticeDialog handle={handle} notice={notice} />)
    .then(() => undefined);
}
