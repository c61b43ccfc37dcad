import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import Explore from '@mui/icons-material/Explore';
import Refresh from '@mui/icons-material/Refresh';
import { DeferredTooltip } from '../../widgets/deferred_tooltip';
import { AccountButton } from './account_button';

interface ConnectAppBarProps {
  readonly isScanning: boolean;
  readonly onScan: () => void;
  readonly onSolarAlignment: () => void;
}

/**
 * "Connect to Velmora" with its buttons at the right: the account, the solar alignment tool, and
 * the scan button (a spinner while a scan runs).
 */
export function ConnectAppBar({ isScanning, onScan, onSolarAlignment }: ConnectAppBarProps) {
  return (
    <AppBar>
      <Toolbar>
        {/* Keeps the title centred against the buttons at the right, giving way on narrow
            screens so that the title stays on one line. */}
        <Box sx={{ flex: '0 1 144px', minWidth: 0 }} />
        <Typography
          component="h1"
          className="velmora-appbar-title"
          sx={{ flex: '1 0 auto', whiteSpace: 'nowrap' }}
        >
          Connect to Velmora
        </Typography>
        <AccountButton />
        <DeferredTooltip title="Solar Alignment">
          <IconButton aria-label="Solar Alignment" onClick={onSolarAlignment} sx={{ color: '#FFFFFF' }}>
            <Explore sx={{ fontSize: 20 }} />
          </IconButton>
        </DeferredTooltip>
        {isScanning ? (
          <DeferredTooltip title="Scanning...">
            <span>
              <IconButton disabled edge="end" aria-label="Scanning..." sx={{ width: 48, height: 48 }}>
                <CircularProgress size={20} aria-label="Scanning..." sx={{ color: '#FFFFFF' }} />
              </IconButton>
            </span>
          </DeferredTooltip>
        ) : (
          <DeferredTooltip title="Scan for devices">
            <IconButton edge="end" aria-label="Scan for devices" onClick={onScan} sx={{ color: '#FFFFFF' }}>
              <Refresh />
            </IconButton>
          </DeferredTooltip>
        )}
      </Toolbar>
    </AppBar>
  );
}
