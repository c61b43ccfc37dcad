import type { ReactNode } from 'react';
import type { AppNavigator, RouteHandle, RouteOptions } from './app_navigator';

/** A dialog a screen opened and may close itself later. */
export interface OwnedDialog<T> {
  /** Settles when the dialog closes, however it closes. */
  readonly closed: Promise<T | undefined>;
  /** Closes this dialog, wherever it sits in the stack; nothing when it is gone already. */
  close(): void;
}

/**
 * Opens a dialog and keeps hold of its own route. A screen that closes "its" dialog later must
 * close exactly that one: closing the topmost route would take whatever opened above it meanwhile
 * (the sleep countdown, say) instead.
 */
export function openOwnedDialog<T>(
  navigator: AppNavigator,
  build: (handle: RouteHandle<T>) => ReactNode,
  options: RouteOptions = {},
): OwnedDialog<T> {
  const closed = navigator.showDialog(build, options);
  // The navigator stacks the route before showDialog returns, so it is the topmost one now.
  const route = navigator.routes[navigator.routes.length - 1];
  const handle = route && route.build === build ? route.handle : null;
  return {
    closed,
    close: () => handle?.dismiss(),
  };
}
