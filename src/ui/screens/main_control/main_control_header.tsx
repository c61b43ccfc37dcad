import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuIcon from '@mui/icons-material/Menu';
import { velmoraFontFamily } from '../../theme/colors';

const headerGradient = 'linear-gradient(to bottom right, #1A472A 0%, #2D5A3D 50%, #1E3A5F 100%)';

interface MainControlHeaderProps {
  /**
   * The hub's battery, drawn by a component that follows the hub itself: the header around it is
   * drawn once, not again for every status message.
   */
  readonly battery: ReactNode;
  /** Opens the drawer; no menu button without one. */
  readonly onMenu?: () => void;
}

/** The main control screen's app bar: the title centred, the hub's battery on the right. */
export function MainControlHeader({ battery, onMenu }: MainControlHeaderProps) {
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
          component="h1"
          sx={{
            position: 'absolute',
            inset: 0,
            m: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
            color: '#FFFFFF',
            fontFamily: velmoraFontFamily,
            // Narrower than about 400 pixels the centred title would run into the battery level.
            fontSize: 'min(22px, 5.2vw)',
            fontWeight: 700,
            letterSpacing: '1.2px',
            whiteSpace: 'nowrap',
          }}
        >
          Velmora Remote
        </Box>
        <Box sx={{ ml: 'auto', mr: '16px', zIndex: 1 }}>{battery}</Box>
      </Toolbar>
    </AppBar>
  );
}
