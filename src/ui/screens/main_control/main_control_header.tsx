import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuIcon from '@mui/icons-material/Menu';
import { velmoraFontFamily } from '../../theme/colors';
import { BatteryIndicator } from './battery_indicator';

const headerGradient = 'linear-gradient(to bottom right, #1A472A 0%, #2D5A3D 50%, #1E3A5F 100%)';

interface MainControlHeaderProps {
  /** The battery level to show, or null to show none. */
  readonly batteryLevel: number | null;
  /** The connected hub's name under the title, so the user sees which hub this is; null for none. */
  readonly hubName?: string | null;
  /** Opens the drawer; no menu button without one. */
  readonly onMenu?: () => void;
}

/** The main control screen's app bar: the title centred, the hub's battery on the right. */
export function MainControlHeader({ batteryLevel, hubName = null, onMenu }: MainControlHeaderProps) {
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{
        backgroundImage: headerGradient,
        backgroundColor: 'transparent',
        boxShadow: 'none',
        color: '#FFFFFF',
      }}
    >
      <Toolbar sx={{ position: 'relative', minHeight: { xs: 56 }, px: 0 }}>
        {onMenu && (
          <IconButton
            aria-label="Open navigation menu"
            onClick={onMenu}
            sx={{ ml: '4px', color: '#FFFFFF', zIndex: 1 }}
          >
            <MenuIcon />
          </IconButton>
        )}
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: '#FFFFFF',
          }}
        >
          <Box
            component="h1"
            sx={{
              m: 0,
              fontFamily: velmoraFontFamily,
              fontSize: 22,
              fontWeight: 700,
              lineHeight: 1.15,
              letterSpacing: '1.2px',
              whiteSpace: 'nowrap',
            }}
          >
            Velmora Remote
          </Box>
          {hubName !== null && (
            <Box
              component="p"
              data-part="hub-name"
              sx={{
                m: 0,
                // Kept clear of the menu button and the battery on both sides.
                maxWidth: 'calc(100% - 224px)',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: 13,
                lineHeight: 1.3,
                fontWeight: 500,
              }}
            >
              {hubName}
            </Box>
          )}
        </Box>
        {batteryLevel !== null && (
          <Box sx={{ ml: 'auto', mr: '16px', zIndex: 1 }}>
            <BatteryIndicator level={batteryLevel} />
          </Box>
        )}
      </Toolbar>
    </AppBar>
  );
}
