import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';
import { AccountButton } from './account_button';

interface ConnectAppBarProps {
  readonly isScanning: boolean;
  readonly onScan: () => void;
}

/** "Connect to Velmora" with the account and scan buttons at the right: a spinner while a scan runs. */
export function ConnectAppBar({ isScanning, onScan }: ConnectAppBarProps) {
  return (
    <AppBar>
      <Toolbar>
        {/* Keeps the title centred against the buttons at the right, giving way on narrow
            screens so that the title stays on one line. */}
        <Box sx={{ flex: '0 1 80px', minWidth: 0 }} />
        <Typography
          component="h1"
          className="velmora-appbar-title"
          sx={{ flex: '1 0 auto', whiteSpace: 'nowrap' }}
        >
          Connect to Velmora
        </Typography>
        <AccountButton />
        {isScanning ? (
          <Tooltip title="Scanning...">
            <span>
              <IconButton disabled aria-label="Scanning...">
                <CircularProgress size={20} sx={{ color: '#FFFFFF' }} />
              </IconButton>
            </span>
          </Tooltip>
        ) : (
          <Tooltip title="Scan for devices">
            <IconButton aria-label="Scan for devices" onClick={onScan} sx={{ color: '#FFFFFF' }}>
              <Refresh />
            </IconButton>
          </Tooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}
