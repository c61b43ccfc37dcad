import { describe, expect, it } from 'vitest';
import type { DevLog } from '../ports/dev_log';

export interface DevLogWorld {
  readonly log: DevLog;
  /** The lines as the developer reads them, each with its log name where it has one. */
  printed(): readonly string[];
}

/** What every developer log promises: each line is kept, with its name, in order. */
export function describeDevLogContract(name: string, makeWorld: () => DevLogWorld): void {
  describe(`${name}: the developer log port`, () => {
    it('keeps each line in order, with the log name where one is given', () => {
      const world = makeWorld();
      world.log.log('Scan started');
      world.log.log('Trying ws://192.168.4.1:8765', 'VelmoraConnection');
      const [plain, named] = world.printed();
      expect(world.printed()).toHaveLength(2);
      expect(plain).toContain('Scan started');
      expect(named).toContain('Trying ws://192.168.4.1:8765');
      expect(named).toContain('VelmoraConnection');
    });
  });
}
