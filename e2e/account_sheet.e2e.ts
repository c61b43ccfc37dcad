// The cloud account as a user meets it: the account sheet against the portal emulator, with
// the portal up, down, and refusing the stored sign-in.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appErrors, type Theme } from './support/browser';
import { themes } from './support/main_screen';
import {
  accountButton,
  accountPassword as password,
  accountSheet,
  logInThroughSheet,
  openAccountSheet,
  sheetOverflow,
  sheetRisen,
  storedEntries,
  submitButton,
  withoutPortalRefusals,
} from './support/cloud';
import { browserSuite } from './support/browser_suite';
import { inspect, phoneWidths } from './support/inspect';

/**
 * What a sign-in leaves in storage: the token under the secure prefix, the email and name under
 * the preference prefix. All three have to appear and disappear together.
 */
const signInKeys = ['velmora.secure.cloud_token', 'velmora.pref.cloud_email', 'velmora.pref.cloud_name'];

// Each test signs in with an email and serial of its own, so the accounts of one cannot collide
// with those of another.
describe('the account sheet against the portal emulator', () => {
  const suite = browserSuite('account_sheet', { portal: true });
  const openApp = (theme: Theme) => suite.openApp(theme);
  const portal = () => suite.portal();

  // A reload keeps the browser's storage but starts the app's code afresh, which is how these
  // tests restart the app with a stored sign-in. The heading shows that the first screen is up
  // again.
  async function restart(page: Page): Promise<void> {
    await page.reload();
    await page.getByRole('heading', { name: 'Connect to Velmora' }).waitFor();
  }

  /** An account made on the portal directly, for tests about what follows a sign-in. */
  async function account(email: string, serial: string, name = 'Ann Example') {
    await portal().control.createAccount({ email, name, password, serial });
    return { email, name };
  }

  // Other stored entries are filtered out, so an empty result means that the sign-in is gone, not
  // that storage is empty.
  const signInStored = async (page: Page) =>
    Object.fromEntries(Object.entries(await storedEntries(page)).filter(([key]) => signInKeys.includes(key)));

  it('registers from the account button, signs out, refuses a wrong password and signs in', async () => {
    const app = await openApp('light');
    const { page } = app;
    let sheet = await openAccountSheet(page);
    // Matches the Register switch only while it is not the chosen mode, so the click also shows
    // that the sheet opened for logging in.
    await sheet.getByRole('button', { name: 'Register', pressed: false }).click();
    await sheet.getByLabel('Full Name').fill('Ann Example');
    // The spaces around the address are deliberate: the button label, the portal's account and the
    // stored email below must all have it without them.
    await sheet.getByLabel('Email').fill('  ann@example.test ');
    // Without exact, the lookup would accept any label that merely contains the word.
    await sheet.getByLabel('Password', { exact: true }).fill(password);
    await sheet.getByLabel('Device Serial Number').fill('VMS-2025-B123');
    await submitButton(page, 'Create Account').click();
    await sheet.waitFor({ state: 'detached' });
    await accountButton(page, true).waitFor();
    expect(await accountButton(page, true).getAttribute('aria-label')).toBe('ann@example.test');
    // arrayContaining allows for other accounts and devices on the portal; only the new ones have
    // to be among them.
    expect(portal().control.status()).toMatchObject({
      accounts: expect.arrayContaining([
        expect.objectContaining({ email: 'ann@example.test', name: 'Ann Example' }),
      ]),
      devices: expect.arrayContaining([expect.objectContaining({ serial: 'VMS-2025-B123' })]),
    });
    const stored = await signInStored(page);
    expect(stored).toMatchObject({
      'velmora.pref.cloud_email': 'ann@example.test',
      'velmora.pref.cloud_name': 'Ann Example',
    });
    // The token's value is the portal's to choose, so only its length is checked. A missing token
    // gives undefined, which fails here as well.
    expect(stored['velmora.secure.cloud_token']?.length).toBeGreaterThan(20);

    sheet = await openAccountSheet(page);
    await sheet.getByText('Ann Example').waitFor();
    await sheet.getByText('ann@example.test').waitFor();
    await sheet.getByRole('button', { name: 'Log Out' }).click();
    await sheet.waitFor({ state: 'detached' });
    expect(await accountButton(page, false).getAttribute('aria-label')).toBe('Sign in');
    // Logging out has to remove the token and also the email and name.
    expect(await signInStored(page)).toEqual({});

    sheet = await openAccountSheet(page);
    await logInThroughSheet(page, 'ann@example.test', 'not-the-password');
    await sheet.getByRole('alert').getByText('Incorrect email or password').waitFor();
    // count does not wait, so it comes after the alert is showing: by then the refusal has been
    // handled and the button must still offer a sign-in.
    expect(await accountButton(page, false).count()).toBe(1);
    await app.screenshot('account-sheet-refused-light');

    // The typed email stays; the name comes from the portal's profile.
    await sheet.getByLabel('Password', { exact: true }).fill(password);
    await submitButton(page, 'Log In').click();
    await sheet.waitFor({ state: 'detached' });
    await accountButton(page, true).waitFor();
    await openAccountSheet(page);
    await accountSheet(page).getByText('Ann Example').waitFor();
    // The wrong password above makes the portal refuse a request on purpose, so such errors are
    // filtered out before the list has to be empty.
    expect(withoutPortalRefusals(appErrors(app))).toEqual([]);
  });

  it('shows the connection error while the portal cannot be reached, and signs in once it is back', async () => {
    // The account is made while the portal is still up, so the later failure can only come from
    // the connection.
    const { email } = await account('bo@example.test', 'VMS-2025-P456', 'Bo');
    const app = await openApp('light');
    const { page } = app;
    const sheet = await openAccountSheet(page);
    // Submitted with both fields empty and the portal running, so this message is about the form
    // and not about the connection.
    await submitButton(page, 'Log In').click();
    await sheet.getByRole('alert').getByText('Email and password are required').waitFor();

    await portal().takeDown();
    try {
      await logInThroughSheet(page, email, password);
      await sheet.getByRole('alert').getByText('Connection error. Check your internet.').waitFor();
      expect(await accountButton(page, false).count()).toBe(1);
      await app.screenshot('account-sheet-connection-error-light');
    } finally {
      // Runs even when a check above fails, and the second attempt below depends on it.
      await portal().bringUp();
    }
    // Nothing is typed again: the sheet has to keep the email and password through the connection
    // error for this submit to succeed.
    await submitButton(page, 'Log In').click();
    await sheet.waitFor({ state: 'detached' });
    await accountButton(page, true).waitFor();
    expect(withoutPortalRefusals(appErrors(app))).toEqual([]);
  });

  it('stays signed in when the app starts without the portal, and signs out when the portal refuses the sign-in', async () => {
    const { email, name } = await account('cy@example.test', 'VMS-2024-X9', 'Cy Example');
    const app = await openApp('dark');
    const { page } = app;
    await openAccountSheet(page);
    await logInThroughSheet(page, email, password);
    await accountSheet(page).waitFor({ state: 'detached' });
    // Taken while signed in, to compare with what storage holds after a start without the portal.
    const stored = await signInStored(page);

    // Started on the hub's hotspot, say: no portal to ask.
    await portal().takeDown();
    try {
      await restart(page);
      await accountButton(page, true).waitFor();
      expect(await accountButton(page, true).getAttribute('aria-label')).toBe(email);
      const sheet = await openAccountSheet(page);
      await sheet.getByText(name).waitFor();
      // An unreachable portal must not be treated as a refusal: the token, email and name all have
      // to be exactly as they were.
      expect(await signInStored(page)).toEqual(stored);
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await portal().bringUp();
    }

    // Back online, with a token the portal no longer takes.
    await portal().control.expireTokens();
    // The portal has to be up again for this restart. The old token is still stored, and it takes
    // an actual refusal, not silence, to sign the user out and clear all three entries.
    await restart(page);
    await accountButton(page, false).waitFor();
    expect(await signInStored(page)).toEqual({});
    expect(withoutPortalRefusals(appErrors(app))).toEqual([]);
  });

  for (const theme of themes) {
    it(`is readable and named in both modes and signed in (${theme})`, async () => {
      const { email } = await account(`shot-${theme}@example.test`, `VMS-SHOT-${theme.toUpperCase()}`);
      const app = await openApp(theme);
      const { page } = app;
      const sheet = await openAccountSheet(page);
      // Waits for the sheet to finish rising, so that the inspection does not catch it halfway.
      await sheetRisen(page);
      await inspect(app, `account-sheet-login-${theme}`);

      await sheet.getByRole('button', { name: 'Register', pressed: false }).click();
      await sheet.getByRole('heading', { name: 'Create Account' }).waitFor();
      await sheet.getByLabel('Full Name').fill('Ann Example');
      await inspect(app, `account-sheet-register-${theme}`);

      // The on-screen keyboard takes the lower part of the screen: the sheet stays above it,
      // with the field being typed in within view and clear of the keyboard's edge.
      for (const width of phoneWidths) {
        // The shorter viewport stands in for the keyboard: of the usual 844 pixels, 374 are taken.
        await page.setViewportSize({ width, height: 470 });
        await sheet.getByLabel('Device Serial Number').focus();
        const box = await sheet.getByLabel('Device Serial Number').boundingBox();
        // The field's lower edge may reach 458 at most. One at 400 that is 48 high ends at 448 and
        // passes; at 415 it would end at 463 and fail. A null box means that the field is not
        // visible.
        expect(box !== null && box.y >= 0 && box.y + box.height <= 470 - 12).toBe(true);
        await app.screenshot(`account-sheet-keyboard-${theme}-${width}`);
      }
      // Back to full height before the signed-in sheet is checked for overflow below.
      await page.setViewportSize({ width: 390, height: 844 });

      // The sheet is still in register mode here, so Log In is the switch not pressed, and the
      // login helper needs that mode.
      await sheet.getByRole('button', { name: 'Log In', pressed: false }).click();
      await logInThroughSheet(page, email, password);
      await sheet.waitFor({ state: 'detached' });
      await openAccountSheet(page);
      await accountSheet(page).getByText('Ann Example').waitFor();
      await sheetRisen(page);
      // The whole sheet shows, from its handle down, on a phone's full height.
      expect(await sheetOverflow(page)).toBe(0);
      await inspect(app, `account-sheet-signed-in-${theme}`);
      // Nothing in this run provokes a refusal, so the error list is checked unfiltered.
      expect(appErrors(app)).toEqual([]);
    });
  }
});
