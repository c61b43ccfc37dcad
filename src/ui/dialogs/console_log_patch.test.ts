/*
 * Checks the patch between two console logs in two ways: a table pins the exact drop count and
 * added lines for named situations, and a loop applies patches to a 50-line log and expects the
 * next log back.
 */
import { describe, expect, it } from 'vitest';
import { consoleLogPatch } from './console_log_patch';

describe('the console log patch', () => {
  it.each<[string, string[], string[], { drop: number; add: string[] }]>([
    ['appends new lines', ['LOG: a', 'TX: b'], ['LOG: a', 'TX: b', 'RX: c'], { drop: 0, add: ['RX: c'] }],
    [
      'drops the lines trimmed at the start',
      ['TX: 1', 'TX: 2', 'TX: 3'],
      ['TX: 2', 'TX: 3', 'TX: 4'],
      { drop: 1, add: ['TX: 4'] },
    ],
    ['changes nothing for the same lines', ['TX: 1', 'TX: 2'], ['TX: 1', 'TX: 2'], { drop: 0, add: [] }],
    ['draws everything from nothing', [], ['LOG: a'], { drop: 0, add: ['LOG: a'] }],
    [
      'keeps repeated lines in place',
      ['TX: PING', 'TX: PING'],
      ['TX: PING', 'TX: PING', 'TX: PING'],
      { drop: 0, add: ['TX: PING'] },
    ],
    [
      'redraws a log that was replaced',
      ['TX: 1', 'TX: 2'],
      ['RX: x', 'RX: y'],
      { drop: 2, add: ['RX: x', 'RX: y'] },
    ],
    ['drops several lines at once', ['a', 'b', 'c', 'd'], ['d', 'e', 'f'], { drop: 3, add: ['e', 'f'] }],
  ])('%s', (_case, shown, next, patch) => {
    expect(consoleLogPatch(shown, next)).toEqual(patch);
  });

  it('turns the drawn lines into the next log for every trim and append', () => {
    const log = Array.from({ length: 50 }, (_, i) => `TX: ${i}`);
    // The pairs cover growth to 51 lines, a steady 50, full replacement, and a pure trim to 40
    // lines, where the patch must drop 10 and add nothing.
    for (const [trim, added] of [
      [0, 1],
      [3, 3],
      [50, 50],
      [10, 0],
    ] as const) {
      const next = [...log.slice(trim), ...Array.from({ length: added }, (_, i) => `RX: new ${i}`)];
      const { drop, add } = consoleLogPatch(log, next);
      // The patch is applied as the log view does it, dropping from the front first and then
      // appending.
      expect([...log.slice(drop), ...add]).toEqual(next);
    }
  });
});
