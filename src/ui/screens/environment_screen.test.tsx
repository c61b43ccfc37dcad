// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import type { AppServices } from '../app/app_services';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { EnvironmentScreen } from './environment_screen';

// jsdom draws no canvas: the chart's uPlot part is left out, its box and texts stay.
vi.mock('../widgets/environment_plot', () => ({
  EnvironmentPlot: class {
    /**
     * The stub needs these methods, though they do nothing, so that code driving a plot can call
     * them without failing.
     */
    update() {}
    resize() {}
    destroy() {}
  },
}));

// Runs once for the whole file, before any test is defined. The tests below step through time with
// `vi.advanceTimersByTimeAsync`, which works only on fake timers.
setUpComponentTests({ silentResizeObserver: true });

/**
 * In seconds, like the timestamps of the readings built below.
 */
const hour = 3600;
/**
 * A fixed moment in Unix seconds, so expected chart limits can be worked out exactly from it.
 */
const now = 1_780_000_000;

/** Readings every `stepHours` over the last `hours`, oldest first. */
const readings = (hours: number, stepHours = 1, temperature = 20) =>
  Array.from({ length: Math.floor(hours / stepHours) + 1 }, (_, i) => ({
    timestamp: now - hours * hour + i * stepHours * hour,
    temperature: temperature + i / 10,
    humidity: 50,
    pressure: 1010,
  }));

/**
 * Joins the text of the figure and its unit, which are separate elements, so a card showing 20.0
 * and °C gives "20.0°C" with no space. An absent card gives undefined.
 */
const cardValue = (name: string) =>
  document.querySelector(`[data-card="${name}"] [data-part="card-value"]`)?.textContent;
const caption = (name: string) =>
  document.querySelector(`[data-card="${name}"] [data-part="card-caption"]`)?.textContent;
const chart = () => document.querySelector('[data-part="environment-chart"]');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Shows an empty app first and then pushes the screen through the navigator, so that the back
 * button has a route to close. The push is not awaited because its promise stays open as long as
 * the screen does; advancing by zero lets the mount effects and settled promises run.
 */
async function openScreen(services: AppServices): Promise<void> {
  await showInApp(services, <div />);
  await act(async () => {
    void services.navigator.push(() => <EnvironmentScreen />);
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function connectedScreen(): Promise<ConnectedApp> {
  const app = await connectApp();
  await openScreen(app.services);
  return app;
}

/**
 * The payloads sent for one command, in sending order, so a test can check both how often and with
 * what it was asked.
 */
const asked = (app: ConnectedApp, command: string) =>
  app
    .commands()
    .filter((c) => c.command === command)
    .map((c) => c.payload);

/**
 * The Material UI select opens on mouse down, not on click, and renders its options in a separate
 * listbox, so the option is looked up there.
 */
async function chooseWindow(app: ConnectedApp, label: string): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'History window' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
  await app.advance(0);
}

describe('the environment screen', () => {
  it('asks for the reading and the day, shows a spinner until the reading, then the cards', async () => {
    const app = await connectedScreen();
    // The feed's mount effect sends the reading request before the history request, and the
    // comparison depends on that order.
    expect(app.commands()).toEqual([
      { command: 'get_environment_data', payload: {} },
      { command: 'get_environment_history', payload: { hours: 24 } },
    ]);
    expect(screen.getByRole('progressbar', { name: 'Loading environment readings' })).toBeInTheDocument();

    // Humidity arrives as text, not as a number, and is expected to count as missing: its card
    // shows "--" without a unit while the other figures stay intact.
    await app.hubSends('environment_data', { temperature: 20, pressure: 1013.25, humidity: 'n/a' });
    expect(cardValue('temperature')).toBe('20.0°C');
    expect(cardValue('humidity')).toBe('--');
    expect(cardValue('pressure')).toBe('1013.3hPa');
    expect(cardValue('status')).toBe('OK');
    expect(caption('temperature')).toBe('Ambient');
    expect(screen.getByText(/^Last updated: \d\d:\d\d$/)).toBeInTheDocument();
  });

  it('asks for the reading every five seconds and shows each answer', async () => {
    const app = await connectedScreen();
    await app.hubSends('environment_data', { temperature: 20 });
    // Stops one millisecond short of the five-second poll, so the next step of 1 ms proves the
    // exact interval.
    await app.advance(4999);
    expect(asked(app, 'get_environment_data')).toHaveLength(1);
    await app.advance(1);
    expect(asked(app, 'get_environment_data')).toHaveLength(2);
    await app.hubSends('environment_data', { temperature: 20.4 });
    expect(cardValue('temperature')).toBe('20.4°C');
    await app.advance(5000);
    expect(asked(app, 'get_environment_data')).toHaveLength(3);
    // Two polls have passed and the history was still asked for only once: the interval repeats
    // the reading alone.
    expect(asked(app, 'get_environment_history')).toHaveLength(1);
  });

  // The first column only fills in the test's title. Each row starts from one preference, flips
  // once and expects the other unit's figure for the same 20 °C.
  it.each<[string, boolean, string, string, string]>([
    ['Celsius', true, '20.0°C', 'Switch to °F', '68.0°F'],
    ['Fahrenheit', false, '68.0°F', 'Switch to °C', '20.0°C'],
  ])(
    'starts in %s as the preference says, and flips for itself only',
    async (_c, pref, first, flip, then) => {
      const app = await connectApp();
      // Has to be set before the screen opens, since the screen copies the preference into its own
      // state on first render.
      await app.services.config.setUseCelsius(pref);
      await openScreen(app.services);
      await app.hubSends('environment_data', { temperature: 20 });
      expect(cardValue('temperature')).toBe(first);
      const sent = app.commands().length;
      fireEvent.click(button(flip));
      await app.advance(0);
      expect(cardValue('temperature')).toBe(then);
      // Flipping converts figures already held, so no command goes out, and the stored preference
      // must stay as it was.
      expect(app.commands()).toHaveLength(sent);
      expect(app.services.config.useCelsius).toBe(pref);
    },
  );

  it('turns every card grey with "Offline" while the sensor fails', async () => {
    const app = await connectedScreen();
    // A failure report still counts as a reading: it replaces the page's spinner with cards, all
    // of them offline.
    await app.hubSends('environment_data', { error: 'Sensor read failed', timestamp: now });
    for (const name of ['temperature', 'humidity', 'pressure', 'status']) {
      expect(cardValue(name)).toBe('Offline');
      expect(caption(name)).toBe('Offline');
      expect(document.querySelector(`[data-card="${name}"]`)).toHaveAttribute('data-offline', 'true');
    }
    // The next good reading ends the offline state by itself, because the flag is taken from the
    // latest reading alone.
    await app.hubSends('environment_data', { temperature: 3 });
    expect(cardValue('status')).toBe('OK');
  });

  it('takes every new history of the window, even one as long as the last', async () => {
    const app = await connectedScreen();
    await app.hubSends('environment_data', { temperature: 20 });
    await app.hubSends('environment_history', readings(24));
    // One reading an hour over 24 hours, both ends included, makes 25 points.
    expect(chart()).toHaveAttribute('data-points', '25');
    expect(chart()).toHaveAttribute('data-to', String(now));

    fireEvent.click(button('Refresh'));
    await app.advance(0);
    expect(asked(app, 'get_environment_history')).toEqual([{ hours: 24 }, { hours: 24 }]);
    // The same 25 readings moved on by one hour. The point count cannot show whether the new
    // history was taken, so the end of the chart's range is checked as well.
    const rolled = readings(24).map((r) => ({ ...r, timestamp: r.timestamp + hour }));
    await app.hubSends('environment_history', rolled);
    expect(chart()).toHaveAttribute('data-points', '25');
    expect(chart()).toHaveAttribute('data-to', String(now + hour));
  });

  it('empties the history for another window and leaves out a late answer for a longer one', async () => {
    const app = await connectedScreen();
    await app.hubSends('environment_data', { temperature: 20 });
    // Neither request is answered before the next choice, which leaves the six-month reply
    // outstanding when the week is chosen.
    await chooseWindow(app, 'Last 6 Months');
    await chooseWindow(app, 'Last Week');
    expect(asked(app, 'get_environment_history')).toEqual([{ hours: 24 }, { hours: 4320 }, { hours: 168 }]);
    expect(screen.getByRole('combobox', { name: 'History window' })).toHaveTextContent('Last Week');
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeInTheDocument();

    // Answers come in the order asked: the six months' belongs to the choice before.
    await app.hubSends('environment_history', readings(4320, 6));
    // The late reply is dropped before it can touch the state, so the week's spinner keeps waiting
    // and no chart appears.
    expect(chart()).toBeNull();
    await app.hubSends('environment_history', readings(168, 2));
    // A reading every two hours over 168 hours gives 168 / 2 + 1 = 85 points.
    expect(chart()).toHaveAttribute('data-points', '85');
  });

  it('says so when the history has nothing to draw', async () => {
    const app = await connectedScreen();
    await app.hubSends('environment_data', { temperature: 20 });
    expect(screen.getByRole('progressbar', { name: 'Loading history' })).toBeInTheDocument();
    // No answer: the spinner gives way after five seconds, and a late answer is still taken.
    await app.advance(5000);
    // Once the wait runs out, the history is still empty but no longer pending, so the chart's own
    // message takes the spinner's place.
    expect(screen.getByText('No historical data available')).toBeInTheDocument();
    // Holds one entry without a temperature and one with nothing usable. The temperature tab
    // therefore has nothing to draw, while the humidity tab has a single point.
    await app.hubSends('environment_history', [{ timestamp: now, humidity: 40 }, { nonsense: true }]);
    expect(screen.getByText('No temperature readings in this period')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Humidity' }));
    await app.advance(0);
    expect(chart()).toHaveAttribute('aria-label', 'Humidity history chart, 1 reading');
    // A reply that is no list of readings must not wipe the chart, so the one humidity point
    // stays.
    await app.hubSends('environment_history', { data: 'none' });
    expect(chart()).toHaveAttribute('data-points', '1');
  });

  it('refreshes when pulled down from the top, its indicator turning for a second', async () => {
    const app = await connectedScreen();
    await app.hubSends('environment_data', { temperature: 20 });
    const page = document.querySelector('[data-part="pull-to-refresh"]')!;
    // Commands sent while opening are counted first, so the slice below holds only what the pull
    // caused.
    const before = app.commands().length;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    // The finger travels 260 - 100 = 160 pixels, far enough to refresh; the short pull further
    // down covers 120 and must not.
    fireEvent.touchMove(page, { touches: [{ clientY: 260 }] });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();
    fireEvent.touchEnd(page, { touches: [] });
    await app.advance(0);
    expect(app.commands().slice(before)).toEqual([
      { command: 'get_environment_data', payload: {} },
      { command: 'get_environment_history', payload: { hours: 24 } },
    ]);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    // Matches `refreshIndicatorMs`. No reply was sent in the meantime, so the indicator ends by
    // time and not by an answer.
    await app.advance(1000);
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();

    // A short pull does nothing.
    const sent = app.commands().length;
    fireEvent.touchStart(page, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(page, { touches: [{ clientY: 220 }] });
    fireEvent.touchEnd(page, { touches: [] });
    await app.advance(0);
    expect(app.commands()).toHaveLength(sent);
  });

  it('closes with its back button and asks nothing more', async () => {
    const app = await connectedScreen();
    fireEvent.click(button('Back'));
    await app.advance(0);
    expect(app.services.navigator.routes).toHaveLength(0);
    const sent = app.commands().length;
    // Long enough for three polls, so an interval left running after the screen closed would show
    // up as extra commands.
    await app.advance(15_000);
    expect(app.commands()).toHaveLength(sent);
  });

  it('sends nothing without a hub link and keeps its spinner', async () => {
    // These services are never connected to a hub. The spy is set before the screen opens so that
    // it would also catch the requests made on mounting.
    const services = createAppServices(createFakePlatform());
    const sent = vi.spyOn(services.connection, 'send');
    await openScreen(services);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    // The connection check comes before the send, so even the polls in these 15 seconds never
    // reach `send`.
    expect(sent).not.toHaveBeenCalled();
    expect(screen.getByRole('progressbar', { name: 'Loading environment readings' })).toBeInTheDocument();
  });

  it('shows the last update on the 12-hour clock when the preference says so', async () => {
    const app = await connectApp();
    // The opposite of the default seen in the first test, where the time has two-digit hours and
    // no AM or PM.
    await app.services.config.setUse24HourFormat(false);
    await openScreen(app.services);
    await app.hubSends('environment_data', { temperature: 20 });
    expect(screen.getByText(/^Last updated: \d{1,2}:\d\d [AP]M$/)).toBeInTheDocument();
  });
});
