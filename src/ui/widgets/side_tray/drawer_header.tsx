/*
 * Draws the head of the drawer from a single flag and keeps no state, so the dot and the word
 * beside it change together when the parent passes a new value.
 */
import Box from '@mui/material/Box';
import { VelmoraColors, velmoraFontFamily, withOpacity } from '../../theme/colors';
import { drawerHeaderText } from './drawer_palette';

/**
 * Without a leading slash the browser resolves this against the document's base URL, not against
 * this module's place.
 */
export const appIconPath = 'assets/images/velmoraicon.png';

/**
 * The colour is not the only sign of the state: the dot is hidden from assistive technology, and
 * the word next to it says the same.
 */
const connectedDot = VelmoraColors.green;
const disconnectedDot = VelmoraColors.error;

/** The drawer's head: the app's badge, its name and whether a hub is connected. */
export function DrawerHeader({ connected }: { connected: boolean }) {
  // With border-box sizing the badge stays 80 px wide, which leaves the image 80 - 2 × 2 - 2 × 12
  // = 52 px. Its empty alt marks it as decoration, as the name stands beside it. The text column's
  // minWidth of 0 lets it shrink in the flex row.
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        px: '16px',
        pt: '60px',
        pb: '20px',
        backgroundImage: `linear-gradient(to bottom right, ${VelmoraColors.accent}, ${withOpacity(VelmoraColors.accent, 0.8)})`,
      }}
    >
      <Box
        sx={{
          flex: 'none',
          width: 80,
          height: 80,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: withOpacity('#FFFFFF', 0.2),
          border: `2px solid ${withOpacity('#FFFFFF', 0.3)}`,
          p: '12px',
        }}
      >
        <img
          src={appIconPath}
          alt=""
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
        />
      </Box>
      <Box sx={{ ml: '16px', minWidth: 0 }}>
        <Box
          component="h2"
          sx={{
            m: 0,
            color: drawerHeaderText,
            fontFamily: velmoraFontFamily,
            fontSize: 24,
            fontWeight: 700,
            lineHeight: 1.2,
          }}
        >
          Velmora
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center' }} data-part="connection-state">
          <Box
            aria-hidden
            data-connected={connected}
            sx={{
              width: 8,
              height: 8,
              borderRadius: '50%',
              bgcolor: connected ? connectedDot : disconnectedDot,
              flex: 'none',
            }}
          />
          <Box
            component="span"
            sx={{ ml: '8px', color: withOpacity(drawerHeaderText, 0.9), fontSize: 14, fontWeight: 500 }}
          >
            {connected ? 'Connected' : 'Disconnected'}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
