import { forwardRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Slide from '@mui/material/Slide';
import type { TransitionProps } from '@mui/material/transitions';
import { useKeyboardInset } from '../hooks/use_keyboard_inset';
import type { RouteHandle } from './app_navigator';
import { RouteDialog } from './route_dialog';

const SlideUp = forwardRef(function SlideUp(
  props: TransitionProps & { children: ReactElement },
  ref: Ref<unknown>,
) {
  return <Slide direction="up" ref={ref} {...props} />;
});

interface RouteSheetProps<T> {
  readonly handle: RouteHandle<T>;
  /** The id of the sheet's title, for its accessible name. */
  readonly labelledBy: string;
  readonly children: ReactNode;
}

/**
 * A modal route drawn as a sheet rising from the bottom of the screen, with a drag handle at its
 * top. It sits above the on-screen keyboard and scrolls when the room left is too small for it.
 */
export function RouteSheet<T>({ handle, labelledBy, children }: RouteSheetProps<T>) {
  const keyboard = useKeyboardInset();
  return (
    <RouteDialog
      handle={handle}
      aria-labelledby={labelledBy}
      slots={{ transition: SlideUp }}
      sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      slotProps={{
        paper: {
          sx: {
            m: 0,
            mb: `${keyboard}px`,
            width: '100%',
            maxWidth: 600,
            maxHeight: `calc(100% - ${keyboard}px - 24px)`,
            borderRadius: '20px 20px 0 0',
            backgroundImage: 'none',
            pb: 'env(safe-area-inset-bottom)',
            // A focused field scrolled into view keeps some room above the keyboard's edge.
            scrollPaddingBlock: '16px',
          },
        },
      }}
    >
      <Box aria-hidden sx={{ display: 'flex', justifyContent: 'center', pt: 1.5, pb: 1 }}>
        <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'text.disabled' }} />
      </Box>
      {children}
    </RouteDialog>
  );
}
