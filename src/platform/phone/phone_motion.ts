import { CapgoCompass, type CapgoCompassPlugin } from '@capgo/capacitor-compass';
import type { PluginListenerHandle } from '@capacitor/core';
import { Motion, type AccelListener } from '@capacitor/motion';
import type { Unsubscribe } from '../../foundation/change_notifier';
import { errorText } from '../../foundation/errors';
import { loadOnce } from '../../foundation/load_once';
import type { DevLog } from '../ports/dev_log';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';
import { finiteOrNull, memberOf } from './native_values';

interface Removable {
  remove(): Promise<void>;
}

export type CompassCalls = Pick<
  CapgoCompassPlugin,
  'checkPermissions' | 'requestPermissions' | 'addListener' | 'startListening' | 'stopListening'
>;
/** The plugin's accelerometer events (its other overload, orientation, is not used). */
export interface AccelerometerCalls {
  addListener(eventName: 'accel', listenerFunc: AccelListener): Promise<PluginListenerHandle>;
}

/** Heading degrees brought into 0 to below 360; null for events without a usable value. */
export function compassReadingOf(event: unknown): CompassReading | null {
  const value = finiteOrNull(memberOf(event, 'value'));
  if (value === null || value < 0) return null;
  return { heading: value % 360, accuracy: null };
}

/** The web view's devicemotion event; any axis may be null where the phone has no sensor. */
export function accelerometerReadingOf(event: unknown): AccelerometerReading | null {
  const g: unknown = memberOf(event, 'accelerationIncludingGravity');
  const x = finiteOrNull(memberOf(g, 'x'));
  const y = finiteOrNull(memberOf(g, 'y'));
  const z = finiteOrNull(memberOf(g, 'z'));
  return x === null || y === null || z === null ? null : { x, y, z };
}

/**
 * Compass from @capgo/capacitor-compass (magnetic north on Android), acceleration from the web
 * view's devicemotion events through @capacitor/motion. A phone without a sensor simply sends
 * nothing; the failure goes to the developer log.
 */
export class PhoneMotionSensors implements MotionSensors {
  private compassSubscribers = 0;
  /** Compass start and stop run in order, so a quick stop-then-start cannot end stopped. */
  private compassOps: Promise<void> = Promise.resolve();

  constructor(
    private readonly log: DevLog,
    private readonly compassPlugin: CompassCalls = CapgoCompass,
    private readonly motionPlugin: AccelerometerCalls = Motion,
  ) {}

  compass(listener: (reading: CompassReading) => void): Unsubscribe {
    let active = true;
    let handle: Removable | null = null;
    this.compassSubscribers += 1;
    this.runCompass(async () => {
      if (!active) return;
      // iOS derives the heading from Core Location and asks for its permission; Android needs none.
      const status = await this.compassPlugin.checkPermissions();
      if (status.compass === 'prompt' || status.compass === 'prompt-with-rationale') {
        await this.compassPlugin.requestPermissions();
      }
      handle = await this.compassPlugin.addListener('headingChange', (event) => {
        const reading = compassReadingOf(event);
        if (active && reading) listener(reading);
      });
      if (active) await this.compassPlugin.startListening();
    });
    return () => {
      if (!active) return;
      active = false;
      this.compassSubscribers -= 1;
      this.runCompass(async () => {
        await handle?.remove();
        if (this.compassSubscribers === 0) await this.compassPlugin.stopListening();
      });
    };
  }

  private runCompass(op: () => Promise<void>): void {
    this.compassOps = this.compassOps
      .then(op)
      .catch((error: unknown) => this.log.log(`Compass unavailable: ${errorText(error)}`));
  }

  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    let active = true;
    const handle = this.askMotionPermission()
      .then(() =>
        this.motionPlugin.addListener('accel', (event) => {
          const reading = accelerometerReadingOf(event);
          if (active && reading) listener(reading);
        }),
      )
      .catch((error: unknown) => {
        this.log.log(`Accelerometer unavailable: ${errorText(error)}`);
        return null;
      });
    return () => {
      active = false;
      handle
        .then((h) => h?.remove())
        .catch((error: unknown) => this.log.log(`Stopping the accelerometer failed: ${errorText(error)}`));
    };
  }

  /**
   * iOS 13+ delivers devicemotion events only after DeviceMotionEvent.requestPermission();
   * Capacitor's iOS web view grants it without a prompt. Other platforms lack the function. A
   * refusal is not kept: the next subscription asks again.
   */
  private readonly askMotionPermission = loadOnce(async () => {
    const motionEvent: unknown = typeof DeviceMotionEvent === 'undefined' ? undefined : DeviceMotionEvent;
    const request: unknown = memberOf(motionEvent, 'requestPermission');
    if (typeof request !== 'function') return;
    const answer: unknown = await Reflect.apply(request, motionEvent, []);
    if (answer !== 'granted') throw new Error(`Motion permission ${String(answer)}`);
  });
}
