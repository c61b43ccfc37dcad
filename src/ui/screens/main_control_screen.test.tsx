// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { errorText } from '../../foundation/errors';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { MainControlScreen } from './main_control_screen';
import { ConnectionRouter } from '../app/connection_router';
// Loaded up front, so the snack-bar layer the first message asks for appears within fake time.
import '../app/snack_layer';

setUpComponentTests({ withoutCanvas: true });

/**
 * Looked up anew on each call, so an assertion made after a hub message reads the element as it is
 * then. `data-page` counts the modes from 0: Interval Playback is 1, Record Mode is 4.
 */
const track = () => screen.getByTestId('mode-page-track');
const selector = () => screen.getByRole('combobox');

/**
 * A MUI select opens its list on mouse down, not on click, so the menu is opened that way. Pass
 * null for `app` when the services were built without a connected hub.
 */
async function pick(app: ConnectedApp | null, mode: string): Promise<void> {
  fireEvent.mouseDown(selector());
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: mode }));
  // No time passes here, but waiting promise callbacks get to run, so the page change that follows
  // `changeMode` lands inside `act` before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  if (app) await app.advance(0);
}

const modeCommands = (app: ConnectedApp) => app.commands().filter((c) => c.command === 'set_mode');

describe('the main control screen', () => {
  it('opens on the page of the mode the hub reports, and follows the hub without sliding', async () => {
    const app = await connectApp();
    // The mode arrives before the first render, so the page comes from `initialModePage` in the
    // state initialiser. The later `mode_changed` takes the other path, the effect that follows
    // the provider and sets `animated` to false.
    await app.hubSends('initial_state', { current_mode: 'Astral Playback' });
    await showInApp(app.services, <MainControlScreen />);
    expect(track()).toHaveAttribute('data-page', '2');
    expect(selector()).toHaveTextContent('Astral Playback');

    await app.hubSends('mode_changed', { mode: 'Record Mode' });
    expect(track()).toHaveAttribute('data-page', '4');
    expect(track()).toHaveAttribute('data-sliding', 'false');
    expect(selector()).toHaveTextContent('Record Mode');
  });

  it('keeps its page for a mode it does not know, and the selector shows no entry', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    await app.hubSends('mode_changed', { mode: 'Interval Playback' });
    // `modeIndex` gives null for this name, so the page effect returns early and page 1, set by
    // the message before, stays.
    await app.hubSends('mode_changed', { mode: 'Party Mode' });
    expect(track()).toHaveAttribute('data-page', '1');
    // An empty MUI select holds a zero-width space to keep its height; it is stripped so that the
    // text compares as empty.
    expect(selector().textContent?.replace('\u200b', '')).toBe('');
  });

  it('sends a picked mode and slides to its page once sent; the current mode sends nothing', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    await pick(app, 'Manual Playback');
    expect(modeCommands(app)).toEqual([]);

    await pick(app, 'Seasonal Playback');
    expect(modeCommands(app)).toEqual([{ command: 'set_mode', payload: { mode: 'Seasonal Playback' } }]);
    // While the change is under way, `pendingPick` holds the page effect back. Without that the
    // effect would jump to page 3 first, and `settleOnProviderMode` would find the page already
    // there and never slide.
    expect(track()).toHaveAttribute('data-page', '3');
    expect(track()).toHaveAttribute('data-sliding', 'true');
    await app.advance(300);
    expect(track()).toHaveAttribute('data-sliding', 'false');
    expect(screen.getByRole('heading', { name: 'Seasonal Intervals' })).toBeInTheDocument();
  });

  it('shows a failed change in red and stays on the picked mode', async () => {
    const services = createAppServices(createFakePlatform());
    // The expected text is built from a real rejection of the same command, so it goes through
    // `errorText` just as the screen's message does. Were the command to succeed, the value would
    // be "sent" and the literal check below would fail.
    const expected = await services.connection.sendCommand('set_mode', { mode: 'Record Mode' }).then(
      () => 'sent',
      (error: unknown) => `Failed to change mode: ${errorText(error)}`,
    );
    await showInApp(services, <MainControlScreen />);
    await pick(null, 'Record Mode');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(expected);
    expect(expected).toBe('Failed to change mode: Exception: Not connected to Raspberry Pi');
    expect(alert).toHaveAttribute('data-kind', 'error');
    // The provider keeps the picked mode even though sending failed, and the error path settles on
    // the provider's mode, so page and selector agree on Record Mode.
    expect(track()).toHaveAttribute('data-page', '4');
    expect(selector()).toHaveTextContent('Record Mode');
  });

  // 87.9 must read 87%, not 88%, which tells cutting from rounding. In the second case null means
  // the indicator is missing altogether, not drawn empty.
  it.each<[string, unknown, string | null]>([
    ['the hub reading cut to a whole number', { solar_data: { battery_percentage: 87.9 } }, '87%'],
    ['a reading that is no number as nothing', { solar_data: { battery_percentage: 'abc' } }, null],
  ])('shows %s in the header', async (_case, status, shown) => {
    const app = await connectApp();
    await app.hubSends('status_update', status);
    await showInApp(app.services, <MainControlScreen />);
    const banner = screen.getByRole('banner');
    expect(within(banner).getByRole('heading', { name: 'Velmora Remote' })).toBeInTheDocument();
    if (shown === null) expect(banner.querySelector('[data-part="battery-indicator"]')).toBeNull();
    else expect(banner.querySelector('[data-part="battery-indicator"]')).toHaveTextContent(shown);
  });

  it('names the connected hub under the title', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    const banner = screen.getByRole('banner');
    expect(within(banner).getByRole('heading', { name: 'Velmora Remote' })).toBeInTheDocument();
    expect(banner.querySelector('[data-part="hub-name"]')).toHaveTextContent('Velmora-B123');
  });

  it('says when the hub stops answering, and takes it back when it answers', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    const notice = () => document.querySelector('[data-part="hub-silent"]');
    // Each round sends a status and then waits 5 seconds, so 15 seconds go by without a silence
    // longer than 5. The notice must follow the time since the last message, not the time since
    // connecting.
    for (let i = 0; i < 3; i++) {
      await app.hubSends('status_update', {});
      await app.advance(5000);
    }
    expect(notice()).toBeNull();
    // The loop ended with 5 quiet seconds, so the silence is 15 seconds long when the notice is
    // looked for.
    await app.advance(10_000);
    expect(notice()).toHaveTextContent('Velmora-B123 is not answering');
    await app.hubSends('status_update', {});
    expect(notice()).toBeNull();
  });

  it('closes the open mode menu on Back and stays connected, sending nothing', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    fireEvent.mouseDown(selector());
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    // The open menu has to take Back ahead of the screen's own guard. If the guard got it, the
    // Disconnect dialog would appear, which the dialog check below rules out.
    await act(async () => void app.services.navigator.handleBack());
    await app.advance(500);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.services.connection.isConnectedToPi).toBe(true);
    expect(modeCommands(app)).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['Cancel', true],
    ['Disconnect', false],
  ])('asks on Back before it disconnects: "%s" leaves the link up: %s', async (answer, stillUp) => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    // Cancel is answered twice to show that the guard still asks after it has been used once.
    // Disconnect stops after the first round, because the link is down by then.
    for (let round = 0; round < 2; round += 1) {
      await act(async () => void app.services.navigator.handleBack());
      const dialog = screen.getByRole('dialog', { name: 'Disconnect' });
      expect(dialog).toHaveTextContent('and return to the device list?');
      fireEvent.click(within(dialog).getByRole('button', { name: answer }));
      await app.advance(500);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(app.services.connection.isConnectedToPi).toBe(stillUp);
      if (!stillUp) break;
    }
  });

  it('shares one scaffold key between every instance', () => {
    // `toBe` compares identity, so a getter that made a new key on each read would fail here.
    expect(MainControlScreen.scaffoldKey).toBe(MainControlScreen.scaffoldKey);
  });
});

describe('the sleep countdown over the main control screen', () => {
  const countdown = (seconds: number) => ({
    active: true,
    seconds_left: seconds,
    wake_msg: 'Waking at 06:00',
  });
  const dialogs = () => screen.queryAllByRole('dialog');
  const sent = (app: ConnectedApp, command: string) =>
    app.commands().filter((c) => c.command === command).length;

  it('opens once however many updates follow, closes when the hub cancels, and opens again later', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    // Each update calls `follow` again, and only the first finds no dialog open. The text must
    // still move on to 28, so the open dialog follows the later figures.
    for (const seconds of [30, 29, 28]) await app.hubSends('sleep_countdown_update', countdown(seconds));
    expect(dialogs()).toHaveLength(1);
    expect(app.services.navigator.routes).toHaveLength(1);
    expect(screen.getByText('System will sleep in 28 seconds')).toBeInTheDocument();

    await app.hubSends('sleep_cancelled', {});
    expect(dialogs()).toHaveLength(0);

    // Opening again works only if the hook forgot its handle when the countdown stopped; a stale
    // one would make `follow` skip this countdown.
    await app.hubSends('sleep_countdown_update', countdown(60));
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('System will sleep in 60 seconds')).toBeInTheDocument();
  });

  it('shows a countdown already running when the screen appears, and takes the dialog along when it goes', async () => {
    const app = await connectApp();
    // The countdown starts before the screen exists, so no listener hears it; the hook's direct
    // call to `follow` on mount has to pick it up.
    await app.hubSends('sleep_countdown_update', countdown(40));
    const shown = await showInApp(app.services, <MainControlScreen />);
    expect(screen.getByText('System will sleep in 40 seconds')).toBeInTheDocument();
    shown.unmount();
    // The route list is checked, not just the document: a route left behind after unmounting would
    // still be on the navigator.
    expect(app.services.navigator.routes).toHaveLength(0);
  });

  it('shows a countdown already running when the router brings the screen in', async () => {
    const app = await connectApp();
    await app.hubSends('sleep_countdown_update', countdown(40));
    await showInApp(
      app.services,
      <ConnectionRouter connectScreen={() => null} mainScreen={() => <MainControlScreen />} />,
    );
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('System will sleep in 40 seconds')).toBeInTheDocument();
  });

  it('lets Back cancel a countdown that was running when the screen appeared, before asking to disconnect', async () => {
    const app = await connectApp();
    await app.hubSends('sleep_countdown_update', countdown(40));
    await showInApp(app.services, <MainControlScreen />);
    // The first Back goes to the countdown's `onBack`, which cancels the sleep. Only with that
    // dialog gone does the second Back reach the screen's guard and ask about disconnecting.
    await act(async () => void app.services.navigator.handleBack());
    await app.advance(500);
    expect(dialogs()).toHaveLength(0);
    expect(sent(app, 'cancel_sleep')).toBe(1);
    await act(async () => void app.services.navigator.handleBack());
    expect(screen.getByRole('dialog', { name: 'Disconnect' })).toBeInTheDocument();
  });

  it('sends cancel_sleep exactly once on the back button, and closes', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    await app.hubSends('sleep_countdown_update', countdown(20));
    // Escape stands in for the back button. The dialog is opened with `dismissible: false`, yet
    // this key must still cancel, and the closing that follows must not send the command again.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await app.advance(0);
    expect(dialogs()).toHaveLength(0);
    expect(sent(app, 'cancel_sleep')).toBe(1);
  });

  it.each<[string, string]>([
    ['Cancel', 'cancel_sleep'],
    ['Sleep Now', 'sleep_now'],
  ])('"%s" sends %s and closes the dialog; a tap outside does not', async (label, command) => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    await app.hubSends('sleep_countdown_update', countdown(20));
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (backdrop) fireEvent.click(backdrop);
    expect(dialogs()).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: label }));
    await app.advance(0);
    expect(dialogs()).toHaveLength(0);
    // Comparing the whole list checks three things at once: the command went out, it went out
    // once, and its payload is empty.
    expect(app.commands().filter((c) => c.command === command)).toEqual([{ command, payload: {} }]);
  });

  it('shows the hub figures as they come: seconds, bar and wake message', async () => {
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    await app.hubSends('sleep_countdown_update', {
      active: true,
      seconds_left: 30,
      wake_msg: 'Sleeping to save power.\\nBack at 06:00.',
    });
    // 30 seconds left reads as 50, in keeping with a full bar of 60 seconds.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '50');
    const message = document.querySelector('[data-part="wake-message"]');
    // The hub's text holds a backslash and the letter n, which must come out as a real line break.
    // `textContent` is compared directly because `toHaveTextContent` collapses whitespace and
    // would hide the difference.
    expect(message?.textContent).toBe('Sleeping to save power.\nBack at 06:00.');

    // An active countdown without figures keeps the dialog open: the missing seconds count as 0,
    // and the default message replaces the earlier wake message instead of leaving it on show.
    await app.hubSends('sleep_countdown_update', { active: true });
    expect(screen.getByText('System will sleep in 0 seconds')).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    expect(document.querySelector('[data-part="wake-message"]')).toHaveTextContent(
      'System will power down to save battery.',
    );
  });
});
