/*
 * Drives a `FloodGuardedLog` with a hand-moved clock and a recording target, so what gets through
 * within one second is checked without real waiting.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDevLog } from '../../../platform/fakes/recording_dev_log';
import { FloodGuardedLog, logLinesPerSecond } from './flood_guarded_log';

describe('the hub link log', () => {
  it('writes every line, with its name, while lines come at a normal pace', () => {
    const target = new RecordingDevLog();
    let now = 0;
    const log = new FloodGuardedLog(target, () => now);
    log.log('Trying WebSocket URI: ws://192.168.4.1:8765', 'VelmoraConnection');
    now += 10;
    log.log('BLE Response: PONG');
    expect(target.lines).toEqual([
      { message: 'Trying WebSocket URI: ws://192.168.4.1:8765', name: 'VelmoraConnection' },
      { message: 'BLE Response: PONG', name: undefined },
    ]);
  });

  it('counts the lines of a flood past the limit and says how many once the second is over', () => {
    const target = new RecordingDevLog();
    let now = 1000;
    const log = new FloodGuardedLog(target, () => now);
    // Lines fall at 1000 to 1998, so all 500 stay in the window opened at 1000; a step of 3 would
    // pass 2000 and open a second one.
    for (let i = 0; i < 500; i++) {
      log.log(`BLE Response: ${i}`);
      now += 2;
    }
    expect(target.messages).toHaveLength(logLinesPerSecond);
    expect(target.messages.at(-1)).toBe(`BLE Response: ${logLinesPerSecond - 1}`);
    now += 1000;
    log.log('BLE Response: after');
    // The next line triggers the summary, which comes before it: 500 - 50 gives 450 left out.
    expect(target.messages.slice(logLinesPerSecond)).toEqual([
      `(${500 - logLinesPerSecond} log lines left out during a burst)`,
      'BLE Response: after',
    ]);
  });
});
