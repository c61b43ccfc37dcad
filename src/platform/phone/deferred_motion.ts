import type { Unsubscribe } from '../../foundation/change_notifier';
import { errorText } from '../../foundation/errors';
import { loadOnce } from '../../foundation/load_once';
import type { DevLog } from '../ports/dev_log';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';

/**
 * Motion sensors whose code (and the sensor plugins) loads with the first subscription: only the
 * solar alignment tool listens, so the first screen does without them.
 */
export class DeferredMotionSensors implements MotionSensors {
  /** A failed load is tried again with the next subscription. */
  private readonly loaded: () => Promise<MotionSensors>;

  constructor(
    load: () => Promise<MotionSensors>,
    private readonly log: DevLog,
  ) {
    this.loaded = loadOnce(load);
  }

  compass(listener: (reading: CompassReading) => void): Unsubscribe {
    return this.subscribe((sensors) => sensors.compass(listener));
  }

  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    return this.subscribe((sensors) => sensors.accelerometer(listener));
  }

  private subscribe(start: (sensors: MotionSensors) => Unsubscribe): Unsubscribe {
    let active = true;
    let stop: Unsubscribe | null = null;
    this.loaded()
      .then((sensors) => {
        if (active) stop = start(sensors);
      })
      .catch((error: unknown) => this.log.log(`Motion sensors unavailable: ${errorText(error)}`));
    return () => {
      active = false;
      stop?.();
    };
  }
}
