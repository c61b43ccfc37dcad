/*
 * Defines what a motion sensor service must do, as a suite run against the world that each
 * platform supplies. A test subscribes, waits for settled, lets the world report a reading and
 * then looks at what its listener collected. The wait matters on either side of a change, since
 * subscribing and stopping may take effect on the platform only later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';

export interface MotionWorld {
  readonly motion: MotionSensors;
  /** The phone's sensors report a reading; resolves once it had time to reach the app. */
  heading(degrees: number): Promise<void>;
  acceleration(x: number, y: number, z: number): Promise<void>;
  /** Resolves once subscriptions made so far are in place on the platform's side. */
  settled(): Promise<void>;
  dispose?(): Promise<void>;
}

/** What every motion sensor service promises the solar alignment tool. */
export function describeMotionContract(name: string, makeWorld: () => Promise<MotionWorld>): void {
  describe(`${name}: the motion sensors port`, () => {
    let world: MotionWorld;
    beforeEach(async () => {
      world = await makeWorld();
    });
    afterEach(async () => {
      await world.dispose?.();
    });

    it('delivers compass headings until the subscription ends', async () => {
      const readings: CompassReading[] = [];
      const stop = world.motion.compass((r) => readings.push(r));
      await world.settled();
      await world.heading(123.5);
      expect(readings.map((r) => r.heading)).toEqual([123.5]);
      // If no reading had come, accuracy would be undefined and this check false, so null has to
      // be given explicitly.
      expect(readings[0]?.accuracy === null || typeof readings[0]?.accuracy === 'number').toBe(true);
      stop();
      // Stopping twice must do no harm, so callers need not remember whether they already stopped.
      stop();
      await world.settled();
      await world.heading(200);
      expect(readings).toHaveLength(1);
    });

    it('delivers accelerometer readings until the subscription ends', async () => {
      const readings: AccelerometerReading[] = [];
      const stop = world.motion.accelerometer((r) => readings.push(r));
      await world.settled();
      await world.acceleration(0.1, 9.8, -0.2);
      expect(readings).toEqual([{ x: 0.1, y: 9.8, z: -0.2 }]);
      stop();
      await world.settled();
      await world.acceleration(1, 2, 3);
      expect(readings).toHaveLength(1);
    });

    it('keeps two subscriptions of one listener apart', async () => {
      const headings: number[] = [];
      // The void operator drops the new length that push returns.
      const listener = (r: CompassReading): void => void headings.push(r.heading);
      const first = world.motion.compass(listener);
      const second = world.motion.compass(listener);
      await world.settled();
      await world.heading(10);
      first();
      await world.settled();
      await world.heading(20);
      second();
      // Heading 10 reaches both subscriptions, 20 only the second. A service that keyed
      // subscriptions by listener would deliver 10 once, or lose both at the first stop.
      expect(headings).toEqual([10, 10, 20]);
    });
  });
}
