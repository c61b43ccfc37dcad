/*
 * Drives the interval schedule page in a browser against simulated hubs and checks both what the
 * page shows and which commands reached the hub. The first test works on hub 1 in a light 24-hour
 * app and carries one interval through adding, editing and deleting. The second works on hub 2 in
 * a dark 12-hour app and follows the countdown to the next start. Steps inside a test build on
 * each other: the schedule and the received commands carry over, so moving or dropping a step
 * changes what later lines expect.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from '../sim/player/audio_library';
import { appErrors, type AppPage, type Theme } from './support/browser';
import { browserSuite } from './support/browser_suite';
import {
  checkAndShoot,
  connectTo,
  pickTime,
  scheduleEntry,
  showMode,
  swipeToStart,
} from './support/schedule_pages';

describe('the interval playback page against the simulator', () => {
  const suite = browserSuite('interval_playback', { simulator: { bootTimeMs: 300 } });
  const { hubs, received } = suite;

  // The clock preference is handed over as the text 'true' or 'false'. A test that does not depend
  // on the zone leaves timezoneId undefined.
  function openApp(theme: Theme, options: { hour24: boolean; timezoneId?: string }): Promise<AppPage> {
    return suite.openApp(theme, {
      timezoneId: options.timezoneId,
      preferences: { use24HourFormat: String(options.hour24) },
    });
  }

  // Playwright looks a locator up afresh at each use, so one made here can be kept and used again
  // after its dialog has closed and reopened.
  const editor = (page: Page, title: string) => page.getByRole('dialog', { name: title });
  const countdown = (page: Page) => page.getByRole('timer');
  // allInnerTexts reads the headings at once without waiting for them, so callers poll it until
  // the list has settled.
  const entryTitles = (page: Page) => page.locator('[data-part="schedule-entry"] h3').allInnerTexts();

  async function openMenu(page: Page, entry: string): Promise<void> {
    await page.getByRole('button', { name: `Options for ${entry}` }).click();
    await page.getByRole('menu').waitFor();
  }

  it('adds, edits and deletes intervals on the 24-hour clock (light)', async () => {
    const app = await openApp('light', { hour24: true });
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await showMode(page, 'Interval Playback', 1);
    await expect.poll(() => entryTitles(page)).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
    expect(received(1, 'get_intervals').length).toBeGreaterThanOrEqual(1);
    // The text depends on when the test runs, so only its shape is checked, for example 'Wed, Apr
    // 9 | 07:05'. The anchor right after the minutes also rules out an AM or PM suffix.
    await expect
      .poll(() => page.locator('[data-part="clock-line"]').innerText())
      .toMatch(/^(Mon|Tue|Wed|Thu|Fri|Sat|Sun), [A-Z][a-z]{2} \d{1,2} \| \d{2}:\d{2}$/);
    await checkAndShoot(app, 'interval-page-light');

    // A new interval through the editor, refused first for want of a file.
    await page.getByRole('button', { name: 'Add Interval' }).click();
    const adding = editor(page, 'Add Interval');
    await adding.getByText('Dawn Chorus.mp3').waitFor();
    expect(received(1, 'get_audio_files').length).toBeGreaterThanOrEqual(1);
    await checkAndShoot(app, 'interval-editor-light');
    // With no file ticked this Save must be refused. That nothing went to the hub shows further
    // down, where the list of add_interval commands holds a single entry.
    await adding.getByRole('button', { name: 'Save' }).click();
    const refusal = page.getByText('Please select at least one audio file');
    await refusal.waitFor();
    await app.screenshot('interval-editor-refused-light');
    // The snack-bar's own colours are the messenger's; the checks below are of this page.
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });

    // The order of ticking matches the check after saving, which compares the files as an array:
    // Woodland Stream first, then Nightingale.
    await adding.getByRole('checkbox', { name: 'Woodland Stream.mp3' }).check();
    await adding.getByRole('checkbox', { name: 'Nightingale.mp3' }).check();
    await adding.getByText('2 files selected').waitFor();
    await adding.getByRole('combobox', { name: 'Schedule' }).click();
    await page.getByRole('option', { name: 'Wednesday' }).click();
    await adding.getByRole('button', { name: /Start Time/ }).click();
    await pickTime(page, 22, 30, true);
    await adding.getByRole('button', { name: /End Time/ }).click();
    await pickTime(page, 6, 0, true);
    await expect
      .poll(() => adding.getByRole('button', { name: /Start Time/ }).innerText())
      .toContain('22:30');

    // It ends the next day: asked, kept open on Cancel, saved on Confirm.
    await adding.getByRole('button', { name: 'Save' }).click();
    const midnight = page.getByRole('dialog', { name: 'Interval Spans Midnight' });
    await midnight.waitFor();
    await checkAndShoot(app, 'interval-midnight-light');
    await midnight.getByRole('button', { name: 'Cancel' }).click();
    await midnight.waitFor({ state: 'detached' });
    // Cancel left the editor with its values, so Save raises the same question again: the 06:00
    // end lies before the 22:30 start.
    await adding.getByRole('button', { name: 'Save' }).click();
    await midnight.getByRole('button', { name: 'Confirm' }).click();
    await adding.waitFor({ state: 'detached' });
    // The whole list is compared, so this also proves that neither the refused Save nor the
    // cancelled question sent a command.
    expect(received(1, 'add_interval')).toEqual([
      {
        schedule: 'Wednesday',
        start_time: '22:30',
        end_time: '06:00',
        files: [pathOf('Woodland Stream'), pathOf('Nightingale')],
      },
    ]);
    await expect.poll(() => entryTitles(page)).toEqual(['07:00 - 08:30', '18:00 - 19:00', '22:30 - 06:00']);
    await expect.poll(() => scheduleEntry(page, '22:30 - 06:00').innerText()).toContain('Wednesday');

    // Edited: the editor opens on the interval's own values.
    await openMenu(page, '22:30 - 06:00');
    await checkAndShoot(app, 'interval-menu-light');
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editing = editor(page, 'Edit Interval');
    await editing.getByText('2 files selected').waitFor();
    await expect
      .poll(() => editing.getByRole('combobox', { name: 'Schedule' }).innerText())
      .toBe('Wednesday');
    await editing.getByRole('button', { name: /End Time/ }).click();
    // 23:45 is later than the 22:30 start, so the interval now stays within one day and Save
    // closes the editor without a question.
    await pickTime(page, 23, 45, true);
    await editing.getByRole('button', { name: 'Save' }).click();
    await editing.waitFor({ state: 'detached' });
    // The new interval follows the two sample ones and carries id '3'. An edit sends the whole
    // interval under data, with the unchanged schedule, start and files beside the new end.
    expect(received(1, 'edit_interval')).toEqual([
      {
        id: '3',
        data: {
          schedule: 'Wednesday',
          start_time: '22:30',
          end_time: '23:45',
          files: [pathOf('Woodland Stream'), pathOf('Nightingale')],
        },
      },
    ]);
    await expect.poll(() => entryTitles(page)).toEqual(['07:00 - 08:30', '18:00 - 19:00', '22:30 - 23:45']);

    // Deleted from the menu, after the question.
    await openMenu(page, '22:30 - 23:45');
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // This one locator serves the menu deletion and both swipes below, since each raises a dialog
    // of the same name.
    const question = page.getByRole('dialog', { name: 'Delete Interval' });
    await question.waitFor();
    await checkAndShoot(app, 'interval-delete-light');
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => entryTitles(page)).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
    expect(received(1, 'delete_interval')).toEqual([{ id: '3' }]);

    // Swiped away: Cancel brings it back and sends nothing; Delete removes it.
    await swipeToStart(page, scheduleEntry(page, '07:00 - 08:30'));
    await question.waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    // Waits until the card is back at rest, because the next swipe starts on the same card and
    // could otherwise catch it in movement.
    await expect
      .poll(() => scheduleEntry(page, '07:00 - 08:30').locator('[data-phase]').getAttribute('data-phase'))
      .toBe('resting');
    expect(received(1, 'delete_interval')).toHaveLength(1);
    await swipeToStart(page, scheduleEntry(page, '07:00 - 08:30'));
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => entryTitles(page)).toEqual(['18:00 - 19:00']);
    // Commands pile up over the test: '3' from the menu, then '1' from the confirmed swipe.
    expect(received(1, 'delete_interval')).toEqual([{ id: '3' }, { id: '1' }]);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('counts down to the next playback the hub announces and renews it when it passes (dark, 12-hour)', async () => {
    // The browser runs in this zone and the start hour below is worked out in it too, so the zone
    // of the machine running the test plays no part.
    const zone = 'Europe/Amsterdam';
    const app = await openApp('dark', { hour24: false, timezoneId: zone });
    const { page } = app;
    await connectTo(page, 'Velmora Orchard');
    await showMode(page, 'Interval Playback', 1);
    await expect.poll(() => entryTitles(page)).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
    await expect
      .poll(() => page.locator('[data-part="clock-line"]').innerText())
      .toMatch(/\| \d{1,2}:\d{2} (AM|PM)$/);
    await checkAndShoot(app, 'interval-page-dark');

    // Nothing the hub has scheduled may be playing, or the countdown would hide: the sample
    // intervals go, and one starts two hours from now, on the hub's clock.
    for (const entry of ['07:00 - 08:30', '18:00 - 19:00']) {
      await openMenu(page, entry);
      await page.getByRole('menuitem', { name: 'Delete' }).click();
      const question = page.getByRole('dialog', { name: 'Delete Interval' });
      await question.waitFor();
      if (entry === '07:00 - 08:30') await checkAndShoot(app, 'interval-delete-dark');
      await question.getByRole('button', { name: 'Delete' }).click();
      await scheduleEntry(page, entry).waitFor({ state: 'detached' });
    }
    await page.getByText('No intervals scheduled').waitFor();
    await checkAndShoot(app, 'interval-empty-dark');

    // With h23 midnight reads as 00 and the last hour as 23, so Number gives 0 to 23; '09' becomes
    // 9.
    const hubHour = Number(
      new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(
        new Date(),
      ),
    );
    // Never midnight itself: an end before a 00:00 start could not be tried.
    const start = (hubHour + 2) % 24 || 1;
    // The start wraps past midnight: hub hour 13 gives 15, and 23 gives 25 % 24 = 1. Hour 22 gives
    // 0, which the fallback turns into 1, three hours on instead of two.
    await page.getByRole('button', { name: 'Add Interval' }).click();
    const adding = editor(page, 'Add Interval');
    await adding.getByRole('checkbox', { name: 'Dawn Chorus.mp3' }).check();
    await adding.getByRole('button', { name: /Start Time/ }).click();
    // The PM button shows that the picker follows the 12-hour preference.
    await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'PM' }).waitFor();
    await checkAndShoot(app, 'interval-time-picker-dark');
    await pickTime(page, start, 0, false);
    // An end before the start is asked about; Cancel keeps the editor for a better end.
    await adding.getByRole('button', { name: /End Time/ }).click();
    // Adding 23 and wrapping gives the hour before the start: 15 becomes 14, and 1 becomes 0.
    // Either lies earlier in the day than the start, so the midnight question must appear.
    await pickTime(page, (start + 23) % 24, 0, false);
    await adding.getByRole('button', { name: 'Save' }).click();
    const midnight = page.getByRole('dialog', { name: 'Interval Spans Midnight' });
    await midnight.waitFor();
    await checkAndShoot(app, 'interval-midnight-dark');
    await midnight.getByRole('button', { name: 'Cancel' }).click();
    await midnight.waitFor({ state: 'detached' });
    await adding.getByRole('button', { name: /End Time/ }).click();
    await pickTime(page, (start + 1) % 24, 0, false);
    await checkAndShoot(app, 'interval-editor-dark');
    await adding.getByRole('button', { name: 'Save' }).click();
    await adding.waitFor({ state: 'detached' });
    // The title depends on the hour of the run, so only the number of entries is checked.
    await expect.poll(() => entryTitles(page)).toHaveLength(1);

    // Counted before the announcement, so the growth checked below comes from requests made after
    // this point.
    const asked = received(2, 'get_intervals').length;
    await hubs().handle.control('next-playback', { hub: 2, seconds: 4 });
    // The hub announces 4 seconds and some may have gone by the time the text is read, so 04 down
    // to 00 are all accepted.
    await expect.poll(() => countdown(page).innerText()).toMatch(/^Next playback in: 00:00:0[0-4]$/);
    await checkAndShoot(app, 'interval-countdown-dark');
    // When it passes the page asks again, and the hub's own next start takes its place.
    await expect.poll(() => received(2, 'get_intervals').length, { timeout: 15_000 }).toBeGreaterThan(asked);
    // A start two hours on usually leaves 01 in the hour field, as from 13:20 to 15:00 with 01:40
    // to go. The case moved off midnight, such as 22:20 to 01:00, leaves 02:40, hence the 2.
    await expect
      .poll(() => countdown(page).innerText(), { timeout: 15_000 })
      .toMatch(/^Next playback in: 0[12]:\d{2}:\d{2}$/);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
