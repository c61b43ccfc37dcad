import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { AppPage } from './browser';
import { seriousViolations } from './accessibility';
import { connectTo as connectToHub } from './browser_suite';

/** Steps shared by the browser tests of the schedule pages. */

/** Connects as `connectTo` of the browser suite does, and waits until no dialog is left open. */
export async function connectTo(page: Page, hubName: string): Promise<void> {
  await connectToHub(page, hubName);
  // The connecting dialog fades out after the main screen is up; nothing may sit above it.
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/** Picks a mode in the selector and waits until its page has slid into view. */
export async function showMode(page: Page, mode: string, index: number): Promise<void> {
  await page.getByRole('combobox').click();
  await page.getByRole('option', { name: mode }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
  const track = page.getByTestId('mode-page-track');
  await expect.poll(() => track.getAttribute('data-page')).toBe(String(index));
  await expect.poll(() => track.getAttribute('data-sliding')).toBe('false');
}

/** Waits until dialogs, menus and snack-bars have finished fading in. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container, .MuiMenu-paper, .MuiPopover-paper')].every(
      (e) => getComputedStyle(e).opacity === '1',
    ),
  );
}

/**
 * Checks what is shown for serious accessibility faults, then screenshots it at 390 and at 360
 * pixels wide (`<name>-390`, `<name>-360`).
 */
export async function checkAndShoot(app: AppPage, name: string): Promise<void> {
  const { page } = app;
  await settled(page);
  expect(await seriousViolations(page)).toEqual([]);
  await app.screenshot(`${name}-390`);
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await page.setViewportSize({ width: 360, height: 780 });
  // Menus and popovers move to their new place once the window's resize has settled.
  await page.waitForTimeout(300);
  await settled(page);
  await app.screenshot(`${name}-360`);
  await page.setViewportSize(size);
}

/** Sets a time in the open time picker (named `pickerName`) by its clock face and presses OK. */
export async function pickTime(
  page: Page,
  hour: number,
  minute: number,
  use24HourFormat: boolean,
  pickerName = 'Select time',
): Promise<void> {
  const picker = page.getByRole('dialog', { name: pickerName });
  // The clock face itself has no size of its own: its numbers are what shows.
  await picker.getByRole('option').first().waitFor();
  let faceHour = hour;
  if (!use24HourFormat) {
    await picker.getByRole('button', { name: hour < 12 ? 'AM' : 'PM' }).click();
    faceHour = hour % 12 === 0 ? 12 : hour % 12;
  }
  const hourLabel =
    use24HourFormat && faceHour === 0 ? '00 hours' : faceHour === 1 ? '1 hour' : `${faceHour} hours`;
  // The dial takes the pointer over its whole face and reads the number from where it is pressed.
  await picker.getByRole('option', { name: hourLabel, exact: true }).click({ force: true });
  const minuteLabel = `${String(minute).padStart(2, '0')} minutes`;
  await picker.getByRole('option', { name: minuteLabel, exact: true }).click({ force: true });
  await picker.getByRole('button', { name: 'OK' }).click();
  await picker.waitFor({ state: 'detached' });
}

/** Drags a list entry from near its end toward its start, as a finger would. */
export async function swipeToStart(page: Page, entry: Locator): Promise<void> {
  const box = await entry.boundingBox();
  if (!box) throw new Error('the entry is not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.7, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width * (0.7 - step * 0.065), y);
  await page.mouse.up();
}

/** The entry of a schedule list whose accessible name is `name`. */
export function scheduleEntry(page: Page, name: string): Locator {
  return page.locator(`[data-part="schedule-entry"][aria-label="${name}"]`);
}
