import { createServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { appErrors, launchBrowser, openAppOnSimulator, type AppPage, type Theme } from './support/browser';
import { startTestSimulator, type TestSimulator } from './support/simulator';
import { serveFolder, type StaticServer } from './support/static_server';

const themes: readonly Theme[] = ['light', 'dark'];
const widths = [390, 360] as const;

/** A loopback port nobody listens on: a portal that cannot be reached. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  await new Promise<void>((done) => server.close(() => done()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/** What the browser prints for requests to a portal that is not there is expected here. */
function unexpectedErrors(app: AppPage): string[] {
  return appErrors(app).filter((e) => !/Failed to load resource: net::ERR_CONNECTION_REFUSED/.test(e));
}

describe('the account sheet', () => {
  let browser: Browser;
  let server: StaticServer;
  let hubs: TestSimulator;
  let portal: string;
  const pages: AppPage[] = [];

  beforeAll(async () => {
    server = await serveFolder('dist');
    browser = await launchBrowser();
    hubs = await startTestSimulator('account_sheet');
    portal = `http://127.0.0.1:${await closedPort()}`;
  });
  afterAll(async () => {
    for (const app of pages) await app.context.close().catch(() => {});
    await browser?.close();
    await hubs?.stop();
    await server?.close();
  });

  async function openApp(theme: Theme, width: number = 390): Promise<AppPage> {
    const app = await openAppOnSimulator(browser, hubs.appUrl(server.url, { portal }), theme);
    pages.push(app);
    if (width !== 390) await app.page.setViewportSize({ width, height: 800 });
    await app.page.getByRole('heading', { name: 'Connect to Velmora' }).waitFor();
    return app;
  }

  /** A sign-in kept from an earlier run, as the stores hold it; then the app starts again. */
  async function storeSignIn(page: Page): Promise<void> {
    await page.evaluate(() => {
      localStorage.setItem('velmora.secure.cloud_token', 'stored-token');
      localStorage.setItem('velmora.pref.cloud_email', 'ann@example.com');
      localStorage.setItem('velmora.pref.cloud_name', 'Ann Example');
    });
    await page.reload();
    await page.getByRole('heading', { name: 'Connect to Velmora' }).waitFor();
  }

  const sheet = (page: Page): Locator => page.getByRole('dialog');
  const submit = (page: Page, name: string): Locator =>
    sheet(page).locator('button[type="submit"]', { hasText: name });

  for (const theme of themes) {
    for (const width of widths) {
      it(`opens from the account button in both modes, readable and named (${theme}, ${width} px)`, async () => {
        const app = await openApp(theme, width);
        const { page } = app;
        await page.getByRole('button', { name: 'Sign in' }).click();
        await sheet(page).getByRole('heading', { name: 'Log In' }).waitFor();
        expect(await sheet(page).getByText('Sign in to sync your Velmora data').isVisible()).toBe(true);
        await page.waitForTimeout(400); // the sheet's rise
        expect(await seriousViolations(page)).toEqual([]);
        await app.screenshot(`account-sheet-login-${theme}-${width}`);

        await sheet(page).getByRole('button', { name: 'Register', pressed: false }).click();
        await sheet(page).getByRole('heading', { name: 'Create Account' }).waitFor();
        await sheet(page).getByLabel('Full Name').fill('Ann Example');
        await page.waitForTimeout(300); // the focused label's colour change
        expect(await seriousViolations(page)).toEqual([]);
        await app.screenshot(`account-sheet-register-${theme}-${width}`);

        // The on-screen keyboard takes the lower part of the screen: the sheet stays above it,
        // the field being typed in within view.
        await page.setViewportSize({ width, height: 470 });
        await sheet(page).getByLabel('Device Serial Number').focus();
        const box = await sheet(page).getByLabel('Device Serial Number').boundingBox();
        expect(box !== null && box.y >= 0 && box.y + box.height <= 470).toBe(true);
        await app.screenshot(`account-sheet-keyboard-${theme}-${width}`);
        expect(unexpectedErrors(app)).toEqual([]);
        await app.context.close();
      });
    }
  }

  it('refuses empty fields, and shows the connection error when the portal cannot be reached', async () => {
    const app = await openApp('light');
    const { page } = app;
    await page.getByRole('button', { name: 'Sign in' }).click();
    await submit(page, 'Log In').click();
    await sheet(page).getByRole('alert').getByText('Email and password are required').waitFor();

    await sheet(page).getByLabel('Email').fill('ann@example.com');
    await sheet(page).getByLabel('Password', { exact: true }).fill('secret pass');
    await sheet(page).getByRole('button', { name: 'Show password' }).click();
    expect(await sheet(page).getByLabel('Password', { exact: true }).getAttribute('type')).toBe('text');
    await submit(page, 'Log In').click();
    await sheet(page).getByRole('alert').getByText('Connection error. Check your internet.').waitFor();
    // The app bar lies under the modal sheet, out of the accessibility tree meanwhile.
    expect(await page.locator('button[data-signed-in]').getAttribute('data-signed-in')).toBe('false');
    await app.screenshot('account-sheet-connection-error-light');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.context.close();
  });

  it.each(themes)('keeps a stored sign-in when the app starts without the portal (%s)', async (theme) => {
    const app = await openApp(theme);
    const { page } = app;
    await storeSignIn(page);
    const button = page.getByRole('button', { name: 'ann@example.com' });
    await button.waitFor();
    expect(await button.getAttribute('data-signed-in')).toBe('true');
    await button.click();
    await sheet(page).getByText('Ann Example').waitFor();
    expect(await sheet(page).getByText('A', { exact: true }).isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('velmora.secure.cloud_token'))).toBe(
      'stored-token',
    );
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);
    await app.screenshot(`account-sheet-signed-in-${theme}`);
    expect(unexpectedErrors(app)).toEqual([]);
    await app.context.close();
  });

  it('offers the upload of a waiting cache, and keeps the cache when the portal cannot be reached', async () => {
    const app = await openApp('dark');
    const { page } = app;
    await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const documents = await root.getDirectoryHandle('documents', { create: true });
      const file = await documents.getFileHandle('velmora_sync_cache.json', { create: true });
      const writable = await file.createWritable();
      await writable.write(
        JSON.stringify({
          device_serial: 'VELB-2026-001',
          device_name: 'Velmora Garden',
          device_lat: null,
          device_lng: null,
          readings: [
            { timestamp: '1', temperature: 10, humidity: 80, pressure: 1010, is_interpolated: false },
          ],
          battery_logs: [],
          playback_events: [{ start_time: 2 }],
          system_events: [],
          pulled_at: '2026-04-12T05:30:00.000',
        }),
      );
      await writable.close();
    });
    await storeSignIn(page);
    await page.getByRole('button', { name: 'ann@example.com' }).click();
    await sheet(page).getByText('2 records from VELB-2026-001 are waiting for upload.').waitFor();
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);
    await app.screenshot('account-sheet-waiting-upload-dark');

    await sheet(page).getByRole('button', { name: 'Upload to Cloud' }).click();
    await sheet(page)
      .getByRole('alert')
      .filter({ hasText: /^Upload failed: Cannot reach the portal/ })
      .waitFor();
    expect(
      await sheet(page).getByText('2 records from VELB-2026-001 are waiting for upload.').isVisible(),
    ).toBe(true);
    await app.screenshot('account-sheet-upload-failed-dark');
    expect(unexpectedErrors(app)).toEqual([]);
    await app.context.close();
  });
});
