/*
 * Draws the two views a tab shows in place of its content, a spinner during a wait and a prompt
 * with a button when there is nothing to list; neither holds state, so the caller decides which
 * one appears.
 */
import { cloneElement, type ReactElement } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { deepAccentButtonSx } from '../../theme/button_styles';
import { CentredColumn } from '../../widgets/centred_column';

export function CentredSpinner({ label }: { label: string }) {
  return (
    <CentredColumn>
      <CircularProgress aria-label={label} />
    </CentredColumn>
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
  // Cloning sets the size and colour on the caller's icon element. Props merge shallowly, so an sx
  // already on that icon is replaced as a whole.
  return (
    <CentredColumn sx={{ gap: '16px', p: '24px' }}>
      {cloneElement(icon, { sx: { fontSize: 64, color: 'text.secondary' } })}
      <Typography sx={{ fontSize: 18, fontWeight: 600, color: 'text.primary' }}>{text}</Typography>
      <Button variant="contained" onClick={onAction} sx={deepAccentButtonSx}>
        {action}
      </Button>
    </CentredColumn>
  );
}
