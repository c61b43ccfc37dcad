// Pulling a hub's history on its hotspot and uploading it to the portal emulator, as a user does
// it: from the drawer's CLOUD section while connected, and from the account sheet afterwards.
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seriousViolations } from './support/accessibility';
import { appErrors, type AppPage, type Theme } from './support/browser';
import {
  accountPassword as password,
  accountSheet,
  cachedRecords,
  cacheFile,
  logInThroughSheet,
  notedSnacks,
  noteSnacks,
  openAccountSheet,
  sheetOverflow,
  sheetRisen,
  snack,
  storedEntries,
  withoutPortalRefusals,
  writtenFiles,
} from './support/cloud';
import { browserSuite, connectTo } from './support/browser_suite';
import { inspect, phoneWidths } from './support/inspect';
import { themes } from './support/main_screen';

/**
 * The serial that hub 1, "Velmora Garden", reports by itself. The first test registers its account
 * under it and looks up the portal's stored records by it.
 */
const gardenSerial = 'VMS-2025-B123';

describe('pull and upload against the simulator and the portal emulator', () => {
  // "Velmora Orchard" runs a firmware that does not report its serial.
  const suite = browserSuite('cloud_sync', {
    simulator: { hubSpecs: [{}, { deviceSerial: '' }] },
    portal: true,
  });
  // Both are looked up at each use, not while the describe body is being run.
  const hubs = () => suite.hubs();
  const portal = () => suite.portal();

  /** The app in this theme, signed in to a new account of the portal. */
  async function signedInApp(theme: Theme, email: string, serial: string): Promise<AppPage> {
    // The account is made directly on the portal, but the login goes through the sheet as a user's
    // would. Callers pass a different address for each test.
    await portal().control.createAccount({ email, name: 'Ann Example', password, serial });
    const app = await suite.openApp(theme);
    await openAccountSheet(app.page);
    await logInThroughSheet(app.page, email, password);
    await accountSheet(app.page).waitFor({ state: 'detached' });
    // Started before any sync step, so that progress lines too brief to wait for can still be read
    // back afterwards.
    await noteSnacks(app.page);
    return app;
  }

  const drawer = (page: Page): Locator => page.getByRole('navigation', { name: 'Velmora menu' });

  async function openDrawer(page: Page): Promise<Locator> {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await drawer(page).waitFor();
    // The drawer slides in by a transform. Waiting for 'none' means it has come to rest, so clicks
    // and screenshots do not meet it halfway.
    await page.waitForFunction(() => {
      const paper = document.querySelector('.MuiDrawer-paper');
      return paper !== null && getComputedStyle(paper).transform === 'none';
    });
    return drawer(page);
  }

  // Choosing an entry closes the drawer. Waiting for that leaves the page uncovered and lets the
  // next `openDrawer` start from a closed one.
  async function fromDrawer(page: Page, entry: 'Pull from Device' | 'Upload to Cloud'): Promise<void> {
    const nav = await openDrawer(page);
    await nav.getByRole('button', { name: entry }).click();
    await nav.waitFor({ state: 'detached' });
  }

  async function disconnect(page: Page): Promise<void> {
    const nav = await openDrawer(page);
    // The drawer's button only opens the question; the button of the same name inside the dialog
    // ends the link.
    await nav.getByRole('button', { name: 'Disconnect' }).click();
    await page
      .getByRole('dialog', { name: 'Disconnect' })
      .getByRole('button', { name: 'Disconnect' })
      .click();
    await page.getByRole('heading', { name: 'Connect to Velmora' }).waitFor({ timeout: 15_000 });
  }

  /** "Cached N records. ..." once the pull has ended; N, checked against the file written. */
  async function pulled(page: Page, serial: string): Promise<number> {
    const message = snack(page, 'success', /^Cached \d+ records\./);
    await message.waitFor({ timeout: 30_000 });
    // "Cached 750 records." gives 750. Text that does not match gives NaN, which cannot equal the
    // count taken from the file.
    const count = Number(/^Cached (\d+) records/.exec(await message.innerText())?.[1]);
    const cache = await cacheFile(page);
    expect(cache).toMatchObject({ device_serial: serial });
    expect(cachedRecords(cache ?? {})).toBe(count);
    // The old message must be gone before returning, or the next pull could be taken as finished
    // on the strength of this one.
    await message.waitFor({ state: 'detached', timeout: 10_000 });
    return count;
  }

  /** The numbers of an "Uploaded N records (M duplicates)." line. */
  async function uploadedCounts(line: Locator): Promise<{ synced: number; duplicates: number }> {
    await line.waitFor({ timeout: 30_000 });
    // "Uploaded 12 records (3 duplicates)." gives 12 and 3. If the wording differs, both turn into
    // NaN and the caller's comparison fails.
    const [, synced, duplicates] = /^Uploaded (\d+) records \((\d+) duplicates\)\.$/.exec(
      (await line.innerText()).trim(),
    ) ?? ['', 'NaN', 'NaN'];
    return { synced: Number(synced), duplicates: Number(duplicates) };
  }

  const storedOnPortal = (serial: string): number => {
    // Reads the portal's own store, independent of what the app claims. A serial it has no records
    // for counts as 0; otherwise the lengths of all the lists are added up.
    const records = portal().control.records(serial);
    return records === null ? 0 : Object.values(records).reduce((sum, list) => sum + list.length, 0);
  };

  it('pulls, uploads, finds nothing left to upload, and keeps a refused upload for another try', async () => {
    const app = await signedInApp('light', 'ann@example.test', gardenSerial);
    const { page } = app;
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await connectTo(page, 'Velmora Garden');

    // The hub reports its own serial: no question, and the progress names it.
    await fromDrawer(page, 'Pull from Device');
    const first = await pulled(page, gardenSerial);
    expect(first).toBeGreaterThan(720); // 30 days of hourly readings, and the rest
    const cache = await cacheFile(page);
    expect(cache).toMatchObject({ device_name: 'Velmora Garden', device_lat: expect.any(Number) });

    await fromDrawer(page, 'Upload to Cloud');
    const uploaded = await uploadedCounts(snack(page, 'success', /^Uploaded /));
    // The portal held nothing for this serial, so every record pulled must be new. The pull
    // message, the upload message and the store then agree on one number.
    expect(uploaded).toEqual({ synced: first, duplicates: 0 });
    expect(storedOnPortal(gardenSerial)).toBe(first);
    // A successful upload removes the cache, which is why the next upload finds nothing and warns.
    expect(await cacheFile(page)).toBeNull();
    await snack(page, 'success', /^Uploaded /).waitFor({ state: 'detached', timeout: 10_000 });

    await fromDrawer(page, 'Upload to Cloud');
    await snack(page, 'warning', 'No cached data. Pull from device first.').waitFor();

    // A hub slow to answer: the progress tells the step, and neither sync entry can be tapped
    // until the pull has ended.
    await hubs().handle.control('player-answering', { hub: 1, answering: false });
    await fromDrawer(page, 'Pull from Device');
    // With the hub silent the pull is held at its first request, so this line stays up long enough
    // to be seen.
    await snack(
      page,
      'plain',
      `Pulling data from device ${gardenSerial}: environment readings (1 of 4)...`,
    ).waitFor();
    const nav = await openDrawer(page);
    for (const entry of ['Pull from Device', 'Upload to Cloud'])
      expect(await nav.getByRole('button', { name: entry }).getAttribute('aria-disabled')).toBe('true');
    await page.keyboard.press('Escape');
    await nav.waitFor({ state: 'detached' });
    await hubs().handle.control('player-answering', { hub: 1, answering: true });
    // The pull is not started again: the one that was held up must carry on and finish once the
    // hub answers.
    const second = await pulled(page, gardenSerial);
    // The last step passes quickly, so its line is looked for among the noted messages and not on
    // screen.
    expect(await notedSnacks(page)).toContain(
      `plain: Pulling data from device ${gardenSerial}: system events (4 of 4)...`,
    );
    // This pull brings no new environment readings. What `second` counts are the cache's other
    // records, and those are uploaded below.
    expect(await cacheFile(page)).toMatchObject({ readings: [] });

    // Uploaded from the account sheet once off the hotspot; the portal refuses the first try,
    // and the cache waits for the next.
    await disconnect(page);
    // Refuses one sync request only, so the second try gets through without the fault being
    // cleared.
    portal().control.setFault({
      kind: 'refuse',
      endpoint: 'sync',
      status: 503,
      detail: 'The portal is down for maintenance',
      times: 1,
    });
    const sheet = await openAccountSheet(page);
    await sheet.getByText(`${second} records from ${gardenSerial} are waiting for upload.`).waitFor();
    await sheet.getByRole('button', { name: 'Upload to Cloud' }).click();
    await sheet.getByRole('alert').getByText('The portal is down for maintenance').waitFor();
    // A refused upload must leave every cached record in place, or the retry would lose data.
    expect(cachedRecords((await cacheFile(page)) ?? {})).toBe(second);
    await sheetRisen(page);
    expect(await sheetOverflow(page)).toBe(0);
    await inspect(app, 'account-sheet-upload-refused-light');

    await sheet.getByRole('button', { name: 'Upload to Cloud' }).click();
    const again = await uploadedCounts(sheet.getByRole('status').filter({ hasText: /^Uploaded / }));
    // Readings and battery records the portal had already are counted, not stored again.
    expect(again.synced + again.duplicates).toBe(second);
    expect(again.duplicates).toBeGreaterThan(0);
    // Only new records may enlarge the store: with 750 stored, an upload of 12 that has 9
    // duplicates leaves 753, not 762.
    expect(storedOnPortal(gardenSerial)).toBe(first + again.synced);
    expect(await cacheFile(page)).toBeNull();
    expect(await sheet.getByText(/waiting for upload/).count()).toBe(0);

    // The token went to the secure store and into request headers, nowhere else.
    const stored = await storedEntries(page);
    const token = stored['velmora.secure.cloud_token'] ?? '';
    // The search below is meaningful only with a real token in hand, so a missing entry fails here
    // first.
    expect(token.length).toBeGreaterThan(20);
    // Gathers every other place the token or password could have ended up, leaving out only the
    // store entry meant to hold the token. Turned into one string, nested values are searched as
    // well.
    const elsewhere = {
      stores: Object.entries(stored).filter(([key]) => key !== 'velmora.secure.cloud_token'),
      files: await writtenFiles(page),
      console: consoleLines,
      address: page.url(),
      portalLog: portal().lines,
    };
    expect(JSON.stringify(elsewhere)).not.toContain(token);
    expect(JSON.stringify(elsewhere)).not.toContain(password);
    // The upload refused on purpose shows up among the errors, so portal refusals are taken out
    // before the list must be empty.
    expect(withoutPortalRefusals(appErrors(app))).toEqual([]);
  });

  for (const theme of themes) {
    it(`asks a silent hub's serial once, and asks before another hub's records are replaced (${theme})`, async () => {
      // Address and account serial differ by theme, so the two runs do not share an account.
      const app = await signedInApp(
        theme,
        `sync-${theme}@example.test`,
        `VMS-ACCOUNT-${theme.toUpperCase()}`,
      );
      const { page } = app;
      await connectTo(page, 'Velmora Orchard');

      await fromDrawer(page, 'Pull from Device');
      const serialDialog = page.getByRole('dialog', { name: 'Device Serial' });
      await serialDialog
        .getByText('Enter your Velmora device serial number. You only need to do this once.')
        .waitFor();
      // Typed with a space at either end; the cache is expected to carry the serial without them.
      await serialDialog.getByRole('textbox', { name: 'Device serial number' }).fill(' VMS-2025-P456 ');
      await inspect(app, `device-serial-dialog-${theme}`);
      await serialDialog.getByRole('button', { name: 'Save' }).click();
      // This count is compared again in the replace question, after a second pull. Pulling the
      // same hub twice before an upload must therefore neither lose nor double its records.
      const orchard = await pulled(page, 'VMS-2025-P456');

      // Remembered for this hub: the next pull does not ask.
      await fromDrawer(page, 'Pull from Device');
      // Finishing without any dialog being answered also shows that a hub may refresh its own
      // cached records unasked.
      await pulled(page, 'VMS-2025-P456');
      expect(await serialDialog.count()).toBe(0);

      await disconnect(page);
      await connectTo(page, 'Velmora Garden');
      const nav = await openDrawer(page);
      await nav.getByRole('heading', { name: 'Cloud' }).scrollIntoViewIfNeeded();
      // The drawer's audio controls above are not sized for a fingertip yet (the volume slider's
      // thumb, "Toggle Mute"): only axe's check here.
      expect(await seriousViolations(page)).toEqual([]);
      for (const width of phoneWidths) {
        await page.setViewportSize({ width, height: 844 });
        await app.screenshot(`drawer-cloud-${theme}-${width}`);
      }
      // Puts the width back after the screenshots, so the remaining steps do not depend on the
      // last entry of `phoneWidths`.
      await page.setViewportSize({ width: 390, height: 844 });
      // Clicked directly because the drawer is already open; `fromDrawer` would try to open it
      // first.
      await nav.getByRole('button', { name: 'Pull from Device' }).click();

      const replace = page.getByRole('dialog', { name: 'Replace Cached Data?' });
      await replace
        .getByText(
          `${orchard} records from VMS-2025-P456 are not uploaded yet. Pulling from ${gardenSerial} replaces them.`,
        )
        .waitFor();
      await inspect(app, `replace-cache-dialog-${theme}`);
      await replace.getByRole('button', { name: 'Cancel' }).click();
      await replace.waitFor({ state: 'detached' });
      // Cancel must leave the cache with the first hub's records.
      expect(await cacheFile(page)).toMatchObject({ device_serial: 'VMS-2025-P456' });

      await fromDrawer(page, 'Pull from Device');
      await replace.getByRole('button', { name: 'Replace' }).click();
      // Checks that the file now names Garden's serial and that its record count matches the
      // message, so nothing of Orchard's is left mixed in.
      await pulled(page, gardenSerial);
      expect(withoutPortalRefusals(appErrors(app))).toEqual([]);
    });
  }
});
