import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { RouteHandle } from '../../app/app_navigator';
import { RouteDialog } from '../../app/route_dialog';

const label = 'Loading the device\u2019s audio files';

/** A spinner over the screen while the hub's file list comes in; a tap outside leaves it open. */
export function ProgressDialog({ handle }: { handle: RouteHandle<undefined> }) {
  return (
    <RouteDialog
      handle={handle}
      dismissible={false}
      slotProps={{
        paper: {
          'aria-label': label,
          sx: { background: 'transparent', boxShadow: 'none', overflow: 'visible' },
        },
      }}
    >
      <Box sx={{ p: 2, display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label={label} />
      </Box>
    </RouteDialog>
  );
}
