/*
 * Lets a test play the motion sensors: the app subscribes through the port's methods, and the test
 * pushes readings with the emit methods. Each sensor has its own listener set, so a compass
 * reading does not reach accelerometer listeners.
 */
import type { Unsubscribe } from '../../foundation/change_notifier';
import { ListenerSet } from '../../foundation/listener_set';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';

export class FakeMotion implements MotionSensors {
  private readonly compassListeners = new ListenerSet<CompassReading>();
  private readonly accelListeners = new ListenerSet<AccelerometerReading>();

  compass(listener: (reading: CompassReading) => void): Unsubscribe {
    return this.compassListeners.add(listener);
  }
  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    return this.accelListeners.add(listener);
  }
  emitCompass(reading: CompassReading): void {
    this.compassListeners.emit(reading);
  }
  emitAccelerometer(reading: AccelerometerReading): void {
    this.accelListeners.emit(reading);
  }
}
