// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { SolarMonitorScreen } from './solar_monitor_screen';
import { pullThreshold } from '../widgets/pull_to_refresh';
import './solar_alignment_screen';

setUpComponentTests({ withoutCanvas: true });

/**
 * Finds an element by its data-part mark, for pieces such as the charging dot that have no role or
 * text to search by. It returns the first match, or null when the part is not drawn.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);
/**
 * Collects the payloads of every command of that name sent so far, in order. An empty array
 * therefore shows that nothing was asked, and the length counts the requests.
 */
const sent = (app: ConnectedApp, command: string) =>
  app
    .commands()
    .filter((c) => c.command === command)
    .map((c) => c.payload);

/**
 * The connection comes before the render, so a tab's first request already finds a hub to go to.
 */
async function showMonitor(): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <SolarMonitorScreen />);
  return app;
}

/**
 * Advancing by 0 ms lets the work started by the click settle before the caller checks anything.
 */
async function selectTab(app: ConnectedApp, name: string): Promise<void> {
  fireEvent.click(screen.getByRole('tab', { name }));
  await app.advance(0);
}

/**
 * Plays a one-finger drag down from y = 100; the finger is gone at the end, hence the empty touch
 * list. The distance is finger travel, and the tests place the trigger point near twice
 * pullThreshold: 10 px beyond it refreshes, 20 px short of it does not.
 */
function pull(region: HTMLElement, distance: number): void {
  const at = (y: number) => ({ touches: [{ identifier: 1, clientX: 50, clientY: y }] });
  fireEvent.touchStart(region, at(100));
  fireEvent.touchMove(region, at(100 + distance));
  fireEvent.touchEnd(region, { touches: [] });
}

/**
 * The later timestamp stands first, so a list sorted by ascending time would not pass for the
 * hub's order. The second entry has an empty description, which must still give a card.
 */
const logs = {
  logs: [
    { timestamp: 1_741_156_920, event_type: 'WAKE_SOURCE', description: 'SCHEDULED' },
    { timestamp: 1_741_150_000, event_type: 'SLEEP', description: '' },
  ],
};

describe('the power monitor status', () => {
  // No status is sent here, so each figure falls back to zero and passes through its own format:
  // whole percent, two decimals for volts and kilowatt-hours, one for watts.
  it('shows zeros, UNKNOWN with an orange dot and the red level without any figures', async () => {
    await showMonitor();
    expect(screen.getByRole('heading', { name: 'POWER MONITOR' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'STATUS' })).toHaveAttribute('aria-selected', 'true');
    expect(part('battery-percentage')).toHaveTextContent('0%');
    expect(part('battery-voltage')).toHaveTextContent('0.00 V');
    expect(part('charging-state')).toHaveTextContent('UNKNOWN');
    expect(part('charging-dot')).toHaveAttribute('data-colour', 'orange');
    expect(part('battery-card')).toHaveAttribute('data-level-colour', '#F44336');
    expect(screen.getByText('0.0 W')).toBeInTheDocument();
    expect(screen.getByText('0.00 kWh')).toBeInTheDocument();
  });

  it('follows the hub and the power controller as they report', async () => {
    const app = await showMonitor();
    // The figures have more decimals than the tab shows, so the rounding is tested too: 76.4 reads
    // 76%, 45.27 reads 45.3 W and 0.853 reads 0.85 kWh.
    await app.hubSends('status_update', {
      solar_data: {
        battery_percentage: 76.4,
        battery_voltage: 12.84,
        power_output: 45.27,
        yield_today: 0.853,
        charging_state: 1,
      },
    });
    expect(part('battery-percentage')).toHaveTextContent('76%');
    expect(part('battery-voltage')).toHaveTextContent('12.84 V');
    expect(screen.getByText('45.3 W')).toBeInTheDocument();
    expect(screen.getByText('0.85 kWh')).toBeInTheDocument();
    expect(part('charging-state')).toHaveTextContent('CHARGING');
    expect(part('charging-dot')).toHaveAttribute('data-colour', 'green');
    expect(part('battery-icon')).toHaveAttribute('data-icon', 'charging');
    expect(part('battery-card')).toHaveAttribute('data-level-colour', '#4CAF50');
    // The bar keeps the unrounded charge, although the text above it says 76%.
    expect(part('battery-bar')).toHaveStyle({ width: '76.4%' });
  });

  // The state may come as a number or as text. "Not Charging" and "charging paused" both contain
  // the word charging and still must not count as charging, so a plain substring match would fail
  // these rows.
  it.each<[unknown, string, string, string]>([
    [2, 'FULLY CHARGED', 'orange', 'full'],
    ['Not Charging', 'NOT CHARGING', 'orange', 'full'],
    ['charging paused', 'CHARGING PAUSED', 'orange', 'full'],
    ['Charging', 'CHARGING', 'green', 'charging'],
  ])('shows the charging state %j as %s with the %s dot', async (state, text, dot, icon) => {
    const app = await showMonitor();
    await app.hubSends('status_update', { solar_data: { charging_state: state, battery_percentage: 120 } });
    expect(part('charging-state')).toHaveTextContent(text);
    expect(part('charging-dot')).toHaveAttribute('data-colour', dot);
    expect(part('battery-icon')).toHaveAttribute('data-icon', icon);
    // A charge beyond 100 % fills the bar, never more.
    expect(part('battery-bar')).toHaveStyle({ width: '100%' });
  });
});

describe('the power monitor activity log', () => {
  it('asks when the tab is first shown and lists the reply in the hub order', async () => {
    const app = await showMonitor();
    // The screen opens on STATUS, so the log must not have been requested yet.
    expect(sent(app, 'get_system_logs')).toEqual([]);
    await selectTab(app, 'ACTIVITY');
    expect(sent(app, 'get_system_logs')).toEqual([{}]);
    expect(screen.getByRole('progressbar', { name: 'Loading activity logs' })).toBeInTheDocument();

    await app.hubSends('system_logs_update', logs);
    const cards = screen.getAllByRole('article');
    // The kind depends on more than the event type: WAKE_SOURCE with the description SCHEDULED
    // becomes wakeScheduled.
    expect(cards.map((c) => c.getAttribute('data-kind'))).toEqual(['wakeScheduled', 'sleep']);
    expect(within(cards[0]!).getByText('Wake Reason')).toBeInTheDocument();
    expect(within(cards[0]!).getByText('SCHEDULED')).toBeInTheDocument();
    expect(within(cards[1]!).getByText('Sleep')).toBeInTheDocument();

    // Back on the tab with entries: nothing is asked again, until a pull.
    await selectTab(app, 'STATUS');
    await selectTab(app, 'ACTIVITY');
    expect(sent(app, 'get_system_logs')).toHaveLength(1);
    pull(screen.getByRole('region', { name: 'Activity log' }), pullThreshold * 2 + 10);
    await app.advance(0);
    expect(sent(app, 'get_system_logs')).toHaveLength(2);
  });

  it('passes over a reply without a list and ends the wait after five seconds', async () => {
    const app = await showMonitor();
    await selectTab(app, 'ACTIVITY');
    // A string in place of the list makes the reader return null, so the request stays open and
    // the spinner has to remain.
    await app.hubSends('system_logs_update', { logs: 'unavailable' });
    expect(screen.getByRole('progressbar', { name: 'Loading activity logs' })).toBeInTheDocument();
    // This matches listReplyTimeoutMs and has to change along with it. When the wait runs out, the
    // hook logs its line and clears the loading flag, which brings up the empty state.
    await app.advance(5000);
    expect(screen.getByText('No activity logs')).toBeInTheDocument();
    expect(app.platform.log.messages).toContain('System logs request timed out');

    // A second request only goes out if the timeout also cleared the hook's under-way mark;
    // otherwise fetch would return at once and no cards would appear.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await app.advance(0);
    await app.hubSends('system_logs_update', logs);
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });

  it('refreshes only when pulled far enough', async () => {
    const app = await showMonitor();
    await selectTab(app, 'ACTIVITY');
    await app.hubSends('system_logs_update', logs);
    pull(screen.getByRole('region', { name: 'Activity log' }), pullThreshold * 2 - 20);
    await app.advance(0);
    // The one request counted here is the one made by selecting the tab.
    expect(sent(app, 'get_system_logs')).toHaveLength(1);
  });
});

describe('the power monitor history', () => {
  it('asks for seven days and draws the chart card from the readings it can place', async () => {
    const app = await showMonitor();
    await selectTab(app, 'HISTORY');
    expect(sent(app, 'get_battery_history')).toEqual([{ days: 7 }]);
    // The readings are out of time order and one has no percentage. Taking that null as a number
    // would make the lowest value 0, so the 62% in the label shows that the reading was dropped.
    await app.hubSends('battery_history_update', {
      history: [
        { timestamp: 1_741_000_000, percentage: 62 },
        { timestamp: 1_741_100_000, percentage: null },
        { timestamp: 1_741_050_000, percentage: 88 },
      ],
    });
    expect(screen.getByRole('heading', { name: '7-DAY CHARGE LEVEL' })).toBeInTheDocument();
    expect(screen.getByRole('img')).toHaveAccessibleName(
      'Battery charge over the last 7 days, between 62% and 88%',
    );
  });

  // One reading is too few for a line but still gives axis bounds, so the card appears and not the
  // empty state.
  it('shows the card for a single reading', async () => {
    const app = await showMonitor();
    await selectTab(app, 'HISTORY');
    await app.hubSends('battery_history_update', { history: [{ timestamp: 1_741_000_000, percentage: 62 }] });
    expect(screen.getByRole('heading', { name: '7-DAY CHARGE LEVEL' })).toBeInTheDocument();
  });

  // Without a connection the send fails at once. The failure is logged behind the request's prefix
  // and the loading flag is cleared, so no time has to pass before the empty state returns.
  it('keeps the empty state, without a spinner, when no hub is connected', async () => {
    const platform = createFakePlatform();
    const services = createAppServices(platform);
    await showInApp(services, <SolarMonitorScreen />);
    fireEvent.click(screen.getByRole('tab', { name: 'HISTORY' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('NO HISTORY DATA')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(platform.log.messages).toContain(
      'Error fetching battery history: Exception: Not connected to Raspberry Pi',
    );
  });

  it('ends its wait quietly when the screen closes', async () => {
    const app = await connectApp();
    const shown = await showInApp(app.services, <SolarMonitorScreen />);
    await selectTab(app, 'HISTORY');
    // Unmounting aborts the hook's signal. Its handlers check that signal before they log or set
    // state, so running past the five seconds must leave no timeout line.
    shown.unmount();
    await app.advance(5000);
    expect(app.platform.log.messages).not.toContain('Battery history request timed out');
  });
});

describe('the power monitor app bar', () => {
  it('opens the alignment tool on top', async () => {
    const app = await showMonitor();
    fireEvent.click(screen.getByRole('button', { name: 'Solar Alignment Tool' }));
    await act(async () => {
      // Imports still loading are awaited before the timers run, because a screen loaded on demand
      // cannot render until its module has arrived.
      await vi.dynamicImportSettled();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('heading', { name: 'Solar Alignment Tool' })).toBeInTheDocument();
    // Exactly one route may be added, so a tap that opened the tool twice would fail here.
    expect(app.services.navigator.routes.map((r) => r.kind)).toEqual(['screen']);
  });
});
