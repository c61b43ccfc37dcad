import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { AppPage } from './browser';
import { seriousViolations, smallTargets } from './accessibility';

/** The phone widths every screen and dialog is looked at. */
export const phoneWidths = [390, 360] as const;

/**
 * Waits until every dialog, menu, drawer and snack-bar has finished fading or sliding in, so that
 * a check sees it whole.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [
      ...document.querySelectorAll(
        '.MuiDialog-container, .MuiMenu-paper, .MuiPopover-paper, .MuiDrawer-paper, .MuiBackdrop-root',
      ),
    ].every((e) => {
      const style = getComputedStyle(e);
      return (style.opacity === '1' || style.opacity === '0') && !/matrix\([^)]*[1-9]/.test(style.transform);
    }),
  );
}

/**
 * What the page shows now has no serious or critical accessibility violation and no control
 * smaller than a fingertip's target, and is screenshotted at each phone width as
 * `<name>[-<theme>]-<width>.png`.
 */
export async function inspect(app: AppPage, name: string, theme?: 'light' | 'dark'): Promise<void> {
  const shot = theme === undefined ? name : `${name}-${theme}`;
  await settled(app.page);
  expect(await seriousViolations(app.page), shot).toEqual([]);
  expect(await smallTargets(app.page), shot).toEqual([]);
  const size = app.page.viewportSize() ?? { width: 390, height: 844 };
  for (const width of phoneWidths) {
    if (width !== size.width) {
      await app.page.setViewportSize({ width, height: size.height });
      // Menus find their place again a moment after the window changes size.
      await app.page.waitForTimeout(250);
      await settled(app.page);
    }
    await app.screenshot(`${shot}-${width}`);
  }
  await app.page.setViewportSize(size);
  await app.page.waitForTimeout(250);
}
