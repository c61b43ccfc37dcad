import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { seriousViolations } from './accessibility';
import type { AppPage, Theme } from './browser';

export const phoneWidths = [390, 360] as const;

/** Waits for every drawer, dialog and screen to finish sliding or fading in. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = [
      ...document.querySelectorAll('.MuiDialog-container, .MuiDrawer-paper, .MuiBackdrop-root'),
    ];
    return moving.every((e) => {
      const style = getComputedStyle(e);
      return (style.opacity === '1' || style.opacity === '0') && !/matrix\([^)]*[1-9]/.test(style.transform);
    });
  });
  await page.waitForTimeout(350);
}

/** Checks what is shown with axe-core and screenshots it at both phone widths. */
export async function inspect(app: AppPage, name: string, theme: Theme): Promise<void> {
  await settled(app.page);
  expect(await seriousViolations(app.page)).toEqual([]);
  for (const width of phoneWidths) {
    await app.page.setViewportSize({ width, height: 844 });
    await settled(app.page);
    await app.screenshot(`${name}-${theme}-${width}`);
  }
  await app.page.setViewportSize({ width: 390, height: 844 });
}
