/*
 * Locators and steps with which browser tests drive the main screen: opening the mode menu,
 * choosing a mode, waiting for its page and loading a track. The locators look the element up anew
 * at each use, so a test can build one before its dialog is shown. Picking a mode only closes the
 * menu; a test that needs the page at rest calls `waitForPage` after it.
 */
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Theme } from './browser';

export { connectTo } from './browser_suite';

export const themes: readonly Theme[] = ['light', 'dark'];

export const selector = (page: Page): Locator => page.getByRole('combobox');
export const pageTrack = (page: Page): Locator => page.getByTestId('mode-page-track');
export const pill = (page: Page): Locator => page.locator('[data-part="status-pill"]');
export const trackName = (page: Page): Locator => page.locator('[data-part="track-name"]');
export const sleepDialog = (page: Page): Locator =>
  page.getByRole('dialog', { name: 'Preparing to Enter Sleep Mode' });
export const disconnectDialog = (page: Page): Locator => page.getByRole('dialog', { name: 'Disconnect' });
export const trackList = (page: Page): Locator => page.getByRole('dialog', { name: 'Select Track' });
export const connectHeading = (page: Page): Locator =>
  page.getByRole('heading', { name: 'Connect to Velmora' });

export async function openModeMenu(page: Page): Promise<void> {
  await selector(page).click();
  await page.getByRole('listbox').waitFor();
}

export async function pickMode(page: Page, mode: string): Promise<void> {
  await openModeMenu(page);
  await page.getByRole('option', { name: mode }).click();
  // The list must be gone from the document before the next step, or that step could meet the
  // closing menu.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

export async function waitForPage(page: Page, index: number): Promise<void> {
  // Attributes are strings, hence `String(index)`. The page is checked first, because before a
  // slide begins `data-sliding` may still read "false" for the old page.
  await expect.poll(() => pageTrack(page).getAttribute('data-page')).toBe(String(index));
  await expect.poll(() => pageTrack(page).getAttribute('data-sliding')).toBe('false');
}

/** "Load Track", then the choice of where to pick it. */
export async function loadTrack(
  page: Page,
  where: 'Select on Device (Pi)' | 'Select from App',
): Promise<void> {
  await page.getByRole('button', { name: 'Load Track' }).click();
  await page.getByRole('dialog', { name: 'Load Audio' }).waitFor();
  // The parentheses are escaped, so "Select on Device (Pi)" is matched literally; with only the
  // start anchored, the button's name may go on after it.
  await page.getByRole('button', { name: new RegExp(`^${where.replace(/[()]/g, '\\$&')}`) }).click();
}
