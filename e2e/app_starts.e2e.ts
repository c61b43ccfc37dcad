import { describe, expect, it } from 'vitest';
import { browserSuite } from './support/browser_suite';

describe('the app in a browser', () => {
  const { openPage } = browserSuite('app_starts');

  it('loads with the light theme in the app font and prints no error', async () => {
    const app = await openPage();
    await app.page.waitForSelector('[data-theme-mode="light"]', { state: 'attached' });
    await expect.poll(() => app.page.title()).toBe('Velmora Remote');
    const fontFamily = await app.page.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(fontFamily).toContain('Book Antiqua');
    await app.page.getByText('Connect to Velmora').waitFor();
    await app.screenshot('app-starts-light');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('runs under its Content-Security-Policy, which refuses connections elsewhere', async () => {
    const app = await openPage();
    await app.page.getByText('Connect to Velmora').waitFor();
    const policy = await app.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).toContain("script-src 'self'");
    // The app drew its first screen and reached the bridge without a breach.
    expect(app.errors).toEqual([]);

    // An address of the documentation range: the policy refuses it before any packet leaves.
    const refused = await app.page.evaluate(() =>
      fetch('http://192.0.2.1:9/elsewhere').then(
        () => 'fetched',
        () => 'refused',
      ),
    );
    expect(refused).toBe('refused');
    // Chromium reports each breach as a console error, which every browser test counts.
    expect(app.errors).toContainEqual(
      expect.stringContaining("Connecting to 'http://192.0.2.1:9/elsewhere' violates"),
    );
    await app.context.close();
  });
});
