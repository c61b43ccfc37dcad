import type { Locator, Page } from 'playwright-core';

/** The password of the test accounts. */
export const accountPassword = 'dawn-chorus-7';

/** The account sheet: the one dialog that opens from the account button or entry. */
export const accountSheet = (page: Page): Locator =>
  page.getByRole('dialog', { name: /Log In|Create Account|Account/ });

/** The sheet's submit button ("Log In" or "Create Account"), not the mode switch of the same name. */
export const submitButton = (page: Page, name: 'Log In' | 'Create Account'): Locator =>
  accountSheet(page).locator('button[type="submit"]', { hasText: name });

/** The connect screen's account button, by whether someone is signed in. */
export const accountButton = (page: Page, signedIn: boolean): Locator =>
  page.locator(`button[data-signed-in="${String(signedIn)}"]`);

export async function openAccountSheet(page: Page): Promise<Locator> {
  await page.locator('button[data-signed-in]').click();
  await accountSheet(page).waitFor();
  return accountSheet(page);
}

/** Fills the open sheet in log-in mode and submits it. */
export async function logInThroughSheet(page: Page, email: string, password: string): Promise<void> {
  const sheet = accountSheet(page);
  await sheet.getByLabel('Email').fill(email);
  await sheet.getByLabel('Password', { exact: true }).fill(password);
  await submitButton(page, 'Log In').click();
}

/** The snack-bar message with this text, of this kind (error, success, warning, plain). */
export const snack = (page: Page, kind: string, text: string | RegExp): Locator =>
  page.locator(`[data-snack-id][data-kind="${kind}"]`).filter({ hasText: text });

/**
 * Starts noting every snack-bar message the page shows, as "kind: text", also those that come
 * and go between two looks (a progress message of a quick pull).
 */
export async function noteSnacks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown: string[] = [];
    Object.assign(window, { velmoraSnacks: shown });
    new MutationObserver(() => {
      for (const message of document.querySelectorAll('[data-snack-id]')) {
        const text = `${message.getAttribute('data-kind')}: ${message.textContent}`;
        if (!shown.includes(text)) shown.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
}

/** The messages noted since `noteSnacks`, in order. */
export function notedSnacks(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { velmoraSnacks: string[] }).velmoraSnacks]);
}

/** What the demo keeps in the browser's storage for the app: keys and values. */
export function storedEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** The texts of every file the app wrote into its documents and temporary folders, by path. */
export function writtenFiles(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const found: Record<string, string> = {};
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      // The iteration of a folder's entries is not in this TypeScript's DOM library yet.
      const entries = (
        folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries();
      for await (const [name, handle] of entries) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        else found[`${path}${name}`] = await (await (handle as FileSystemFileHandle).getFile()).text();
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    return found;
  });
}

/** The sync cache as the app wrote it, or null when there is none. */
export async function cacheFile(page: Page): Promise<Record<string, unknown> | null> {
  const text = (await writtenFiles(page))['documents/velmora_sync_cache.json'];
  return text === undefined ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** The number of records of the four lists of a cache. */
export function cachedRecords(cache: Record<string, unknown>): number {
  return ['readings', 'battery_logs', 'playback_events', 'system_events']
    .map((key) => cache[key])
    .reduce((sum: number, list) => sum + (Array.isArray(list) ? list.length : 0), 0);
}

/**
 * The app page's errors, less what the browser itself prints for the portal's refusals and for a
 * portal that is not there: the app shows those to the user.
 */
export function withoutPortalRefusals(errors: readonly string[]): string[] {
  return errors.filter(
    (e) =>
      !/^Failed to load resource: (net::ERR_(CONNECTION_REFUSED|EMPTY_RESPONSE)|the server responded with a status of (401|403|409|413|422|5\d\d))/.test(
        e,
      ),
  );
}

/** Waits until the sheet has risen, so that checks and screenshots see it whole. */
export async function sheetRisen(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = [...document.querySelectorAll('.MuiDialog-container, .MuiDialog-paper')];
    return (
      moving.length > 0 &&
      moving.every((e) => {
        const { transform, opacity } = getComputedStyle(e);
        return opacity === '1' && (transform === 'none' || /, 0, 0\)$/.test(transform));
      })
    );
  });
}

/** How far the open sheet's content reaches past what the sheet shows, in pixels (0: none). */
export function sheetOverflow(page: Page): Promise<number> {
  return page.evaluate(() => {
    const paper = document.querySelector('.MuiDialog-paper');
    return paper === null ? Number.NaN : Math.max(0, paper.scrollHeight - paper.clientHeight);
  });
}
