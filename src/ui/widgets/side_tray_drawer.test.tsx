// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { ConnectionRouter } from '../app/connection_router';
import { MainControlScreen } from '../screens/main_control_screen';
// Loaded up front, so that the drawer's screens open within fake time.
import '../screens/solar_monitor_screen';
import '../screens/system_analytics_screen';
import '../screens/environment_screen';

// jsdom draws no canvas: the environment chart's uPlot part is left out.
vi.mock('./environment_plot', () => ({
  EnvironmentPlot: class {
    update() {}
    resize() {}
    destroy() {}
  },
}));

setUpComponentTests({ withoutCanvas: true });

/**
 * Looks the menu up afresh on each call and gives null while none is shown, so the one helper
 * serves both the open and the closed checks.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Velmora menu' });
/**
 * Payloads of the recorded commands with this name, in the order recorded. Comparing the whole
 * list also proves how often a command went out: `[{}]` means exactly once with an empty payload,
 * `[]` means not at all.
 */
const sent = (app: ConnectedApp, command: string) =>
  app
    .commands()
    .filter((c) => c.command === command)
    .map((c) => c.payload);

/**
 * Lets a tap play out. Pending dynamic imports finish first, because a lazily loaded screen can
 * start its timers only once its module is there; then 500 ms of fake time run. Both happen inside
 * `act`, so React applies the resulting updates before the test looks at the page. Without an app
 * the last step is skipped.
 */
async function settle(app: ConnectedApp | null = null): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(500);
  });
  if (app) await app.advance(0);
}

/**
 * Throws rather than returning null, so callers get a plain element and a drawer that stays shut
 * fails here instead of in some later query.
 */
async function openDrawer(app: ConnectedApp | null = null): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  await settle(app);
  const nav = drawer();
  if (!nav) throw new Error('the drawer did not open');
  return nav;
}

/**
 * The volume arrives as text with a fraction, and before the screen is drawn; the volume test
 * relies on 72.5 being told apart from its rounded 73.
 */
async function showMain(): Promise<ConnectedApp> {
  const app = await connectApp();
  await app.hubSends('initial_state', { settings: { master_volume: '72.5' } });
  await showInApp(app.services, <MainControlScreen />);
  return app;
}

describe('the side tray drawer', () => {
  it('opens from the menu button with the connection state, sections and version', async () => {
    const app = await showMain();
    const nav = await openDrawer(app);
    expect(within(nav).getByText('Connected')).toBeInTheDocument();
    expect(
      within(nav)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Velmora', 'Audio Control', 'System', 'Cloud']);
    // Compared as a whole list, so adding, renaming or moving an entry makes this fail. The drawer
    // itself supplies the first two, "About" and "Disconnect"; the six between come from the
    // sections the main screen hands in. "Disconnect" is there only because a hub is connected.
    expect(
      within(nav)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Toggle Mute',
      'Audio File Manager',
      'Solar Monitor',
      'Environment',
      'Analytics',
      'Settings',
      'Sign In',
      'Connection Info',
      'About',
      'Disconnect',
    ]);
    expect(within(nav).getByText('Velmora V1.8')).toBeInTheDocument();
  });

  it('shows the hub volume rounded, follows a drag and sends the final value cut to a whole number', async () => {
    const app = await showMain();
    const nav = await openDrawer(app);
    const value = () => nav.querySelector('[data-part="master-volume-value"]')?.textContent;
    const slider = within(nav).getByRole('slider', { name: 'Master Volume' });
    // Only the label is rounded; the slider itself keeps 72.5.
    expect(value()).toBe('73%');
    expect(slider).toHaveAttribute('aria-valuenow', '72.5');

    // A finger on a 100-pixel track: each pixel is one percent.
    const track = nav.querySelector<HTMLElement>('.MuiSlider-root')!;
    // jsdom gives every element a box of zero size, so without this one the slider could not turn
    // a finger position into a value.
    vi.spyOn(track, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 100, 20));
    // The slider follows a finger by its `identifier`, so start, move and end must carry the same
    // one. After the start it listens for the other two on the document, not on the track.
    const finger = (x: number) => ({ changedTouches: [{ identifier: 1, clientX: x, clientY: 10 }] });
    fireEvent.touchStart(track, finger(30));
    fireEvent.touchMove(document, finger(40));
    expect(value()).toBe('40%');
    // Moving the finger changes only what is shown. The single command goes out on release, and
    // carries a number although the hub reported text.
    expect(sent(app, 'update_settings')).toEqual([]);
    fireEvent.touchEnd(document, finger(40));
    await app.advance(0);
    expect(sent(app, 'update_settings')).toEqual([{ settings: { master_volume: 40 } }]);
    // The drag is over: the hub's value shows until the hub reports the new one.
    expect(value()).toBe('73%');
    await app.hubSends('settings_updated', { master_volume: 40 });
    expect(value()).toBe('40%');
    expect(slider).toHaveAttribute('aria-valuenow', '40');
  });

  it('shows 50 % without settings, and mutes', async () => {
    // No `initial_state` is sent here, so there is no volume setting to read when the drawer is
    // drawn.
    const app = await connectApp();
    await showInApp(app.services, <MainControlScreen />);
    const nav = await openDrawer(app);
    expect(nav.querySelector('[data-part="master-volume-value"]')).toHaveTextContent('50%');
    fireEvent.click(within(nav).getByRole('button', { name: 'Toggle Mute' }));
    await app.advance(0);
    expect(sent(app, 'toggle_mute')).toEqual([{}]);
  });

  it('closes, asks for the files and lists them in the Audio Manager; a file tapped is loaded', async () => {
    const app = await showMain();
    const nav = await openDrawer(app);
    fireEvent.click(within(nav).getByRole('button', { name: 'Audio File Manager' }));
    await settle(app);
    expect(drawer()).toBeNull();
    // The request has already gone out by the time the dialog is up, and no answer has come yet,
    // which is why the loading text shows next.
    expect(sent(app, 'get_audio_files')).toEqual([{}]);
    const dialog = screen.getByRole('dialog', { name: 'Audio Manager' });
    expect(within(dialog).getByText('Loading files from Velmora...')).toBeInTheDocument();

    await app.hubSends('audio_files_list', {
      files: [
        { name: 'Dawn Chorus.mp3', path: '/audio/dawn.mp3' },
        { path: '/audio/x.mp3' },
        { name: 'No path' },
      ],
    });
    await app.advance(5000);
    // Leaving out "Close" makes the indexes match the files sent: entry 1 has no name and reads
    // "Unknown", entry 2 has no path and is listed but disabled.
    const entries = within(dialog)
      .getAllByRole('button')
      .filter((b) => b.textContent !== 'Close');
    expect(entries.map((b) => b.textContent)).toEqual(['Dawn Chorus.mp3', 'Unknown', 'No path']);
    expect(entries[2]).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(entries[0]!);
    await settle(app);
    expect(sent(app, 'load_manual')).toEqual([{ file: '/audio/dawn.mp3' }]);
    expect(screen.queryByRole('dialog', { name: 'Audio Manager' })).toBeNull();
  });

  it('offers a refresh in the Audio Manager when the hub has no files', async () => {
    const app = await showMain();
    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'Audio File Manager' }));
    // This test never sends a file list; five seconds without an answer are enough for the loading
    // text to give way to the empty message.
    await app.advance(5000);
    const dialog = screen.getByRole('dialog', { name: 'Audio Manager' });
    expect(within(dialog).getByText('No audio files found.')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Refresh' }));
    await app.advance(0);
    // One request comes from opening the dialog, the other from "Refresh".
    expect(sent(app, 'get_audio_files')).toHaveLength(2);
  });

  it('closes on the back button before anything under it', async () => {
    const app = await showMain();
    await openDrawer(app);
    act(() => {
      app.services.navigator.handleBack();
    });
    await settle(app);
    expect(drawer()).toBeNull();
    // Back went to the drawer, not to the screen under it (which would ask to disconnect).
    expect(screen.queryByRole('dialog', { name: 'Disconnect' })).toBeNull();
    expect(MainControlScreen.scaffoldKey.isDrawerOpen).toBe(false);
  });

  it('opens a monitoring screen in its place and opens again when that screen closes', async () => {
    const app = await showMain();
    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'Analytics' }));
    await settle(app);
    expect(drawer()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Analytics' })).toBeInTheDocument();
    // The empty route the drawer held for the back button must be gone by now; had it stayed, a
    // second route would be listed beside the screen's.
    expect(app.services.navigator.routes.map((r) => r.kind)).toEqual(['screen']);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle(app);
    expect(screen.queryByRole('heading', { name: 'Analytics' })).toBeNull();
    // Closing the screen ends the entry's action, and only then does the drawer open again.
    expect(drawer()).not.toBeNull();
  });

  it('does not open again when the link dropped under the screen it opened', async () => {
    const app = await connectApp();
    // The main screen is shown through the router, so that losing the link really takes it away
    // and puts the connect screen in its place.
    await showInApp(
      app.services,
      <ConnectionRouter connectScreen={() => <p>connect</p>} mainScreen={() => <MainControlScreen />} />,
    );
    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'Solar Monitor' }));
    await settle(app);
    expect(screen.getByRole('heading', { name: 'POWER MONITOR' })).toBeInTheDocument();

    // The link drops: the monitor closes with the main screen, and nothing opens the drawer.
    await act(async () => {
      app.socket.end();
    });
    await settle(app);
    expect(screen.getByText('connect')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'POWER MONITOR' })).toBeNull();
    // Asked of the key, because the connect screen has no drawer to look for: a state left open
    // would not be seen on the page.
    expect(MainControlScreen.scaffoldKey.isDrawerOpen).toBe(false);
  });

  it('asks before disconnecting, and disconnects only on "Disconnect"', async () => {
    const app = await showMain();
    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'Disconnect' }));
    await settle(app);
    expect(drawer()).toBeNull();
    let dialog = screen.getByRole('dialog', { name: 'Disconnect' });
    expect(dialog).toHaveTextContent('Are you sure you want to disconnect from Velmora?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await settle(app);
    expect(app.services.connection.isConnectedToPi).toBe(true);

    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'Disconnect' }));
    await settle(app);
    // Looked up again, since the first dialog went away with "Cancel".
    dialog = screen.getByRole('dialog', { name: 'Disconnect' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Disconnect' }));
    await settle(app);
    expect(app.services.connection.isConnectedToPi).toBe(false);
  });

  it('shows About with the web site, opened through the URL launcher', async () => {
    const app = await showMain();
    fireEvent.click(within(await openDrawer(app)).getByRole('button', { name: 'About' }));
    await settle(app);
    const dialog = screen.getByRole('dialog', { name: 'About Velmora' });
    expect(dialog).toHaveTextContent('Velmora Audio System');
    expect(dialog).toHaveTextContent('Version 1.8.0');
    fireEvent.click(within(dialog).getByRole('button', { name: app.services.settings.websiteUrl }));
    await settle(app);
    // The fake launcher keeps the addresses it was given, so the test can check the one that was
    // opened.
    expect(app.platform.urlLauncher.opened).toEqual([app.services.settings.websiteUrl]);
  });

  it('shows "Disconnected" and no "Disconnect" button without a hub', async () => {
    const services = createAppServices(createFakePlatform());
    await showInApp(services, <MainControlScreen />);
    // No app is passed, as there is no connection whose time could be advanced.
    const nav = await openDrawer();
    expect(within(nav).getByText('Disconnected')).toBeInTheDocument();
    expect(within(nav).queryByRole('button', { name: 'Disconnect' })).toBeNull();
  });
});
