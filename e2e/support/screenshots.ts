import type { Page } from 'playwright-core';
import type { AppPage } from './browser';

/** Waits until every dialog has faded in, so that a screenshot shows it whole. */
export async function dialogsShown(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container')].every((e) => getComputedStyle(e).opacity === '1'),
  );
}

/** Screenshots of what the page shows, at 390 and at 360 pixels wide (NAME-390.png, NAME-360.png). */
export async function shotAtPhoneWidths(app: AppPage, name: string): Promise<void> {
  const { page } = app;
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  await dialogsShown(page);
  await app.screenshot(`${name}-390`);
  await page.setViewportSize({ width: 360, height: 780 });
  // Two frames: one for the layout at the new width, one for whatever it moved.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await app.screenshot(`${name}-360`);
  await page.setViewportSize(size);
}
