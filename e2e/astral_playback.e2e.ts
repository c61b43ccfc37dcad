/*
 * Walks the astral playback page through a real browser against simulated hubs, checking both what
 * is drawn and which requests reach the hub. The first test carries one interval through adding,
 * editing and deletion; the second covers the dark theme, a muted page, a refused form and an
 * entry without an id. They use different hubs, 3 and then 1, and compare the recorded requests as
 * whole lists, so a stray or repeated request fails them. Steps depend on order: the added
 * interval is addressed by its place, third in the list.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { pathOf } from '../sim/player/audio_library';
import { sunTimesOf } from '../sim/player/sun_times';
import { defaultHubSpec } from '../sim/power/hub_roster';
import { appErrors } from './support/browser';
import { browserSuite } from './support/browser_suite';
import {
  checkAndShoot,
  connectTo,
  pickTime,
  scheduleEntry,
  showMode,
  swipeToStart,
} from './support/schedule_pages';

describe('the astral playback page against the simulator', () => {
  const { hubs, openApp, received } = browserSuite('astral_playback', { simulator: { bootTimeMs: 300 } });

  // Both list readers return at once with whatever rows are drawn, so a caller that expects a
  // change has to poll.
  const entryTitles = (page: Page) => page.locator('[data-part="schedule-entry"] h3').allInnerTexts();
  // The label is what the "Options for ..." button is named after and what finds the row for a
  // swipe. A row without one gives null, hence the `?? ''` where a name is used.
  const entryNames = (page: Page) =>
    page
      .locator('[data-part="schedule-entry"]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')));
  // Gives the attribute as text, 'true' or 'false'. The exact match keeps 'Sunset' from also
  // matching a longer button name that contains it.
  const pressed = (page: Page, name: string) =>
    page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');

  /** The sunrise and sunset the simulator works out for hub `hub` today. */
  function hubSunTimes(hub: number): { sunrise: string; sunset: string } {
    // Works from the hub's own default profile and the current date, so the expected times move
    // with the day instead of being fixed in the test. The profile's name is passed again as
    // `locationName`.
    const profile = defaultHubSpec(hub);
    return sunTimesOf(new Date(), { ...profile, locationName: profile.name });
  }

  it('shows the hub’s sun times, and adds and edits a sunset interval with offsets (light)', async () => {
    const app = await openApp('light');
    const { page } = app;
    await connectTo(page, 'Velmora Ridge');
    await showMode(page, 'Astral Playback', 2);
    const sun = hubSunTimes(3);
    await expect.poll(() => page.locator('[data-part="sunrise"]').innerText()).toBe(sun.sunrise);
    await expect.poll(() => page.locator('[data-part="sunset"]').innerText()).toBe(sun.sunset);
    // At least one request, not exactly one: the point is that the times were asked of the hub,
    // however often.
    expect(received(3, 'get_sun_times').length).toBeGreaterThanOrEqual(1);
    // The hub starts with two entries, so the one added below takes index 2 and, as the edit
    // request shows, id '3'.
    await expect.poll(() => entryTitles(page)).toEqual(['Sunrise', 'Sunset']);
    await expect
      .poll(() => page.locator('[data-part="offsets"]').allInnerTexts())
      .toEqual(['Active: -00:30 / +01:00', 'Active: -00:15 / +00:45']);
    // Always the 12-hour clock on this page.
    await expect
      .poll(() => page.locator('[data-part="clock-line"]').innerText())
      .toMatch(/\| \d{1,2}:\d{2} (AM|PM)$/);
    await checkAndShoot(app, 'astral-page-light');

    // A sunset interval on Monday, Wednesday and Friday, 1:15 before to 0:45 after.
    await page.getByRole('button', { name: 'Add Astral Interval' }).click();
    const adding = page.getByRole('dialog', { name: 'Add Astral Interval' });
    await adding.waitFor();
    await checkAndShoot(app, 'astral-editor-light');
    // Pressed with no track chosen. The editor must refuse and stay open, because the following
    // steps go on filling in the same dialog.
    await adding.getByRole('button', { name: 'Add', exact: true }).click();
    const refusal = page.getByText('Please select at least one audio track');
    await refusal.waitFor();
    // The snack-bar's own colours are the messenger's; the checks below are of this page.
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });

    await adding.getByRole('button', { name: 'Sunset' }).click();
    expect(await pressed(page, 'Sunset')).toBe('true');
    await adding.getByRole('button', { name: /^Start Before/ }).click();
    await pickTime(page, 1, 15, true, 'SELECT DURATION');
    await adding.getByRole('button', { name: /^End After/ }).click();
    await pickTime(page, 0, 45, true, 'SELECT DURATION');
    // The button is found by its accessible name but shows only the value, padded to two digits: 1
    // hour and 15 minutes become 01:15, the same text that is later sent as `hours_before`.
    await expect.poll(() => adding.getByRole('button', { name: /^Start Before/ }).innerText()).toBe('01:15');

    await adding.getByRole('button', { name: /Audio Tracks/ }).click();
    const tracks = page.getByRole('dialog', { name: 'Select Tracks' });
    await tracks.getByRole('checkbox', { name: 'Nightingale.mp3' }).check();
    await tracks.getByRole('checkbox', { name: 'Tawny Owl Calls.mp3' }).check();
    await checkAndShoot(app, 'astral-tracks-light');
    await tracks.getByRole('button', { name: 'Done' }).click();
    await tracks.waitFor({ state: 'detached' });
    await adding.getByText('2 tracks selected').waitFor();
    // A new interval starts with all seven days on, and a click toggles one off. Dropping these
    // four leaves Monday, Wednesday and Friday, sent as '1,3,5' with Monday as 1.
    for (const day of ['Tuesday', 'Thursday', 'Saturday', 'Sunday'])
      await adding.getByRole('button', { name: day }).click();
    await checkAndShoot(app, 'astral-editor-filled-light');
    await adding.getByRole('button', { name: 'Add', exact: true }).click();
    await adding.waitFor({ state: 'detached' });
    // Exactly one request in the whole list also proves that the earlier refused Add sent nothing.
    // `track` joins the file names for display, while `file_path` repeats the first path in
    // `files`.
    expect(received(3, 'add_astral_interval')).toEqual([
      {
        type: 'Sunset',
        hours_before: '01:15',
        hours_after: '00:45',
        files: [pathOf('Nightingale'), pathOf('Tawny Owl Calls')],
        track: 'Nightingale.mp3, Tawny Owl Calls.mp3',
        file_path: pathOf('Nightingale'),
        weekday: '1,3,5',
        active: true,
      },
    ]);
    await expect.poll(() => entryTitles(page)).toEqual(['Sunrise', 'Sunset', 'Sunset']);
    const added = page.locator('[data-part="schedule-entry"]').nth(2);
    await expect.poll(() => added.innerText()).toContain('Mon, Wed, Fri');
    await expect.poll(() => added.innerText()).toContain('Active: -01:15 / +00:45');
    await expect.poll(() => added.innerText()).toContain('2 Tracks: Nightingale.mp3, Tawny Owl Calls.mp3');

    // Edited: it reopens with its own event, days and tracks; a chip goes.
    const addedName = (await entryNames(page))[2] ?? '';
    // Two entries are now titled Sunset, so the menu is opened through the row's full label and
    // not its title.
    await page.getByRole('button', { name: `Options for ${addedName}` }).click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    const editing = page.getByRole('dialog', { name: 'Edit Astral Interval' });
    await editing.getByText('2 tracks selected').waitFor();
    expect(await pressed(page, 'Sunset')).toBe('true');
    expect(
      await Promise.all(['Monday', 'Tuesday', 'Wednesday', 'Friday'].map((d) => pressed(page, d))),
    ).toEqual(['true', 'false', 'true', 'true']);
    // Clicks the chip's delete icon, which is a part inside the chip, to drop one track without
    // opening the track list.
    await editing.getByRole('button', { name: 'Nightingale.mp3' }).locator('.MuiChip-deleteIcon').click();
    await editing.getByText('1 tracks selected').waitFor();
    await editing.getByRole('button', { name: 'Save', exact: true }).click();
    await editing.waitFor({ state: 'detached' });
    // An edit sends the complete interval, not only the changed fields, and carries the id both
    // beside and inside `data`. With Nightingale gone, `track` and `file_path` have to move on to
    // Tawny Owl Calls.
    expect(received(3, 'edit_astral_interval')).toEqual([
      {
        id: '3',
        data: {
          type: 'Sunset',
          hours_before: '01:15',
          hours_after: '00:45',
          files: [pathOf('Tawny Owl Calls')],
          track: 'Tawny Owl Calls.mp3',
          file_path: pathOf('Tawny Owl Calls'),
          weekday: '1,3,5',
          active: true,
          id: '3',
        },
      },
    ]);
    await expect
      .poll(() => page.locator('[data-part="schedule-entry"]').nth(2).innerText())
      .toContain('Tawny Owl Calls.mp3');

    // Deleted by a swipe.
    await swipeToStart(page, scheduleEntry(page, (await entryNames(page))[2] ?? ''));
    // The swipe leads to a question, and the deletion is confirmed there. The dialog scope picks
    // out its own Delete button.
    await page
      .getByRole('dialog', { name: 'Delete Interval' })
      .getByRole('button', { name: 'Delete' })
      .click();
    await expect.poll(() => entryTitles(page)).toEqual(['Sunrise', 'Sunset']);
    expect(received(3, 'delete_astral_interval')).toEqual([{ id: '3' }]);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('draws the page, the editor and the track list in the dark theme, muted and with an entry the hub gave no id', async () => {
    const app = await openApp('dark');
    const { page } = app;
    await connectTo(page, 'Velmora Garden');
    await showMode(page, 'Astral Playback', 2);
    await expect.poll(() => entryTitles(page)).toEqual(['Sunrise', 'Sunset']);
    // Sent from the hub's side, so the page has to react to a mute that it did not ask for itself.
    await hubs().handle.control('inject-event', { hub: 1, event: 'astral_update', data: { is_muted: true } });
    await page.getByText('MUTED').waitFor();
    await checkAndShoot(app, 'astral-page-dark');

    await page.getByRole('button', { name: 'Add Astral Interval' }).click();
    const adding = page.getByRole('dialog', { name: 'Add Astral Interval' });
    await adding.getByRole('button', { name: /Audio Tracks/ }).click();
    const tracks = page.getByRole('dialog', { name: 'Select Tracks' });
    await tracks.getByRole('checkbox', { name: 'Dawn Chorus.mp3' }).check();
    await checkAndShoot(app, 'astral-tracks-dark');
    await tracks.getByRole('button', { name: 'Done' }).click();
    await adding.getByRole('button', { name: /^Start Before/ }).click();
    // Waits for the picker's options to be drawn, so that the screenshot does not catch an empty
    // dialog.
    await page.getByRole('dialog', { name: 'SELECT DURATION' }).getByRole('option').first().waitFor();
    await checkAndShoot(app, 'astral-duration-picker-dark');
    await pickTime(page, 2, 0, true, 'SELECT DURATION');
    await checkAndShoot(app, 'astral-editor-dark');
    // Clicking every day once turns them all off. A track is already chosen, so the refusal that
    // follows can only be about the days.
    for (const day of ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'])
      await adding.getByRole('button', { name: day }).click();
    await adding.getByRole('button', { name: 'Add', exact: true }).click();
    const refusal = page.getByText('Please select at least one day');
    await refusal.waitFor();
    await adding.getByRole('button', { name: 'Cancel' }).click();
    await adding.waitFor({ state: 'detached' });
    // Neither the refused Add nor the cancelled editor may leave a request behind.
    expect(received(1, 'add_astral_interval')).toEqual([]);

    // An entry without an id can be seen, but neither edited nor deleted.
    await hubs().handle.control('inject-event', {
      hub: 1,
      event: 'astral_intervals_list',
      data: { intervals: [{ type: 'Sunset', hours_before: '00:20', files: ['/x/owl.mp3'] }] },
    });
    // The injected list replaces the shown one instead of adding to it: two entries become one.
    await expect.poll(() => entryTitles(page)).toEqual(['Sunset']);
    // The refusal message must be gone before the menu is checked and photographed.
    await refusal.waitFor({ state: 'detached', timeout: 10_000 });
    const name = (await entryNames(page))[0] ?? '';
    await page.getByRole('button', { name: `Options for ${name}` }).click();
    await page.getByText('This entry has no id on the hub').waitFor();
    expect(await page.getByRole('menuitem', { name: 'Delete' }).getAttribute('aria-disabled')).toBe('true');
    await checkAndShoot(app, 'astral-no-id-menu-dark');
    await page.keyboard.press('Escape');
    await swipeToStart(page, scheduleEntry(page, name));
    // A row that may be swiped would be sliding away now, toward the question.
    expect(await scheduleEntry(page, name).locator('[data-phase]').getAttribute('data-phase')).toBe(
      'resting',
    );
    // `count()` does not wait, so a zero means something only because the row has just been seen
    // at rest, with no slide under way that could still bring up the question.
    expect(await page.getByRole('dialog', { name: 'Delete Interval' }).count()).toBe(0);
    expect(await entryTitles(page)).toEqual(['Sunset']);
    expect(received(1, 'delete_astral_interval')).toEqual([]);
    expect(appErrors(app)).toEqual([]);
    await app.context.close();
  });
});
