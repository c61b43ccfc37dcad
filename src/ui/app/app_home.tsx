import { lazy, Suspense } from 'react';
import { ConnectionRouter } from './connection_router';
import { ConnectScreen } from '../screens/connect_screen';

// The main control screen and everything behind it load when a hub is first connected.
const MainControlScreen = lazy(() =>
  import('../screens/main_control_screen').then((m) => ({ default: m.MainControlScreen })),
);

/** The home route: the connect screen or the main control screen, as the hub link says. */
export function AppHome() {
  return (
    <ConnectionRouter
      connectScreen={() => <ConnectScreen />}
      mainScreen={() => (
        <Suspense fallback={null}>
          <MainControlScreen />
        </Suspense>
      )}
    />
  );
}
