/*
 * Draws an outlined button that grows from nothing when it is mounted and hands each click to the
 * caller's onOpen, keeping no state of its own. The animation sits on the outer box, not on the
 * button: the deferred tooltip redraws the button once its code has loaded, and the box stays
 * mounted through that, so the growth does not play twice. With reduced motion requested, the
 * button simply stands there at full size.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { keyframes, useTheme } from '@mui/material/styles';
import Terminal from '@mui/icons-material/Terminal';
import { readableAccent } from '../theme/colors';
import { DeferredTooltip } from './deferred_tooltip';

// The "Cmds" button springs open beside "Connect", overshooting a little as it settles.
const growIn = keyframes`
  0% { max-width: 0; transform: scale(0); }
  45% { max-width: 160px; transform: scale(1.12); }
  65% { transform: scale(0.96); }
  85% { transform: scale(1.02); }
  100% { max-width: 160px; transform: scale(1); }
`;

/** A hub card's way into its command console, beside "Connect". */
export function CmdsButton({ onOpen }: { onOpen: () => void }) {
  // Looked up by the theme's mode on each render, so label and border change together when the
  // theme does.
  const colour = readableAccent[useTheme().palette.mode];
  return (
    <Box
      sx={{
        flex: 'none',
        display: 'flex',
        animation: `${growIn} 600ms linear both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      <DeferredTooltip title="BLE command console" describeChild>
        <Button
          variant="outlined"
          startIcon={<Terminal />}
          onClick={onOpen}
          sx={{
            height: 46,
            borderRadius: '30px',
            px: '16px',
            color: colour,
            borderColor: colour,
            fontSize: 16,
            whiteSpace: 'nowrap',
          }}
        >
          Cmds
        </Button>
      </DeferredTooltip>
    </Box>
  );
}
