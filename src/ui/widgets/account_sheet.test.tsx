// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { fireEvent, screen, within } from '@testing-library/react';
import { renderConnectScreen, type ConnectScreenRig } from '../../../test/support/ui/connect_screen_harness';
import { pendingRequest, routePortal, signInRoutes } from '../../../test/support/fake_portal';
import { jsonResponse } from '../../platform/fakes/fake_http_client';
import { accountStoreKeys } from '../../core/providers/account_provider';
import { writeSyncCache } from '../../core/services/sync/sync_cache';
// Loaded here, the sheet the button imports on its first tap is there at once.
import './account_sheet';

setUpComponentTests({ withoutCanvas: true });

async function openSheet(
  rig: ConnectScreenRig,
  buttonName: string | RegExp = 'Sign in',
): Promise<HTMLElement> {
  fireEvent.click(screen.getByRole('button', { name: buttonName }));
  const sheet = await vi.waitFor(() => screen.getByRole('dialog'));
  await rig.advance(0);
  return sheet;
}

/**
 * Sets the whole value in one change event, so it replaces what the field held instead of
 * appending to it. A plain string must match the complete label text, case included; a pattern may
 * match part of it.
 */
function type(sheet: HTMLElement, label: string | RegExp, text: string): void {
  fireEvent.change(within(sheet).getByLabelText(label), { target: { value: text } });
}

/** The full-width button at the bottom (the mode switch has a "Log In" too). */
function submitButton(sheet: HTMLElement, name: string): HTMLElement {
  // Several buttons can share the name, so the type attribute decides. The lookup already throws
  // when no button has the name; the check below covers the case where some do, but none of them
  // submits.
  const button = within(sheet)
    .getAllByRole('button', { name })
    .find((b) => b.getAttribute('type') === 'submit');
  if (!button) throw new Error(`no submit button ${name}`);
  return button;
}

/**
 * Only work that is due at once has run when this returns. A request whose answer is held back is
 * still open then, which the spinner test relies on.
 */
async function submit(rig: ConnectScreenRig, sheet: HTMLElement, name: string): Promise<void> {
  fireEvent.click(submitButton(sheet, name));
  await rig.advance(0);
}

/**
 * Asks for the toggle that is not pressed, so the call fails if the sheet is already in that mode.
 * The submit button of the same name stays out of the match as long as it carries no pressed
 * state.
 */
function pickMode(sheet: HTMLElement, name: 'Log In' | 'Register'): void {
  fireEvent.click(within(sheet).getByRole('button', { name, pressed: false }));
}

describe('signed out', () => {
  it('opens from the connect screen in log-in mode, and register mode adds the name and serial', async () => {
    const rig = await renderConnectScreen();
    const sheet = await openSheet(rig);
    // The accessible name comes from the title that labels the sheet, so checking it again after
    // the switch shows that the title followed the mode.
    expect(sheet).toHaveAccessibleName('Log In');
    expect(within(sheet).getByText('Sign in to sync your Velmora data')).toBeInTheDocument();
    expect(within(sheet).queryByLabelText('Full Name')).toBeNull();
    expect(within(sheet).getByLabelText('Password')).toHaveAttribute('type', 'password');

    pickMode(sheet, 'Register');
    expect(sheet).toHaveAccessibleName('Create Account');
    expect(within(sheet).getByText('Register to sync your Velmora data to the cloud')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Full Name')).toBeInTheDocument();
    expect(within(sheet).getByLabelText('Device Serial Number')).toHaveAttribute(
      'placeholder',
      'e.g. VELB-2026-001',
    );
  });

  it('shows and hides the password with the eye button', async () => {
    const rig = await renderConnectScreen();
    const sheet = await openSheet(rig);
    fireEvent.click(within(sheet).getByRole('button', { name: 'Show password' }));
    expect(within(sheet).getByLabelText('Password')).toHaveAttribute('type', 'text');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Hide password' }));
    expect(within(sheet).getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('refuses empty fields without sending; switching modes clears the error and keeps what was typed', async () => {
    const rig = await renderConnectScreen();
    const sheet = await openSheet(rig);
    // Three spaces count as an empty email. The password is left untouched, so both fields are
    // missing for the log-in rule.
    type(sheet, 'Email', '   ');
    await submit(rig, sheet, 'Log In');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Email and password are required');

    pickMode(sheet, 'Register');
    expect(within(sheet).queryByRole('alert')).toBeNull();
    type(sheet, 'Email', 'ann@example.com');
    type(sheet, 'Password', 'pw');
    // Email and password are filled by now, but name and serial are not, so register mode refuses
    // with its own message.
    await submit(rig, sheet, 'Create Account');
    expect(within(sheet).getByRole('alert')).toHaveTextContent('All fields are required');

    pickMode(sheet, 'Log In');
    expect(within(sheet).getByLabelText('Email')).toHaveValue('ann@example.com');
    expect(within(sheet).getByLabelText('Password')).toHaveValue('pw');
    // Counted at the end, so it covers both refused submissions.
    expect(rig.platform.http.requests).toHaveLength(0);
  });

  it('disables the button with a spinner while signing in, then closes signed in', async () => {
    const rig = await renderConnectScreen();
    const login = pendingRequest();
    // The held log-in route comes after the spread and so replaces any answer for the same path.
    // The request stays open until `login.answer` is called, which gives the test time to see the
    // busy state.
    routePortal(rig.platform.http, { ...signInRoutes('tok'), '/api/auth/login': login.route });
    const sheet = await openSheet(rig);
    type(sheet, 'Email', ' ann@example.com ');
    type(sheet, 'Password', 'pw ');
    await submit(rig, sheet, 'Log In');
    // Finding the button by the same name again also proves that its accessible name survives
    // while the spinner is shown.
    expect(submitButton(sheet, 'Log In')).toBeDisabled();
    expect(within(submitButton(sheet, 'Log In')).getByRole('progressbar')).toBeInTheDocument();

    login.answer(jsonResponse(200, { access_token: 'tok' }));
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The email was typed with a space on both sides and arrives trimmed; the password keeps its
    // trailing space, since a space may belong to it.
    expect(JSON.parse(String(rig.platform.http.requests[0]?.body))).toEqual({
      email: 'ann@example.com',
      password: 'pw ',
    });
    expect(screen.getByRole('button', { name: 'ann@example.com' })).toHaveAttribute('data-signed-in', 'true');
  });

  it("stays open with the portal's refusal", async () => {
    const rig = await renderConnectScreen();
    routePortal(rig.platform.http, {
      '/api/auth/register': () => jsonResponse(400, { detail: 'Serial number already registered' }),
    });
    const sheet = await openSheet(rig);
    pickMode(sheet, 'Register');
    type(sheet, 'Full Name', 'Ann');
    type(sheet, 'Email', 'ann@example.com');
    type(sheet, 'Password', 'pw');
    type(sheet, 'Device Serial Number', 'VELB-2026-001');
    await submit(rig, sheet, 'Create Account');
    // Compares the element itself: a sheet that had closed and opened again would be a different
    // node and fail here.
    expect(screen.getByRole('dialog')).toBe(sheet);
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Serial number already registered');
  });
});

describe('signed in', () => {
  // Starts with a stored token and routes that accept that same token, so no test in this group
  // has to go through the form. The two 'tok' values must stay equal.
  async function signedInRig(name = 'Ann'): Promise<ConnectScreenRig> {
    return renderConnectScreen((platform) => {
      platform.secureStore.values.set(accountStoreKeys.token, 'tok');
      routePortal(platform.http, signInRoutes('tok', { email: 'ann@example.com', name }));
    });
  }

  it.each([
    ['Ann', 'A'],
    ['', 'A'],
  ])(
    'shows the avatar letter for the name %j, the name, the email and the sync line',
    async (name, letter) => {
      const rig = await signedInRig(name);
      const sheet = await openSheet(rig, 'ann@example.com');
      expect(sheet).toHaveAccessibleName('Account');
      expect(within(sheet).getByText(letter)).toBeInTheDocument();
      expect(within(sheet).getByText('ann@example.com')).toBeInTheDocument();
      expect(
        within(sheet).getByText(
          'Your device data will sync to the Tessaline portal when connected to the internet.',
        ),
      ).toBeInTheDocument();
      // No sync cache was written in this test, so there is nothing to offer for upload.
      expect(within(sheet).queryByRole('button', { name: 'Upload to Cloud' })).toBeNull();
    },
  );

  it('logs out and closes', async () => {
    const rig = await signedInRig();
    const sheet = await openSheet(rig, 'ann@example.com');
    fireEvent.click(within(sheet).getByRole('button', { name: 'Log Out' }));
    await rig.advance(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The token was the one value put in by the setup; an empty store shows that logging out
    // leaves no other key behind either.
    expect(rig.platform.secureStore.values.size).toBe(0);
    expect(screen.getByRole('button', { name: 'Sign in' })).toHaveAttribute('data-signed-in', 'false');
  });

  it('offers the upload of a waiting cache and reports its outcome', async () => {
    const rig = await signedInRig();
    // Written before the sheet opens, so the cache is there when the view asks for its summary.
    // Two readings and three empty lists make the 2 records expected below.
    await writeSyncCache(rig.platform.files, {
      deviceSerial: 'VELB-2026-001',
      deviceName: null,
      deviceLat: null,
      deviceLng: null,
      readings: [{ timestamp: '1' }, { timestamp: '2' }],
      batteryLogs: [],
      playbackEvents: [],
      systemEvents: [],
      pulledAt: '2026-04-12T05:30:00.000',
    });
    // Routes the portal again, now with the upload path. The reply splits the two readings into 1
    // synced and 1 duplicate, and the final message takes its numbers from this reply, not from
    // the 2 that were waiting.
    routePortal(rig.platform.http, {
      ...signInRoutes('tok'),
      '/api/velmora/sync': () =>
        jsonResponse(200, { synced: { readings: 1 }, duplicates: { readings: 1 }, device_id: 1 }),
    });
    const sheet = await openSheet(rig, 'ann@example.com');
    await rig.advance(0);
    expect(
      within(sheet).getByText('2 records from VELB-2026-001 are waiting for upload.'),
    ).toBeInTheDocument();
    fireEvent.click(within(sheet).getByRole('button', { name: 'Upload to Cloud' }));
    await rig.advance(0);
    // The sheet is modal: it reports inside itself, not on a snack-bar behind it.
    expect(within(sheet).getByRole('status')).toHaveTextContent('Uploaded 1 records (1 duplicates).');
    expect(rig.messages).toEqual([]);
    // The offer goes once the cache is uploaded, while the outcome line stays: the view still
    // renders it without a summary.
    expect(within(sheet).queryByRole('button', { name: 'Upload to Cloud' })).toBeNull();
  });
});
