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
  /** The connected hub's name under the title, so the user sees which hub this is; null for none. */
  readonly hubName?: string | null;
  /** Opens the drawer; no menu button without one. */
  readonly onMenu?: () => void;
}

/** The main control screen's app bar: the title centred, the hub's battery on the right. */
export function MainControlHeader({ battery, hubName = null, onMenu }: MainControlHeaderProps) {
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
              // Narrower than about 400 pixels the centred title would run into the battery level.
              fontSize: 'min(22px, 5.2vw)',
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
        <Box sx={{ ml: 'auto', mr: '16px', zIndex: 1 }}>{battery}</Box>
      </Toolbar>
    </AppBar>
  );
}
