/*
 * Drives the seasonal playback screens in a real browser against simulated hubs, comparing what
 * the page shows with what the hub was sent. The expected seasons come from the simulator's own
 * season functions, fed with the current date, so the tests hold on whatever day they run. The
 * light test is one long story in which later steps rely on the counts and seasons left by earlier
 * ones. The dark test walks similar screens on a second hub and cancels its interval edit and
 * delete. Along the way both check accessibility and take screenshots, and they end by requiring
 * an empty list of app errors.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { customSeasonOn, naturalSeasonOn } from '../sim/player/season_store';
import { sampleCustomSeasons } from '../sim/player/sample_schedules';
import { localDate } from '../sim/player/sun_times';
import { seriousViolations } from './support/accessibility';
import { appErrors } from './support/browser';
import { browserSuite, connectTo } from './support/browser_suite';
import { showMode } from './support/schedule_pages';
import { dialogsShown, shotAtPhoneWidths } from './support/screenshots';

/**
 * The index picks the hub whose requests are read back through received(). Latitude and timezone
 * feed the expected season, so they must agree with what the simulated hub of that name uses.
 */
const garden = { index: 1, name: 'Velmora Garden', latitude: 51.4816, timezone: 'Europe/London' };
const orchard = { index: 2, name: 'Velmora Orchard', latitude: 52.0907, timezone: 'Europe/Amsterdam' };

/**
 * Gives two-digit months and days for ISO-style dates: 3 becomes "03", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

describe('seasonal playback against the simulator', () => {
  const { openApp, received } = browserSuite('seasonal_playback', { simulator: { bootTimeMs: 300 } });

  // Connects to the named hub first, then switches to the seasonal mode. Each test calls it once,
  // before touching any other helper.
  async function toSeasonalPage(page: Page, hubName: string): Promise<void> {
    await connectTo(page, hubName);
    await showMode(page, 'Seasonal Playback', 3);
  }

  async function expectAccessible(page: Page): Promise<void> {
    // A dialog that is still fading in would be measured at part of its contrast.
    await dialogsShown(page);
    // Comparing with an empty array, not checking a count, makes a failure print the violations
    // themselves.
    expect(await seriousViolations(page)).toEqual([]);
  }

  // These locators are lazy: each use searches the page again. A constant made from one can
  // therefore outlive its dialog and find the next dialog of the same name.
  const dialog = (page: Page, name: string): Locator => page.getByRole('dialog', { name });
  // Anchored at the start only, so the tile is found whatever text follows its title. The mode
  // itself is read from data-value.
  const tile = (page: Page): Locator => page.getByRole('button', { name: /^Season Type/ });
  const currentSeason = (page: Page): Locator => page.locator('[data-part="current-season"]');

  // The menu button is looked up inside the scope, because other cards may have similar ones, but
  // the menu and its items are looked up on the whole page. Waiting for the menu to go keeps it
  // from lying over the next click.
  async function fromMenu(scope: Locator, page: Page, menu: string, item: string): Promise<void> {
    await scope.getByRole('button', { name: menu }).click();
    await page.getByRole('menuitem', { name: item }).click();
    await page.getByRole('menu').waitFor({ state: 'detached' });
  }

  /** Picks a day of the month the date picker opens at (today's). */
  async function pickDay(page: Page, setup: Locator, field: string, day: number): Promise<void> {
    // The field "Start Date" gives the button name "Pick start date".
    await setup.getByRole('button', { name: `Pick ${field.toLowerCase()}` }).click();
    // The setup dialog is still open beneath, so two dialogs match and the picker is the later one
    // in the document.
    const picker = page.getByRole('dialog').last();
    // Without the exact match, day 1 would also match 10 to 19, 21 and 31, and Playwright refuses
    // to click an ambiguous locator.
    await picker.getByRole('gridcell', { name: String(day), exact: true }).click();
    await picker.getByRole('button', { name: 'OK' }).click();
    // One dialog left means the picker has closed and the setup remains. The helper therefore
    // needs the setup to be the sole dialog open when it is called.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
  }

  it('follows the hub’s seasons, sets up custom seasons and edits playlists (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await toSeasonalPage(page, garden.name);
    // The date is taken in the hub's timezone, since near midnight the hub may already be on
    // another day than the machine running the test.
    const today = localDate(new Date(), garden.timezone);
    await expect
      .poll(() => currentSeason(page).innerText())
      .toBe(`Current Season: ${naturalSeasonOn(today, garden.latitude)}`);
    // A lower bound, so that a page which asks again does not fail the test.
    expect(received(garden.index, 'get_seasonal_intervals').length).toBeGreaterThanOrEqual(1);
    await expect.poll(() => tile(page).getAttribute('data-value')).toBe('Natural');
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'seasonal-natural-light');

    // A natural season's playlist gains an astral interval on chosen days, which is then deleted.
    await page.getByRole('button', { name: 'Natural Season Setup' }).click();
    const natural = dialog(page, 'Natural Season Setup');
    await natural.waitFor();
    // This count is the baseline for what follows: an added interval makes three cards, and the
    // new one has the zero-based index 2.
    await expect
      .poll(() => natural.locator('[data-season="Spring"] [data-part="interval-count"]').innerText())
      .toBe('2 active intervals');
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'natural-setup-light');
    await natural.getByRole('button', { name: 'Edit Spring' }).click();
    const spring = dialog(page, 'Spring Playlist');
    await spring.waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'spring-playlist-light');
    await spring.getByRole('button', { name: 'Add Interval' }).click();
    const editor = dialog(page, 'Add Interval');
    await editor.waitFor();
    // The audio files may arrive after the dialog does, so the check and the screenshot wait for
    // the first checkbox.
    await editor.getByRole('group', { name: 'Audio files' }).getByRole('checkbox').first().waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'interval-editor-fixed-light');
    await editor.getByRole('button', { name: 'Astral Event' }).click();
    await editor.getByRole('button', { name: 'Sunset' }).click();
    // These clicks switch days off. The editor starts with the whole week chosen, and taking away
    // four days leaves Monday, Wednesday and Friday, saved below as "1,3,5".
    for (const day of ['Tuesday', 'Thursday', 'Saturday', 'Sunday'])
      await editor.getByRole('button', { name: day }).click();
    // nth() counts from zero, so this ticks the second file.
    await editor.getByRole('group', { name: 'Audio files' }).getByRole('checkbox').nth(1).check();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'interval-editor-astral-light');
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => spring.locator('[data-part="playlist-card"]').count()).toBe(3);
    // Matching the whole array also proves that a single request was sent. Inside it, just the
    // type and weekday are pinned; the editor's other fields are left open.
    expect(received(garden.index, 'add_season_interval')).toEqual([
      {
        season_name: 'Spring',
        interval_data: expect.objectContaining({ type: 'Sunset', weekday: '1,3,5' }) as unknown,
      },
    ]);
    expect(await spring.locator('[data-part="playlist-card"]').nth(2).innerText()).toContain('Mon, Wed, Fri');
    // The menu label counts from 1 while the request counts from 0: "interval 3" is sent as
    // interval_index 2.
    await fromMenu(spring, page, 'Actions for interval 3', 'Delete');
    const question = dialog(page, 'Delete Interval');
    await question.waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'delete-interval-light');
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => spring.locator('[data-part="playlist-card"]').count()).toBe(2);
    // The card count alone would not show that the hub was told, so the request is checked as
    // well.
    expect(received(garden.index, 'delete_season_interval')).toEqual([
      { season_name: 'Spring', interval_index: 2 },
    ]);
    // The playlist lies over the setup, so the dialogs are closed from the top down.
    await spring.getByRole('button', { name: 'Close' }).click();
    await natural.getByRole('button', { name: 'Close' }).click();
    await natural.waitFor({ state: 'detached' });

    // Custom seasons: the page and the hub follow the tile.
    await tile(page).click();
    await expect.poll(() => tile(page).getAttribute('data-value')).toBe('Custom');
    expect(received(garden.index, 'toggle_custom_seasons')).toEqual([{ enabled: true }]);
    const samples = sampleCustomSeasons();
    // No sample season need cover today. The function then returns nothing and the page is
    // expected to say "Unknown".
    await expect
      .poll(() => currentSeason(page).innerText())
      .toBe(`Current Season: ${customSeasonOn(today, samples) ?? 'Unknown'}`);
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'seasonal-custom-light');

    // A season of today's month: added for its first day, re-dated to the whole month, deleted.
    await page.getByRole('button', { name: 'Custom Season Setup' }).click();
    const setup = dialog(page, 'Custom Season Setup');
    await setup.waitFor();
    // The two seasons here are the samples. The same count is used at the end to show that the
    // added season is gone.
    await expect.poll(() => setup.locator('[data-season]').count()).toBe(2);
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'custom-setup-light');
    const now = new Date();
    // The picker opens at the current month, so the expected dates are built from the same year
    // and month.
    const month = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
    // Day 0 of the next month is the last day of this one. In January getMonth() is 0, so this
    // asks for day 0 of February and gets 31; in December, month 12 rolls over to the next year
    // and again gives 31.
    const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    await setup.getByRole('textbox', { name: 'Season Name' }).fill('Holly Days');
    await pickDay(page, setup, 'Start Date', 1);
    // Done step by step instead of through pickDay, because the screenshot needs the picker still
    // open.
    await setup.getByRole('button', { name: 'Pick end date' }).click();
    await page.getByRole('dialog').last().getByRole('gridcell', { name: '1', exact: true }).waitFor();
    await shotAtPhoneWidths(app, 'custom-date-picker-light');
    await page.getByRole('dialog').last().getByRole('gridcell', { name: '1', exact: true }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await setup.getByRole('button', { name: 'Add Season' }).click();
    const holly = setup.locator('[data-season="Holly Days"]');
    await holly.waitFor();
    // Start and end are the same day, which makes a one-day season: both ends of the range are
    // inclusive.
    expect(received(garden.index, 'add_custom_season')).toEqual([
      { name: 'Holly Days', start_date: `${month}-01`, end_date: `${month}-01` },
    ]);
    // Edit Details loads the season into the setup's form, whose button then reads "Save Changes".
    // The start date is left alone, so just the end moves.
    await fromMenu(holly, page, 'Actions for Holly Days', 'Edit Details');
    await pickDay(page, setup, 'End Date', lastDay);
    await setup.getByRole('button', { name: 'Save Changes' }).click();
    await expect.poll(() => holly.innerText()).toContain(`${month}-01 to ${month}-${pad(lastDay)}`);
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'custom-setup-selected-light');
    // The test's own copy of what the hub should now hold, with the new season after the samples.
    // The order is kept in case a sample also covers today and the choice between them depends on
    // it.
    const withHolly = [
      ...samples,
      { name: 'Holly Days', startDate: `${month}-01`, endDate: `${month}-${pad(lastDay)}`, entries: [] },
    ];
    // Either a sample or Holly Days, depending on the day the test runs; the steps below work with
    // both.
    const inForce = customSeasonOn(today, withHolly) ?? 'Unknown';

    // Its playlist, opened from the card over the setup.
    await holly.getByRole('button', { name: /^Holly Days/ }).click();
    const hollyList = dialog(page, 'Holly Days Playlist');
    await hollyList.waitFor();
    await hollyList.getByRole('button', { name: 'Add Interval' }).click();
    // The same locator as for the Spring playlist. It finds this new dialog because the earlier
    // one was waited for until it was gone.
    await editor.waitFor();
    await editor.getByRole('group', { name: 'Audio files' }).getByRole('checkbox').first().check();
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });
    await expect.poll(() => hollyList.locator('[data-part="playlist-card"]').count()).toBe(1);
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'holly-playlist-light');
    await hollyList.getByRole('button', { name: 'Close' }).click();
    await hollyList.waitFor({ state: 'detached' });
    // first() is needed wherever several buttons in the dialog match "Close", as Playwright will
    // not click an ambiguous locator.
    await setup.getByRole('button', { name: 'Close' }).first().click();
    await setup.waitFor({ state: 'detached' });

    // The page shows the season in force with its playlist; an interval added there, then deleted.
    await expect.poll(() => currentSeason(page).innerText()).toBe(`Current Season: ${inForce}`);
    // Adding an interval on the page needs a season to add it to, so these steps are skipped when
    // none is in force.
    if (inForce !== 'Unknown') {
      const items = page.locator('[data-part="seasonal-interval"]');
      // Read from the page, not fixed, since the number depends on which season is in force today.
      const before = await items.count();
      await page.getByRole('button', { name: 'Add Interval' }).click();
      await editor.waitFor();
      await editor.getByRole('button', { name: 'Astral Event' }).click();
      await editor.getByRole('group', { name: 'Audio files' }).getByRole('checkbox').first().check();
      await editor.getByRole('button', { name: 'Save' }).click();
      await expect.poll(() => items.count()).toBe(before + 1);
      // The hub's list already holds the intervals added to Spring and Holly Days, so the newest
      // request is the one to look at.
      expect(received(garden.index, 'add_season_interval').at(-1)).toMatchObject({ season_name: inForce });
      await shotAtPhoneWidths(app, 'seasonal-custom-intervals-light');
      // These intervals sit on the page itself, not in a dialog, hence the body as scope. With one
      // interval before, the new one is "interval 2".
      await fromMenu(page.locator('body'), page, `Actions for interval ${before + 1}`, 'Delete');
      await dialog(page, 'Delete Interval').getByRole('button', { name: 'Delete' }).click();
      await expect.poll(() => items.count()).toBe(before);
    }

    await page.getByRole('button', { name: 'Custom Season Setup' }).click();
    await setup.waitFor();
    await fromMenu(
      setup.locator('[data-season="Holly Days"]'),
      page,
      'Actions for Holly Days',
      'Delete Season',
    );
    await dialog(page, 'Delete Season').getByRole('button', { name: 'Delete' }).click();
    // Back to the two samples, so the delete took away one season and no more.
    await expect.poll(() => setup.locator('[data-season]').count()).toBe(2);
    expect(received(garden.index, 'delete_custom_season')).toEqual([{ name: 'Holly Days' }]);
    await setup.getByRole('button', { name: 'Close' }).first().click();
    await tile(page).click();
    await expect.poll(() => tile(page).getAttribute('data-value')).toBe('Natural');
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('draws the page and every dialog in the dark theme', async () => {
    const app = await openApp('dark');
    const { page } = app;
    // Uses the other hub, whose requests are listed under its own index. The empty delete list
    // expected further down depends on that.
    await toSeasonalPage(page, orchard.name);
    const today = localDate(new Date(), orchard.timezone);
    await expect
      .poll(() => currentSeason(page).innerText())
      .toBe(`Current Season: ${naturalSeasonOn(today, orchard.latitude)}`);
    // The season's name can appear before its intervals, so the check waits for the first of them.
    await page.locator('[data-part="seasonal-interval"]').first().waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'seasonal-natural-dark');

    await page.getByRole('button', { name: 'Natural Season Setup' }).click();
    const natural = dialog(page, 'Natural Season Setup');
    await natural.waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'natural-setup-dark');
    await natural.getByRole('button', { name: 'Edit Summer' }).click();
    const summer = dialog(page, 'Summer Playlist');
    await summer.locator('[data-part="playlist-card"]').first().waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'summer-playlist-dark');
    await fromMenu(summer, page, 'Actions for interval 1', 'Edit');
    const editor = dialog(page, 'Edit Interval');
    await editor.waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'interval-editor-astral-dark');
    // Switches the kind of an existing interval just to show the other form; Cancel then drops the
    // change.
    await editor.getByRole('button', { name: 'Fixed Time' }).click();
    await editor.getByRole('group', { name: 'Audio files' }).getByRole('checkbox').first().waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'interval-editor-fixed-dark');
    await editor.getByRole('button', { name: 'Cancel' }).click();
    await fromMenu(summer, page, 'Actions for interval 1', 'Delete');
    await dialog(page, 'Delete Interval').waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'delete-interval-dark');
    await dialog(page, 'Delete Interval').getByRole('button', { name: 'Cancel' }).click();
    await summer.getByRole('button', { name: 'Close' }).click();
    await natural.getByRole('button', { name: 'Close' }).click();
    await natural.waitFor({ state: 'detached' });
    // Cancelling the question must send nothing to the hub.
    expect(received(orchard.index, 'delete_season_interval')).toEqual([]);

    await tile(page).click();
    await expect.poll(() => tile(page).getAttribute('data-value')).toBe('Custom');
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'seasonal-custom-dark');
    await page.getByRole('button', { name: 'Custom Season Setup' }).click();
    const setup = dialog(page, 'Custom Season Setup');
    // Dawn Birds is not created here: it has to be among the hub's seasons from the start.
    await setup.locator('[data-season="Dawn Birds"]').waitFor();
    await fromMenu(
      setup.locator('[data-season="Dawn Birds"]'),
      page,
      'Actions for Dawn Birds',
      'Edit Details',
    );
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'custom-setup-dark');
    await setup.getByRole('button', { name: 'Pick start date' }).click();
    // The calendar's cells must be drawn before the screenshot is taken. Any cell will do, since
    // no day is picked.
    await page.getByRole('dialog').last().getByRole('gridcell').first().waitFor();
    await shotAtPhoneWidths(app, 'custom-date-picker-dark');
    await page.getByRole('dialog').last().getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await setup
      .locator('[data-season="Dawn Birds"]')
      .getByRole('button', { name: /^Dawn Birds/ })
      .click();
    const dawn = dialog(page, 'Dawn Birds Playlist');
    await dawn.locator('[data-part="playlist-card"]').first().waitFor();
    await expectAccessible(page);
    await shotAtPhoneWidths(app, 'dawn-playlist-dark');
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
