/*
 * Checks that the printed app address leads the page to the right servers. One test follows the
 * whole path: it starts a portal from command-line options, builds the address, reads the portal
 * back as the page does and calls it, then tests that address against the content security policy.
 * The table checks the exact text of the address and that the bridge can be recovered from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from '../src/content_security_policy';
import { choosePortalBaseUrl } from '../src/core/services/portal_address';
import { chooseBridgeUrl } from '../src/platform/demo/create_demo_platform';
import { demoAppAddress } from './demo_address';
import { parseCli, startCliPortal } from './main';
import type { PortalHandle } from './portal/portal';

/** Whether one of the policy's connect sources of the form scheme://host:* lets `url` through. */
function connectAllows(policy: string, url: string): boolean {
  const target = new URL(url);
  // Without a connect-src directive the source list ends up empty and nothing is allowed.
  const connect = policy.split(';').find((d) => d.trim().startsWith('connect-src')) ?? '';
  return connect
    .trim()
    .split(/\s+/)
    .slice(1)
    .some((source) => {
      const match = /^([a-z]+):\/\/([^/:]+):\*$/.exec(source);
      return match !== null && `${match[1]}:` === target.protocol && match[2] === target.hostname;
    });
}

describe("the app's address that npm start prints", () => {
  let portal: PortalHandle | null = null;
  let folder: string | null = null;
  afterEach(async () => {
    // The portal is stopped before its data folder is deleted. Both variables are then cleared,
    // since the table tests start neither.
    await portal?.stop();
    if (folder) rmSync(folder, { recursive: true, force: true });
    portal = null;
    folder = null;
  });

  it('points the demo at the running portal emulator, which the built page may reach', async () => {
    folder = mkdtempSync(join(tmpdir(), 'velmora-start-'));
    const cli = parseCli(['--portal-port', '0', '--portal-dir', folder]);
    if (cli.help) throw new Error('unexpected help');
    portal = await startCliPortal(cli.portal, () => {});
    if (portal === null) throw new Error('no portal started');

    const address = demoAppAddress('http://127.0.0.1:5173/', {
      bridgeUrl: 'ws://127.0.0.1:8780',
      portalUrl: portal.url,
    });
    const base = choosePortalBaseUrl(new URL(address).searchParams.get('portal'), undefined);
    expect(base).toBe(portal.url);
    // The 401 with this body shows that the portal's API answers at the address, and not merely
    // that a port is open.
    const answer = await fetch(`${base}/api/auth/me`);
    expect(answer.status).toBe(401);
    expect(await answer.json()).toEqual({ detail: 'Not authenticated' });
    expect(connectAllows(contentSecurityPolicy({ demo: true }), base)).toBe(true);
    // Only the demo build's policy opens this connection.
    expect(connectAllows(contentSecurityPolicy({ demo: false }), base)).toBe(false);
  });

  it.each([
    ['ws://127.0.0.1:8780', null, 'http://127.0.0.1:5173/'],
    ['ws://127.0.0.1:41000', null, 'http://127.0.0.1:5173/?bridge=ws%3A%2F%2F127.0.0.1%3A41000'],
    [
      'ws://127.0.0.1:8780',
      'http://127.0.0.1:8790',
      'http://127.0.0.1:5173/?portal=http%3A%2F%2F127.0.0.1%3A8790',
    ],
  ])('with the bridge at %s and the portal at %s is %s', (bridgeUrl, portalUrl, expected) => {
    const address = demoAppAddress('http://127.0.0.1:5173/', { bridgeUrl, portalUrl });
    expect(address).toBe(expected);
    // Round trip: port 41000 is read from the query, while the default bridge is left out of it
    // and must come from the page's own fallback.
    expect(chooseBridgeUrl(new URL(address).search, undefined)).toBe(bridgeUrl);
  });
});
