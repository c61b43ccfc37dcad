import type { HeadingChangeEvent, PermissionStatus } from '@capgo/capacitor-compass';
import type { AccelListenerEvent } from '@capacitor/motion';
import { ListenerSet } from '../../../src/foundation/listener_set';
import type { AccelerometerCalls, CompassCalls } from '../../../src/platform/phone/phone_motion';

interface Handle {
  remove(): Promise<void>;
}

/** Listeners as Capacitor plugins keep them: each registration has its own handle. */
function handleOf(stop: () => void): Handle {
  return { remove: async () => stop() };
}

/** @capgo/capacitor-compass: headings flow only between startListening and stopListening. */
export class CompassDouble implements CompassCalls {
  permission: PermissionStatus['compass'] = 'granted';
  listening = false;
  private readonly headings = new ListenerSet<HeadingChangeEvent>();

  checkPermissions = async (): Promise<PermissionStatus> => ({ compass: this.permission });
  requestPermissions = async (): Promise<PermissionStatus> => {
    if (this.permission === 'prompt' || this.permission === 'prompt-with-rationale')
      this.permission = 'granted';
    return { compass: this.permission };
  };
  addListener = async (
    _event: 'headingChange',
    listener: (event: HeadingChangeEvent) => void,
  ): Promise<Handle> => handleOf(this.headings.add(listener));
  startListening = async (): Promise<void> => {
    this.listening = true;
  };
  stopListening = async (): Promise<void> => {
    this.listening = false;
  };

  /** The sensor reports a heading, in degrees. */
  turnTo(value: number): void {
    if (this.listening) this.headings.emit({ value });
  }
}

/** @capacitor/motion: the web view's devicemotion events, one listener handle each. */
export class AccelerometerDouble implements AccelerometerCalls {
  private readonly readings = new ListenerSet<AccelListenerEvent>();

  addListener = async (_event: 'accel', listener: (event: AccelListenerEvent) => void): Promise<Handle> =>
    handleOf(this.readings.add(listener));

  /** The phone measures an acceleration including gravity. */
  measure(x: number, y: number, z: number): void {
    const zero = { x: 0, y: 0, z: 0 };
    this.readings.emit({
      acceleration: zero,
      accelerationIncludingGravity: { x, y, z },
      rotationRate: { alpha: 0, beta: 0, gamma: 0 },
      interval: 16,
    });
  }
}
