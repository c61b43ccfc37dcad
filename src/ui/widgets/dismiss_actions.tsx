import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { useTheme } from '@mui/material/styles';
import { readableAccent } from '../theme/colors';

/** The button row of a dialog that only shows something: one button in the accent that closes it. */
export function DismissActions({ onDismiss, label = 'Close' }: { onDismiss: () => void; label?: string }) {
  const mode = useTheme().palette.mode;
  return (
    <DialogActions>
      <Button onClick={onDismiss} sx={{ color: readableAccent[mode] }}>
        {label}
      </Button>
    </DialogActions>
  );
}
