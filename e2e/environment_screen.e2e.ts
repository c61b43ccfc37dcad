/*
 * Checks the environment screen from both ends: what the page draws, and which requests the
 * simulated hub received for it. Each hub test connects, opens the screen from the drawer and
 * reads values from data attributes on the cards and the chart. The first test follows ordinary
 * use in one long sequence, where later steps rely on the window, tab and unit left by earlier
 * ones. The second pushes faults and crafted history events from the hub, and the last one
 * photographs the gallery's samples without connecting to a hub.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { JsonValue } from '../src/foundation/json';
import { seriousViolations } from './support/accessibility';
import { appErrors, type AppPage, type Theme } from './support/browser';
import { browserSuite } from './support/browser_suite';

/**
 * The hours are whole days: 168 is 7 × 24, 720 is 30 × 24 and 4320 is 180 × 24. The first entry
 * has to stay the window the screen opens with, because the loop over the others skips it.
 */
const windows: readonly [label: string, hours: number][] = [
  ['Last 24h', 24],
  ['Last Week', 168],
  ['Last Month', 720],
  ['Last 6 Months', 4320],
];

describe('the environment screen against the simulator', () => {
  const suite = browserSuite('environment_screen', { simulator: { bootTimeMs: 300 } });
  const { hubs, openPage, received } = suite;
  // Lets a test name just the preferences it needs; without any, the app starts with none passed
  // in.
  const openApp = (theme: Theme, preferences: Record<string, string> = {}): Promise<AppPage> =>
    suite.openApp(theme, { preferences });

  const card = (page: Page, name: string): Locator =>
    page.locator(`[data-part="reading-card"][data-card="${name}"]`);
  const value = (page: Page, name: string) =>
    card(page, name).locator('[data-part="card-value"]').innerText();
  const chart = (page: Page): Locator => page.locator('[data-part="environment-chart"]');
  const windowPicker = (page: Page): Locator => page.getByRole('combobox', { name: 'History window' });

  /** Connects to the hub and opens the screen from the drawer. */
  async function openScreen(page: Page, hubName: string): Promise<void> {
    await page.getByRole('article', { name: hubName }).getByRole('button', { name: 'Connect' }).click();
    // The playback mode box belongs to the main screen, so its arrival means the connection is
    // made and the drawer can be used. The long limit covers the wake and the join.
    await page.getByRole('combobox', { name: 'Playback mode' }).waitFor({ timeout: 45_000 });
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // Names match as substrings by default; exact keeps this to the drawer entry called just
    // "Environment".
    await page.getByRole('button', { name: 'Environment', exact: true }).click();
    await page.getByRole('heading', { name: 'Environment' }).waitFor();
    await card(page, 'temperature').waitFor();
  }

  /** Waits for a drawn chart whose readings span about `hours`. */
  async function chartSpans(page: Page, hours: number): Promise<void> {
    // Polls for the lower bound, six hours short of the window, since the oldest reading needn't
    // sit right at its edge: 24 accepts a span from 18 hours. A missing chart gives NaN, which
    // fails the comparison, so the poll simply tries again.
    await expect
      .poll(async () => {
        // The one-second limit keeps a chart that isn't there yet from using up the poll in a
        // single attempt.
        const from = Number(
          await chart(page)
            .getAttribute('data-from', { timeout: 1000 })
            .catch(() => NaN),
        );
        const to = Number(
          await chart(page)
            .getAttribute('data-to', { timeout: 1000 })
            .catch(() => NaN),
        );
        return Math.round((to - from) / 3600);
      })
      .toBeGreaterThanOrEqual(hours - 6);
    // The upper bound is checked once, after the poll. A chart still showing a week would pass the
    // poll for 24 hours, as 168 is more than 18, and then fail here, so a caller going to a
    // shorter window must first wait for the chart to change.
    const from = Number(await chart(page).getAttribute('data-from'));
    const to = Number(await chart(page).getAttribute('data-to'));
    expect((to - from) / 3600).toBeLessThanOrEqual(hours);
  }

  async function chooseWindow(page: Page, label: string): Promise<void> {
    await windowPicker(page).click();
    await page.getByRole('option', { name: label }).click();
    // The menu must be gone before the next step, or it could cover what is clicked or
    // photographed next.
    await page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  /** Screenshots at both phone widths, then back to the first. */
  async function shots(app: AppPage, name: string): Promise<void> {
    await app.page.waitForTimeout(250); // the chart's 150 ms change and the menu's fade
    await app.screenshot(`${name}-390`);
    await app.page.setViewportSize({ width: 360, height: 780 });
    await app.page.waitForTimeout(250);
    await app.screenshot(`${name}-360`);
    // This element does the scrolling, not the window. The scroll position and the viewport are
    // both put back at the end, because a test may go on using coordinates it measured before the
    // shots.
    const page = app.page.locator('[data-part="pull-to-refresh"]');
    await page.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await app.screenshot(`${name}-360-end`);
    await page.evaluate((e) => e.scrollTo(0, 0));
    await app.page.setViewportSize({ width: 390, height: 844 });
  }

  it('shows live readings, each history window and both units (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await openScreen(page, 'Velmora Garden');
    // Opening the screen makes exactly one history request, for the default window.
    expect(received(1, 'get_environment_history')).toEqual([{ hours: 24 }]);
    await expect.poll(() => value(page, 'temperature')).toMatch(/^-?\d+\.\d\s*°C$/);
    expect(await value(page, 'status')).toBe('OK');
    await chartSpans(page, 24);
    await shots(app, 'environment-light');

    // The reading is asked for every five seconds, and each answer shows.
    const asked = received(1, 'get_environment_data').length;
    // The set starts with the pair on show, and each poll adds the current pair. An unchanged pair
    // leaves the size at 1; the first different temperature or humidity makes it 2 and ends the
    // wait.
    const seen = new Set([`${await value(page, 'temperature')} ${await value(page, 'humidity')}`]);
    await expect
      .poll(
        async () => seen.add(`${await value(page, 'temperature')} ${await value(page, 'humidity')}`).size,
        {
          timeout: 20_000,
          interval: 500,
        },
      )
      .toBeGreaterThan(1);
    // Ties the change on the cards to a new request, not merely to a redraw.
    expect(received(1, 'get_environment_data').length).toBeGreaterThan(asked);
    await expect
      .poll(() => page.locator('[data-part="last-updated"]').innerText())
      .toMatch(/^Last updated: \d\d:\d\d$/);

    // A touch on the chart names the reading under the finger.
    const box = (await chart(page).boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.6, box.y + box.height / 2);
    const tooltip = page.locator('[data-part="chart-tooltip"]');
    await expect.poll(() => tooltip.innerText()).toMatch(/^\d\d:\d\d\n-?\d+\.\d °C$/);
    await app.screenshot('environment-tooltip-light-390');
    await page.mouse.move(0, 0);

    // Goes from short to long, so chartSpans can't be satisfied by the previous, shorter chart.
    // Earlier requests stay in the received list, hence the look at its last entry.
    for (const [label, hours] of windows.slice(1)) {
      await chooseWindow(page, label);
      await chartSpans(page, hours);
      expect(received(1, 'get_environment_history').at(-1)).toEqual({ hours });
    }
    await shots(app, 'environment-six-months-light');

    await page.getByRole('tab', { name: 'Humidity' }).click();
    await expect.poll(() => chart(page).getAttribute('aria-label')).toMatch(/^Humidity history chart/);
    await page.getByRole('tab', { name: 'Pressure' }).click();
    await expect.poll(() => chart(page).getAttribute('aria-label')).toMatch(/^Pressure history chart/);
    await shots(app, 'environment-pressure-light');
    // The unit check and the tooltip below read temperatures, so the chart has to be back on that
    // tab.
    await page.getByRole('tab', { name: 'Temp' }).click();

    // The unit flips for this screen only, at once and without asking the hub.
    const celsius = Number.parseFloat(await value(page, 'temperature'));
    const historyAsked = received(1, 'get_environment_history').length;
    // The button is named after the unit it switches to, so the appearance of "Switch to °C" shows
    // that °F is now active.
    await page.getByRole('button', { name: 'Switch to °F' }).click();
    await page.getByRole('button', { name: 'Switch to °C' }).waitFor();
    await expect.poll(() => value(page, 'temperature')).toMatch(/°F$/);
    const fahrenheit = Number.parseFloat(await value(page, 'temperature'));
    // The next poll may have moved the reading by a few tenths meanwhile.
    expect(Math.abs(fahrenheit - (celsius * 9) / 5 - 32)).toBeLessThan(1.5);
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2);
    await expect.poll(() => tooltip.innerText()).toMatch(/°F$/);
    // Neither the unit switch nor the tooltip may have asked the hub for history again.
    expect(received(1, 'get_environment_history')).toHaveLength(historyAsked);

    expect(await seriousViolations(page)).toEqual([]);
    await windowPicker(page).click();
    await page.getByRole('listbox').waitFor();
    await shots(app, 'environment-windows-menu-light');
    expect(await seriousViolations(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('listbox').waitFor({ state: 'detached' });

    // Refresh asks for both again; back closes the screen and the poll stops.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => received(1, 'get_environment_history').length).toBe(historyAsked + 1);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Environment' }).waitFor({ state: 'detached' });
    // Counted only after the screen has closed. The wait of 5.5 seconds is longer than the
    // five-second period, so a poll still running would add at least one request.
    const polls = received(1, 'get_environment_data').length;
    await page.waitForTimeout(5_500);
    expect(received(1, 'get_environment_data')).toHaveLength(polls);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('starts in °F from the preference, shows a failing sensor and survives bad history (dark)', async () => {
    // Preferences are passed as strings, so the switch is the text 'false' rather than a boolean.
    const app = await openApp('dark', { useCelsius: 'false' });
    const { page } = app;
    await openScreen(page, 'Velmora Orchard');
    await expect.poll(() => value(page, 'temperature')).toMatch(/°F$/);
    await page.getByRole('button', { name: 'Switch to °C' }).waitFor();
    await chartSpans(page, 24);
    await shots(app, 'environment-dark');
    expect(await seriousViolations(page)).toEqual([]);

    await hubs().handle.control('sensor-fault', { hub: 2, fault: true });
    // The fault shows with the next reading the app asks for, up to five seconds away; ten seconds
    // leave room for a second one.
    await expect.poll(() => value(page, 'status'), { timeout: 10_000 }).toBe('Offline');
    for (const name of ['temperature', 'humidity', 'pressure'])
      expect(await value(page, name)).toBe('Offline');
    await shots(app, 'environment-offline-dark');
    expect(await seriousViolations(page)).toEqual([]);
    await hubs().handle.control('sensor-fault', { hub: 2, fault: false });
    // Waits for a good reading, so the history cases below start from a working sensor.
    await expect.poll(() => value(page, 'status'), { timeout: 10_000 }).toBe('OK');

    // The history timestamps are in seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    // Sends a history event from the hub without a request from the page, which allows payloads
    // that the simulated sensor wouldn't produce.
    const inject = (data: JsonValue) =>
      hubs().handle.control('inject-event', { hub: 2, event: 'environment_history', data });

    // Missing, null, wrong-typed and unordered readings: only the usable ones are drawn.
    await inject([
      { timestamp: now - 3600, temperature: 18, humidity: 50 },
      { timestamp: now - 7200, temperature: null, humidity: 52 },
      { timestamp: 'yesterday', temperature: 17 },
      { timestamp: now - 10_800, temperature: 'warm' },
      7,
      null,
      { timestamp: now - 14_400, temperature: 16.5 },
      { timestamp: now, humidity: 48 },
    ]);
    // The temperatures 18 and 16.5 are the two that count. The others have a null or text
    // temperature, a text timestamp, no temperature at all, or aren't objects. The usable ones
    // also arrive newest first.
    await expect.poll(() => chart(page).getAttribute('data-points')).toBe('2');
    await shots(app, 'environment-sparse-dark');

    await inject([{ timestamp: now - 600, temperature: 19 }]);
    await expect.poll(() => chart(page).getAttribute('data-points')).toBe('1');
    await shots(app, 'environment-single-dark');

    // The history isn't empty here, it just lacks temperatures, so the message differs from the
    // one for an empty list at the end of this test.
    await inject([{ timestamp: now - 600, humidity: 40 }]);
    await page.getByText('No temperature readings in this period').waitFor();

    // Two seconds apart, 40,000 readings cover about 22.2 hours and end some 100 minutes before
    // now, which fits the day window. The sine keeps them between 11 and 19 °C.
    const many = Array.from({ length: 40_000 }, (_, i) => ({
      timestamp: now - 86_000 + i * 2,
      temperature: 15 + Math.sin(i / 500) * 4,
    }));
    await inject(many);
    await expect.poll(() => chart(page).getAttribute('data-points')).toBe('40000');
    // A finger on the chart: the tooltip names the reading under it.
    await chart(page)
      .locator('.u-over')
      .evaluate((over) => {
        // The touch is built inside the page at 30% of the plot's width and half its height. It
        // bubbles, so a listener on an element further out hears it too.
        const rect = over.getBoundingClientRect();
        const at = { clientX: rect.left + rect.width * 0.3, clientY: rect.top + rect.height / 2 };
        const touch = new Touch({ identifier: 1, target: over, ...at });
        over.dispatchEvent(new TouchEvent('touchstart', { touches: [touch], bubbles: true }));
      });
    // The pattern has no minus sign because 11 to 19 °C is 51.8 to 66.2 °F.
    await expect
      .poll(() => page.locator('[data-part="chart-tooltip"]').innerText())
      .toMatch(/^\d\d:\d\d\n\d+\.\d °F$/);
    await shots(app, 'environment-dense-dark');

    // A week's history arriving for the day window is an earlier request's answer: not shown.
    // The reading sent after it on the same socket shows once the history has been handled.
    await inject(Array.from({ length: 8 }, (_, i) => ({ timestamp: now - i * 86_400, temperature: 10 })));
    await hubs().handle.control('inject-event', {
      hub: 2,
      event: 'environment_data',
      data: { temperature: 40 },
    });
    // 40 °C is 104.0 °F. Seeing it proves that the history sent before it has been dealt with;
    // checking the chart without this wait could pass simply by being too early.
    await expect.poll(() => value(page, 'temperature')).toMatch(/^104\.0\s*°F$/);
    expect(await chart(page).getAttribute('data-points')).toBe('40000');
    await page.getByRole('button', { name: 'Refresh' }).click();
    // The refresh replaces the crafted readings with the hub's own history. Waiting for the count
    // to change keeps chartSpans from measuring the old chart.
    await expect.poll(() => chart(page).getAttribute('data-points')).not.toBe('40000');
    await chartSpans(page, 24);

    await inject([]);
    await page.getByText('No historical data available').waitFor();
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('draws the chart samples of the component gallery in both themes', async () => {
    const app = await openPage('/gallery.html');
    await app.page.setViewportSize({ width: 900, height: 844 });
    // Waits for all six sample charts, so no screenshot is taken of a half-drawn gallery.
    await expect.poll(() => app.page.locator('[data-part="environment-chart"]').count()).toBe(6);
    await app.page.getByText('No historical data available').first().waitFor();
    const frames = app.page.locator('[data-frame="Environment"]');
    // Pairs frames with themes by position: the first Environment frame in the gallery must be the
    // light one and the second the dark one.
    for (const [index, theme] of ['light', 'dark'].entries()) {
      await frames.nth(index).screenshot({ path: `test-output/e2e/gallery-environment-${theme}.png` });
    }
    expect(app.errors).toEqual([]);
  });
});
