/*
 * Wraps a contained button in fixed styling and takes its colours from the chosen `fill`; the
 * caller supplies text, icon and action.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { accentFillHovered } from '../../theme/colors';
import { recordFills } from './record_palette';

/**
 * Typed by the fill union, so a new fill without a hover colour does not compile.
 */
const hovered: Record<WideButtonFill, string> = { accent: accentFillHovered, red: '#A93226' };

export type WideButtonFill = 'accent' | 'red';

interface WideButtonProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly fill: WideButtonFill;
  readonly disabled?: boolean;
  readonly onClick: () => void;
}

/** The page's main action of a tab, across its whole width: white on a readable fill. */
export function WideButton({ label, icon, fill, disabled = false, onClick }: WideButtonProps) {
  // The disabled style sets its own grey and white, so a locked button keeps readable text
  // whichever fill it has.
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={disabled}
      startIcon={icon}
      onClick={onClick}
      sx={{
        minHeight: 52,
        fontSize: 16,
        fontWeight: 700,
        textTransform: 'none',
        borderRadius: '12px',
        color: '#FFFFFF',
        bgcolor: recordFills[fill],
        '&:hover': { bgcolor: hovered[fill] },
        '&.Mui-disabled': { bgcolor: recordFills.grey, color: '#FFFFFF' },
      }}
    >
      {label}
    </Button>
  );
}
