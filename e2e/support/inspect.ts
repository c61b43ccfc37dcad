import { expect } from 'vitest';
import type { AppPage } from './browser';
import { seriousViolations, smallTargets } from './accessibility';

/** The phone widths every screen and dialog is looked at. */
export const phoneWidths = [390, 360] as const;

/** Waits until every dialog, menu and snack-bar has faded in, so that a check sees it whole. */
export async function overlaysShown(app: AppPage): Promise<void> {
  await app.page.waitForFunction(() =>
    [...document.querySelectorAll('.MuiDialog-container, .MuiMenu-paper, .MuiPopover-paper')].every(
      (e) => getComputedStyle(e).opacity === '1',
    ),
  );
}

/**
 * What the page shows now has no serious or critical accessibility violation and no control
 * smaller than a fingertip's target, and is screenshotted at each phone width as
 * `<name>-<width>.png`.
 */
export async function inspect(app: AppPage, name: string): Promise<void> {
  await overlaysShown(app);
  expect(await seriousViolations(app.page), name).toEqual([]);
  expect(await smallTargets(app.page), name).toEqual([]);
  const size = app.page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of phoneWidths) {
    if (width !== size.width) {
      await app.page.setViewportSize({ width, height: size.height });
      // Menus find their place again a moment after the window changes size.
      await app.page.waitForTimeout(250);
    }
    await app.screenshot(`${name}-${width}`);
  }
  await app.page.setViewportSize(size);
  await app.page.waitForTimeout(250);
}
