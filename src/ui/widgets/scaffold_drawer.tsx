import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';

export interface ScaffoldDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** Names the open drawer (a modal panel) for screen readers. */
  readonly label: string;
  readonly children: ReactNode;
}

/** The scaffold's drawer, sliding in from the left; kept in its own chunk, off the first screen. */
export function ScaffoldDrawer({ open, onClose, label, children }: ScaffoldDrawerProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // Kept inside the scaffold, so that a scaffold smaller than the window holds its drawer.
      ModalProps={{ disablePortal: true }}
      sx={{ position: 'absolute' }}
      slotProps={{
        backdrop: { sx: { position: 'absolute' } },
        paper: {
          'aria-label': label,
          sx: {
            position: 'absolute',
            width: 304,
            maxWidth: 'calc(100% - 56px)',
            backgroundImage: 'none',
            paddingTop: 'env(safe-area-inset-top)',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
