/*
 * Draws the environment screen's top bar and reports taps through callbacks. It holds no state:
 * the parent owns the temperature unit and passes it back in, which changes the unit button's
 * label and icon.
 */
import type { ReactElement } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AcUnit from '@mui/icons-material/AcUnit';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Refresh from '@mui/icons-material/Refresh';
import Thermostat from '@mui/icons-material/Thermostat';

interface EnvironmentAppBarProps {
  /**
   * The unit in use now. The button names the other one: true gives "Switch to °F" with the
   * thermometer icon.
   */
  readonly celsius: boolean;
  readonly onBack: () => void;
  readonly onFlipUnit: () => void;
  readonly onRefresh: () => void;
}

/**
 * An icon has no text of its own, so the title serves both as the tooltip and as the name screen
 * readers announce.
 */
function BarButton({
  title,
  onClick,
  children,
}: {
  title: string;
  onClick: () => void;
  children: ReactElement;
}) {
  return (
    <Tooltip title={title}>
      <IconButton aria-label={title} onClick={onClick} sx={{ color: '#FFFFFF' }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** "Environment" between the back button and the unit and refresh buttons. */
export function EnvironmentAppBar({ celsius, onBack, onFlipUnit, onRefresh }: EnvironmentAppBarProps) {
  // The title is laid over the whole toolbar, which keeps it centred although one button stands on
  // the left and two on the right. It ignores pointer events, as it would otherwise catch taps
  // meant for the buttons beneath it.
  return (
    <AppBar>
      <Toolbar sx={{ position: 'relative', px: '4px !important' }}>
        <BarButton title="Back" onClick={onBack}>
          <ArrowBack />
        </BarButton>
        <Typography
          component="h1"
          className="velmora-appbar-title"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          Environment
        </Typography>
        <Box sx={{ flex: 1 }} />
        <BarButton title={celsius ? 'Switch to °F' : 'Switch to °C'} onClick={onFlipUnit}>
          {celsius ? <Thermostat /> : <AcUnit />}
        </BarButton>
        <BarButton title="Refresh" onClick={onRefresh}>
          <Refresh />
        </BarButton>
      </Toolbar>
    </AppBar>
  );
}
