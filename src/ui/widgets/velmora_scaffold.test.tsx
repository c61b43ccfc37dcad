// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { AppTheme } from '../theme/app_theme';
import { AppNavigator } from '../app/app_navigator';
import { Messenger, defaultMessageDurationMs } from '../app/messenger';
import { recordMessages } from '../../../test/support/recorded_messages';
import { MessengerHost } from '../app/messenger_host';
import { ScaffoldKey } from './scaffold_key';
import { VelmoraScaffold, type WarningSource } from './velmora_scaffold';

afterEach(cleanup);

/** Delivers warnings a microtask later, as the connection provider does. */
class FakeWarnings implements WarningSource {
  readonly listeners = new Set<(text: string) => void>();
  /**
   * Returns the unsubscribe function, which the scaffold's effect hands to React as its cleanup.
   */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async emit(text: string): Promise<void> {
    // The listeners are copied before the wait, so one that unsubscribes in the meantime is still
    // called, as with a delivery already under way.
    const heard = [...this.listeners];
    // Messages shown by a listener can update React state; act flushes those updates before emit
    // resolves.
    await act(async () => {
      await Promise.resolve();
      for (const l of heard) l(text);
    });
  }
}

/**
 * Passing warnings, messenger and navigator together lets the scaffold render without the app
 * services context. Leaving one out would send it through useAppServices, which has no provider
 * here. No MessengerHost is mounted either, so messages are read from the recorded list.
 */
function setUp(mode: 'light' | 'dark' = 'light') {
  const warnings = new FakeWarnings();
  const messenger = new Messenger();
  const shown = recordMessages(messenger);
  const key = new ScaffoldKey();
  const navigator = new AppNavigator();
  const view = render(
    <ThemeProvider theme={mode === 'dark' ? AppTheme.darkTheme : AppTheme.lightTheme}>
      <VelmoraScaffold
        appBar={<header>Velmora Remote</header>}
        body={<p>page</p>}
        drawer={<nav>tray</nav>}
        scaffoldKey={key}
        warnings={warnings}
        messenger={messenger}
        navigator={navigator}
      />
    </ThemeProvider>,
  );
  return { warnings, messenger, shown, key, navigator, view };
}

describe('VelmoraScaffold', () => {
  it('shows each playback warning once, as a playback warning for the default time', async () => {
    const { warnings, shown } = setUp();
    await warnings.emit('Audio file missing: dawn.wav');
    await warnings.emit('Volume limited by battery');
    // The whole list is compared, so a second subscription that doubled a warning would fail here.
    expect(shown).toEqual([
      { text: 'Audio file missing: dawn.wav', kind: 'playbackWarning', durationMs: defaultMessageDurationMs },
      { text: 'Volume limited by battery', kind: 'playbackWarning', durationMs: defaultMessageDurationMs },
    ]);
  });

  it('drops warnings once it is gone, even one already under way', async () => {
    const { warnings, shown, view } = setUp();
    // Taken before unmounting, because the set is empty afterwards. Calling it by hand later gets
    // past the unsubscription and tests the other guard, the check that the scaffold is still
    // mounted.
    const [listener] = [...warnings.listeners];
    view.unmount();
    expect(warnings.listeners.size).toBe(0);
    listener?.('late warning');
    // Nobody is subscribed by now, so this covers the unsubscription, while the direct call above
    // covers the mounted check.
    await warnings.emit('after unmount');
    expect(shown).toEqual([]);
  });

  it('draws a warning as an orange floating message with a white warning icon', async () => {
    const warnings = new FakeWarnings();
    const messenger = new Messenger();
    render(
      <MessengerHost messenger={messenger}>
        <VelmoraScaffold
          body={null}
          warnings={warnings}
          messenger={messenger}
          navigator={new AppNavigator()}
        />
      </MessengerHost>,
    );
    await warnings.emit('Track skipped');
    // The alert is drawn by MessengerHost, not by the scaffold, so this checks the path from
    // warning through the shared messenger to the screen.
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Track skipped');
    expect(alert).toHaveAttribute('data-kind', 'playbackWarning');
    expect(alert.style.background).toBe('rgb(239, 108, 0)');
    expect(alert.querySelector('[data-part="warning-icon"]')).not.toBeNull();
  });

  it('opens and closes its drawer through the key', async () => {
    const { key } = setUp();
    expect(screen.queryByText('tray')).toBeNull();
    act(() => key.openDrawer());
    // The drawer's code is loaded lazily with an empty fallback, so its content can appear some
    // time after the key reports it open. The query has to wait.
    expect(await screen.findByText('tray')).toBeVisible();
    expect(key.isDrawerOpen).toBe(true);
    act(() => key.closeDrawer());
    expect(key.isDrawerOpen).toBe(false);
  });

  // The dialog registers a back layer first and the open drawer puts another on top. One Back
  // takes away the drawer's layer only, so the depth ends at 1 and the dialog's onBack hasn't run.
  it('closes its open drawer on Back before anything under it', () => {
    const { key, navigator } = setUp();
    let dialogBacked = false;
    void navigator.showDialog(() => null, { onBack: () => (dialogBacked = true) });
    act(() => key.openDrawer());
    act(() => void navigator.handleBack());
    expect([key.isDrawerOpen, dialogBacked, navigator.backDepth]).toEqual([false, false, 1]);
    // Closing through the key must also remove the drawer's back layer. If it stayed, the depth
    // would be 2 and a later Back would be spent on a drawer that is already closed.
    act(() => key.openDrawer());
    act(() => key.closeDrawer());
    expect(navigator.backDepth).toBe(1);
  });

  it('ignores a request to open the drawer while no scaffold holds the key', () => {
    const { key, view } = setUp();
    // Unmounting runs the cleanup returned by attachDrawer, which leaves the key without a
    // scaffold.
    view.unmount();
    key.openDrawer();
    expect(key.isDrawerOpen).toBe(false);
  });

  // The patterns leave the gradient's direction open and fix only the two colours, in rgb form:
  // #DAE6F3 reads back as 218, 230, 243.
  it.each([
    { mode: 'light', colours: /^linear-gradient\(.*rgb\(218, 230, 243\), rgb\(248, 249, 250\)\)$/ },
    { mode: 'dark', colours: /^linear-gradient\(.*rgb\(18, 18, 18\), rgb\(0, 0, 0\)\)$/ },
  ] as const)('lays app bar and body over the $mode gradient', ({ mode, colours }) => {
    setUp(mode);
    // The gradient is set through the style prop and not through sx, so it can be read from
    // element.style. The frame is the direct parent of main, and the app bar's box comes before
    // main in it.
    const frame = screen.getByRole('main').parentElement!;
    expect(frame.style.backgroundImage).toMatch(colours);
    expect(frame.firstElementChild).toHaveTextContent('Velmora Remote');
    expect(screen.getByRole('main')).toHaveTextContent('page');
  });
});
