/*
 * Checks that the motion sensors load lazily, using a fake sensor set behind a loader that counts
 * its calls. The tests subscribe, let the load settle, and then emit readings or look at the log.
 */
import { describe, expect, it } from 'vitest';
import { FakeMotion } from '../fakes/fake_motion';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { DeferredMotionSensors } from './deferred_motion';

function deferred() {
  const sensors = new FakeMotion();
  const log = new RecordingDevLog();
  let loads = 0;
  let fail = false;
  const motion = new DeferredMotionSensors(async () => {
    loads += 1;
    if (fail) throw new Error('chunk missing');
    return sensors;
  }, log);
  // `loads` is a function because a plain number would stay at 0, its value on return. The failure
  // flag holds until it is switched off, not just for one load.
  return { motion, sensors, log, loads: () => loads, failNext: (on: boolean) => (fail = on) };
}

/**
 * A zero timer fires after the pending promise callbacks, so by then the load has finished and its
 * subscriptions have started.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredMotionSensors', () => {
  it('loads the sensors once, on the first subscription, and passes readings on', async () => {
    const { motion, sensors, loads } = deferred();
    expect(loads()).toBe(0);
    const headings: number[] = [];
    const stop = motion.compass((r) => headings.push(r.heading));
    // Subscribes while the first load is still pending; the count must stay at 1.
    motion.accelerometer(() => {});
    await settle();
    sensors.emitCompass({ heading: 90, accuracy: null });
    stop();
    sensors.emitCompass({ heading: 180, accuracy: null });
    expect([loads(), headings]).toEqual([1, [90]]);
  });

  it('never starts a subscription that ended before the sensors loaded', async () => {
    const { motion, sensors } = deferred();
    const headings: number[] = [];
    // The trailing call unsubscribes at once, before the load can settle.
    motion.compass((r) => headings.push(r.heading))();
    await settle();
    sensors.emitCompass({ heading: 90, accuracy: null });
    expect(headings).toEqual([]);
  });

  it('logs a failed load and tries again with the next subscription', async () => {
    const { motion, log, loads, failNext } = deferred();
    failNext(true);
    motion.compass(() => {});
    await settle();
    failNext(false);
    motion.compass(() => {});
    await settle();
    // Two loads but one message: the first failed and was logged, the second succeeded.
    expect([loads(), log.messages]).toEqual([2, ['Motion sensors unavailable: chunk missing']]);
  });
});
