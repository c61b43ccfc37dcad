import { cloneElement, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { accentFillForText } from '../../theme/colors';

export function CentredSpinner({ label }: { label: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label={label} />
    </Box>
  );
}

interface EmptyStateProps {
  readonly icon: ReactElement<SvgIconProps>;
  readonly text: string;
  readonly action: string;
  readonly onAction: () => void;
}

/** A tab with nothing to show yet: an icon, a line, and the button that asks the hub. */
export function EmptyState({ icon, text, action, onAction }: EmptyStateProps) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      {cloneElement(icon, { sx: { fontSize: 64, color: 'text.secondary' } })}
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>{text}</Typography>
      <Button
        variant="contained"
        onClick={onAction}
        sx={{ bgcolor: accentFillForText, '&:hover': { bgcolor: '#226570' } }}
      >
        {action}
      </Button>
    </Box>
  );
}
