import { beforeEach, describe, expect, it } from 'vitest';
import type { UrlLauncher } from '../ports/url_launcher';

export interface UrlLauncherWorld {
  readonly launcher: UrlLauncher;
  /** The addresses the platform was asked to open. */
  opened(): readonly string[];
  /** From now on the platform fails to open anything (no browser, pop-up blocked). */
  refuseOpening(): void;
}

/** What every URL launcher promises: web addresses open, nothing else is handed on. */
export function describeUrlLauncherContract(name: string, makeWorld: () => UrlLauncherWorld): void {
  describe(`${name}: the URL launcher port`, () => {
    let world: UrlLauncherWorld;
    beforeEach(() => {
      world = makeWorld();
    });

    it.each(['https://velmora.example/support', 'http://velmora.example/'])(
      'opens the web address %s',
      async (url) => {
        expect(await world.launcher.open(url)).toBe(true);
        expect(world.opened()).toEqual([url]);
      },
    );

    it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a url', ''])(
      'refuses %j without handing it on',
      async (url) => {
        expect(await world.launcher.open(url)).toBe(false);
        expect(world.opened()).toEqual([]);
      },
    );

    it('answers false when the platform cannot open the address', async () => {
      world.refuseOpening();
      expect(await world.launcher.open('https://velmora.example')).toBe(false);
    });
  });
}
