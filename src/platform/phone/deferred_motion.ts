import type { Unsubscribe } from '../../foundation/change_notifier';
import { errorText } from '../../foundation/errors';
import type { DevLog } from '../ports/dev_log';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';

/**
 * Motion sensors whose code (and the sensor plugins) loads with the first subscription: only the
 * solar alignment tool listens, so the first screen does without them.
 */
export class DeferredMotionSensors implements MotionSensors {
  private sensors: Promise<MotionSensors> | null = null;

  constructor(
    private readonly load: () => Promise<MotionSensors>,
    private readonly log: DevLog,
  ) {}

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

  private loaded(): Promise<MotionSensors> {
    this.sensors ??= this.load().catch((error: unknown) => {
      // Not kept: the next subscription tries again.
      this.sensors = null;
      throw error;
    });
    return this.sensors;
  }
}
