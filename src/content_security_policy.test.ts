/*
 * Checks the policy string by parsing it back into directives and comparing their source lists,
 * for the demo and the ordinary build.
 */
import { describe, expect, it } from 'vitest';
import { defaultPortalBaseUrl } from './core/services/portal_address';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Splits at semicolons, then at white space: the first word is the name, the rest its sources.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((d) => {
      const [name = '', ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe("the app page's Content-Security-Policy", () => {
  it('runs scripts of the app only and connects to the hub ports and the portal', () => {
    // The portal is given with a path, yet only its origin is expected below: /api is cut off.
    const policy = directives(
      contentSecurityPolicy({ demo: false, cloudPortalOrigin: 'https://portal.example/api' }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'ws://*:8765',
      'http://*:8766',
      'https://portal.example',
    ]);
  });

  it('lets the demo reach the simulator and the portal emulator on this machine, and the phone build not', () => {
    // Keeps only loopback sources with an open port, so the hub entries with host * drop out.
    const local = (demo: boolean) =>
      directives(contentSecurityPolicy({ demo }))
        .get('connect-src')
        ?.filter((s) => /^(ws|http):\/\/(127\.0\.0\.1|localhost):\*$/.test(s));
    expect(local(true)).toEqual([
      'ws://127.0.0.1:*',
      'ws://localhost:*',
      'http://127.0.0.1:*',
      'http://localhost:*',
    ]);
    expect(local(false)).toEqual([]);
  });

  it("takes the maker's portal when the build names none", () => {
    // Holds only while the default address is a bare origin, without path or trailing slash.
    expect(directives(contentSecurityPolicy({ demo: false })).get('connect-src')).toContain(
      defaultPortalBaseUrl,
    );
  });
});
