// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { MainControlScreen } from '../screens/main_control_screen';
import { ConnectionRouter } from './connection_router';
// Loaded up front, so the snack-bar layer the first message asks for appears within fake time.
import './snack_layer';

setUpComponentTests({ withoutCanvas: true });

/**
 * The connect screen is a stub paragraph, while the main screen is the real one because a case
 * below presses its "Sleep Now" button. Finding the combobox first proves the main screen was up,
 * so a later "Connect screen" means the router really went back.
 */
async function connectedRouter(): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(
    app.services,
    <ConnectionRouter connectScreen={() => <p>Connect screen</p>} mainScreen={() => <MainControlScreen />} />,
  );
  await app.advance(0);
  expect(screen.getByRole('combobox')).toBeInTheDocument();
  return app;
}

/**
 * `countdown(20)` is active with 20 seconds left; `countdown(0)` is inactive, which is how these
 * cases report the end of a countdown.
 */
const countdown = (seconds: number) => ({ active: seconds > 0, seconds_left: seconds, wake_msg: '' });

describe('returns to the connect screen', () => {
  it.each<[string, (app: ConnectedApp) => Promise<void>, string, string]>([
    ['a lost link', async () => {}, 'Connection to Velmora-B123 lost', 'warning'],
    [
      'a countdown that ran out',
      async (app) => {
        await app.hubSends('sleep_countdown_update', countdown(1));
        await app.hubSends('sleep_countdown_update', countdown(0));
      },
      'Velmora-B123 went to sleep at the end of its countdown',
      'plain',
    ],
    [
      '"Sleep Now"',
      async (app) => {
        await app.hubSends('sleep_countdown_update', countdown(20));
        fireEvent.click(screen.getByRole('button', { name: 'Sleep Now' }));
        // Lets the work started by the click run before the shared body below ends the socket.
        await app.advance(0);
      },
      'Velmora-B123 is going to sleep',
      'success',
    ],
  ])('after %s, and says why', async (_case, before, text, kind) => {
    const app = await connectedRouter();
    await before(app);
    // The socket ends in the same way in all three cases, so only what `before` did can account
    // for the different text and kind.
    await act(async () => app.socket.end());
    await app.advance(50);
    expect(screen.getByText('Connect screen')).toBeInTheDocument();
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(alert).toHaveAttribute('data-kind', kind);
  });

  it('without a word when the user disconnected', async () => {
    const app = await connectedRouter();
    // Here the app closes the link through its own connection service instead of the socket ending
    // under it.
    await act(() => app.services.connection.disconnectFromDevice());
    await app.advance(50);
    expect(screen.getByText('Connect screen')).toBeInTheDocument();
    // `queryByRole` gives null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
