import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';
import type { Unsubscribe } from '../../foundation/change_notifier';

export class FakeMotion implements MotionSensors {
  private compassListeners = new Set<(r: CompassReading) => void>();
  private accelListeners = new Set<(r: AccelerometerReading) => void>();

  compass(listener: (reading: CompassReading) => void): Unsubscribe {
    this.compassListeners.add(listener);
    return () => this.compassListeners.delete(listener);
  }
  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    this.accelListeners.add(listener);
    return () => this.accelListeners.delete(listener);
  }
  emitCompass(reading: CompassReading): void {
    for (const l of [...this.compassListeners]) l(reading);
  }
  emitAccelerometer(reading: AccelerometerReading): void {
    for (const l of [...this.accelListeners]) l(reading);
  }
}
