// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { analyticsPollMs, SystemAnalyticsScreen } from './system_analytics_screen';

setUpComponentTests();

/**
 * Counts over the app's whole command log, so the expected numbers are running totals rather than
 * requests since the last check.
 */
const asked = (app: ConnectedApp) =>
  app.commands().filter((c) => c.command === 'get_system_analytics').length;
/**
 * Gives null when no card has that name; the matchers below then fail rather than pass quietly.
 */
const card = (name: string) => document.querySelector(`[data-part="usage-card"][data-name="${name}"]`);

/**
 * The uptime is 86,400 + 3,600 + 60 + 1 seconds, which makes 1d 1h 1m with the odd second dropped.
 */
const figures = {
  hostname: 'velmora-b123',
  cpu_percent: 37.5,
  memory_percent: 61.2,
  disk_percent: 80,
  temperature: 48.25,
  uptime_seconds: 90_061,
};

describe('the analytics screen', () => {
  // One request comes on mount and three ticks make it four. After the unmount another three
  // intervals pass and the total must stay at five, which proves the timer was cleared.
  it('asks at once and every two seconds while shown, and stops when it closes', async () => {
    const app = await connectApp();
    const view = await showInApp(app.services, <SystemAnalyticsScreen />);
    expect(asked(app)).toBe(1);
    expect(screen.getByRole('progressbar', { name: 'Loading analytics' })).toBeInTheDocument();
    await app.advance(analyticsPollMs * 3);
    expect(asked(app)).toBe(4);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // No time passes here, so the fifth request can only come from the click and not from a tick.
    await app.advance(0);
    expect(asked(app)).toBe(5);
    view.unmount();
    await app.advance(analyticsPollMs * 3);
    expect(asked(app)).toBe(5);
  });

  // The three usage figures take one tone each: 37.5 is green, 61.2 orange, and 80 already red.
  it('shows each reply with its colours, the uptime and the refresh note', async () => {
    const app = await connectApp();
    await showInApp(app.services, <SystemAnalyticsScreen />);
    await app.hubSends('system_analytics', figures);
    expect(screen.getByRole('heading', { name: 'velmora-b123' })).toBeInTheDocument();
    expect(card('CPU')).toHaveTextContent('37.5%');
    expect(card('CPU')).toHaveAttribute('data-tone', 'green');
    expect(card('Memory')).toHaveAttribute('data-tone', 'orange');
    expect(card('Disk')).toHaveAttribute('data-tone', 'red');
    expect(document.querySelector('[data-part="temperature-card"]')).toHaveTextContent('48.3°C');
    expect(document.querySelector('[data-part="uptime-card"]')).toHaveTextContent('1d 1h 1m');
    expect(screen.getByText('Auto-refreshing every 2 seconds')).toBeInTheDocument();

    // A later event replaces the figures on show, so the same card goes from green to red.
    await app.hubSends('system_analytics', { ...figures, cpu_percent: 82 });
    expect(card('CPU')).toHaveAttribute('data-tone', 'red');
  });

  // A figure that is absent and one of the wrong type differ: the missing disk reads N/A, the text
  // sent for the CPU reads "--", and both keep their cards.
  it('hides the temperature and uptime without them, and greys a missing or wrong figure', async () => {
    const app = await connectApp();
    await showInApp(app.services, <SystemAnalyticsScreen />);
    await app.hubSends('system_analytics', { cpu_percent: 'busy', memory_percent: 20 });
    expect(document.querySelectorAll('[data-part="usage-card"]')).toHaveLength(3);
    expect(document.querySelector('[data-part="temperature-card"]')).toBeNull();
    expect(document.querySelector('[data-part="uptime-card"]')).toBeNull();
    expect(card('Disk')).toHaveTextContent('N/A');
    expect(card('CPU')).toHaveTextContent('--');
    // The query throws when several headings match, so this also proves that no hostname heading
    // is drawn.
    expect(screen.queryByRole('heading')).toHaveTextContent('Analytics');
  });

  // The empty log shows that the request was skipped, not sent and failed, as a failed send is
  // logged.
  it('asks nothing without the player service and keeps its spinner', async () => {
    const platform = createFakePlatform();
    const services = createAppServices(platform);
    await showInApp(services, <SystemAnalyticsScreen />);
    await vi.advanceTimersByTimeAsync(analyticsPollMs * 2);
    expect(screen.getByRole('progressbar', { name: 'Loading analytics' })).toBeInTheDocument();
    expect(platform.log.messages).toEqual([]);
  });
});
