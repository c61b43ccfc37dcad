import type { ReactNode } from 'react';
import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { RouteHandle } from './app_navigator';
import { useAppServices } from './app_services_context';

interface RouteDialogProps<T> extends Omit<DialogProps, 'open' | 'onClose' | 'children'> {
  readonly handle: RouteHandle<T>;
  /** A tap outside closes the dialog without a result (true by default). */
  readonly dismissible?: boolean;
  readonly children: ReactNode;
}

/**
 * A modal route's frame. A tap outside dismisses it when allowed; Escape is the back button
 * (it closes the topmost route through the navigator, so back handlers run).
 */
export function RouteDialog<T>({
  handle,
  dismissible = true,
  children,
  ...dialogProps
}: RouteDialogProps<T>) {
  const { navigator } = useAppServices();
  return (
    <Dialog
      open
      onClose={(_event, reason) => {
        if (reason === 'escapeKeyDown') {
          if (handle.isTop) navigator.handleBack();
        } else if (dismissible) {
          handle.dismiss();
        }
      }}
      {...dialogProps}
    >
      {children}
    </Dialog>
  );
}
