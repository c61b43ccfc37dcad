import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const outputDir = join(process.cwd(), 'test-output', 'e2e');

function chromiumPath(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  const found = candidates.find((p): p is string => !!p && existsSync(p));
  if (!found) throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  return found;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Without these, Chromium keeps reaching for the network, which this machine refuses.
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A page at phone size that collects what the app prints as errors. */
export interface AppPage {
  readonly page: Page;
  readonly context: BrowserContext;
  readonly errors: string[];
  screenshot(name: string): Promise<string>;
}

export async function openPhonePage(
  browser: Browser,
  url: string,
  options: { colorScheme?: 'light' | 'dark'; timezoneId?: string } = {},
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: false,
    ...(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId }),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.toString()));
  await page.goto(url);
  mkdirSync(outputDir, { recursive: true });
  return {
    page,
    context,
    errors,
    async screenshot(name: string) {
      const path = join(outputDir, `${name}.png`);
      await page.screenshot({ path });
      return path;
    },
  };
}

export type Theme = 'light' | 'dark';

/**
 * The app at phone size on a test simulator, in the given theme. The browser's own permissions
 * are left as they are: the demo's permission flow reads the simulated phone's (control
 * "permission"), and positions fall back to a fixed place when the browser gives none.
 * `timezoneId` puts the phone in a hub's zone, for tests that compare the phone's clock with times
 * the hub writes without a zone. `preferences` (names without the `velmora.pref.` prefix) are
 * stored with the theme's before the app starts.
 */
export async function openAppOnSimulator(
  browser: Browser,
  appUrl: string,
  theme: Theme,
  options: { timezoneId?: string; preferences?: Readonly<Record<string, string>> } = {},
): Promise<AppPage> {
  const app = await openPhonePage(browser, appUrl, { colorScheme: theme, timezoneId: options.timezoneId });
  await app.page.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) localStorage.setItem(`velmora.pref.${key}`, value);
    },
    { isDarkMode: String(theme === 'dark'), ...options.preferences },
  );
  await app.page.reload();
  // The root has no height of its own (every screen is fixed to the window), so wait for it attached.
  await app.page.waitForSelector(`[data-theme-mode="${theme}"]`, { state: 'attached' });
  return app;
}

/** What the app printed as errors; the browser's own lines for candidate sockets that fail are expected. */
export function appErrors(app: AppPage): string[] {
  return app.errors.filter((e) => !/^WebSocket connection to '.*' failed/.test(e));
}
