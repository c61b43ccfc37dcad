import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import MenuIcon from '@mui/icons-material/Menu';
import { velmoraFontFamily, withOpacity } from '../../theme/colors';

const headerGradient = 'linear-gradient(to bottom right, #1A472A 0%, #2D5A3D 50%, #1E3A5F 100%)';

interface MainControlHeaderProps {
  /**
   * The hub's battery, drawn by a component that follows the hub itself: the header around it is
   * drawn once, not again for every status message.
   */
  readonly battery: ReactNode;
  /** Opens the drawer; no menu button without one. */
  readonly onMenu?: () => void;
  /** A second, smaller line under the title: the connected hub's name, so the user sees which hub this is. */
  readonly subtitle?: string | null;
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/**
 * The main control screen's app bar: the title centred, the hub's battery on the right. The
 * three columns keep the title centred while there is room; on a narrow phone the battery keeps
 * its width and the title gives way (it shrinks with the window, then is cut), never overlapping.
 */
export function MainControlHeader({ battery, onMenu, subtitle = null }: MainControlHeaderProps) {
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
      <Toolbar
        sx={{
          minHeight: { xs: 56 },
          px: 0,
          display: 'grid',
          gridTemplateColumns: 'minmax(0, 1fr) minmax(0, auto) minmax(max-content, 1fr)',
          alignItems: 'center',
        }}
      >
        <Box sx={{ display: 'flex', pl: '4px' }}>
          {onMenu && (
            <IconButton aria-label="Open navigation menu" onClick={onMenu} sx={{ color: '#FFFFFF' }}>
              <MenuIcon />
            </IconButton>
          )}
        </Box>
        <Box sx={{ minWidth: 0, textAlign: 'center', py: '4px', px: '8px' }}>
          <Box
            component="h1"
            sx={{
              ...oneLine,
              m: 0,
              color: '#FFFFFF',
              fontFamily: velmoraFontFamily,
              fontSize: 'clamp(18px, 5.8vw, 22px)',
              fontWeight: 700,
              letterSpacing: '1.2px',
              lineHeight: 1.25,
            }}
          >
            Velmora Remote
          </Box>
          {subtitle !== null && (
            <Box
              data-part="hub-name"
              sx={{ ...oneLine, color: withOpacity('#FFFFFF', 0.85), fontSize: 14, lineHeight: 1.3 }}
            >
              {subtitle}
            </Box>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', pr: '16px' }}>{battery}</Box>
      </Toolbar>
    </AppBar>
  );
}
