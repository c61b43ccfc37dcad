import { useLayoutEffect, type ReactNode } from 'react';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useAppServices, useProviderValue } from './app_services_context';
import { useLinkEndNotice } from './link_end_notice';

interface ConnectionRouterProps {
  readonly connectScreen: () => ReactNode;
  readonly mainScreen: () => ReactNode;
}

/**
 * Shows the main control screen while the hub's WebSocket is open and the connect screen
 * otherwise. Each switch creates the screen afresh, so the connect screen's start-up (permission
 * check and scan) runs again after every lost link, which is told in a snack-bar message.
 */
export function ConnectionRouter({ connectScreen, mainScreen }: ConnectionRouterProps) {
  const connected = useProviderValue(VelmoraConnectionProvider, (c) => c.isConnectedToPi);
  const { navigator } = useAppServices();
  useLinkEndNotice();

  // Routes opened over one screen belong to it: they go when the home screen changes. Before the
  // new screen's effects run, so that a dialog it opens at once (a sleep countdown) stays.
  useLayoutEffect(() => navigator.popAll(), [connected, navigator]);

  return (
    <div key={connected ? 'main' : 'connect'} style={{ height: '100%' }}>
      {connected ? mainScreen() : connectScreen()}
    </div>
  );
}
