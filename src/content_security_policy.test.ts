import { describe, expect, it } from 'vitest';
import { AppSettings } from './core/app_settings';
import { contentSecurityPolicy } from './content_security_policy';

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

  it('lets the demo reach the simulator bridge on this machine, and the phone build not', () => {
    const bridge = (demo: boolean) =>
      directives(contentSecurityPolicy({ demo }))
        .get('connect-src')
        ?.filter((s) => s.startsWith('ws://127.0.0.1') || s.startsWith('ws://localhost'));
    expect(bridge(true)).toEqual(['ws://127.0.0.1:*', 'ws://localhost:*']);
    expect(bridge(false)).toEqual([]);
  });

  it('takes the portal address from the application settings', () => {
    expect(directives(contentSecurityPolicy({ demo: false })).get('connect-src')).toContain(
      AppSettings.cloudPortalOrigin,
    );
  });
});
