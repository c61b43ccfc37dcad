import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Refresh from '@mui/icons-material/Refresh';

interface ConnectAppBarProps {
  readonly isScanning: boolean;
  readonly onScan: () => void;
}

/** "Connect to Velmora" with the scan button at the right: a spinner while a scan runs. */
export function ConnectAppBar({ isScanning, onScan }: ConnectAppBarProps) {
  return (
    <AppBar>
      <Toolbar>
        {/* Keeps the title centred against the buttons at the right. */}
        <Box sx={{ width: 48 }} />
        <Typography component="h1" className="velmora-appbar-title">
          Connect to Velmora
        </Typography>
        {isScanning ? (
          <Tooltip title="Scanning...">
            <span>
              <IconButton disabled aria-label="Scanning..." sx={{ width: 48, height: 48 }}>
                <CircularProgress size={20} aria-label="Scanning..." sx={{ color: '#FFFFFF' }} />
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
