import type { Unsubscribe } from '../../foundation/change_notifier';

export interface CompassReading {
  /** Degrees clockwise from magnetic north, 0 to 360. */
  readonly heading: number;
  /** Degrees of uncertainty, or null when the platform does not say. */
  readonly accuracy: number | null;
}

/** Acceleration including gravity, in m/s², in the phone's own axes. */
export interface AccelerometerReading {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

export interface MotionSensors {
  compass(listener: (reading: CompassReading) => void): Unsubscribe;
  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe;
}
