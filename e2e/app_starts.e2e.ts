import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPhonePage } from './support/browser';
import { serveFolder, type StaticServer } from './support/static_server';

describe('the app in a browser', () => {
  let browser: Browser;
  let server: StaticServer;

  beforeAll(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('loads with the light theme and prints no error', async () => {
    const app = await openPhonePage(browser, `${server.url}/index.html`);
    await app.page.waitForSelector('[data-theme-mode="light"]');
    await expect.poll(() => app.page.title()).toBe('Velmora Remote');
    const fontFamily = await app.page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fontFamily).toContain('Book Antiqua');
    await app.screenshot('app-starts-light');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
