/*
 * Feeds compass and accelerometer listeners from two sources at once, the browser's device events
 * and the readings pushed over the bridge. Device events are first turned into plain readings, and
 * those without usable numbers are dropped before the listener hears of them. Both kinds of
 * subscription share one routine, whose returned function undoes everything it set up.
 */
import type { Unsubscribe } from '../../foundation/change_notifier';
import type { AccelerometerReading, CompassReading, MotionSensors } from '../ports/motion';
import type { BridgeClient } from './bridge_client';

/** Where device events come from: the window in the browser, nothing in Node tests. */
export interface EventSource {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
}

/**
 * Maps anything but a finite number to null, including undefined, NaN and infinities, so callers
 * need to test for null alone.
 */
function finite(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** A heading from an orientation event: Safari's compass field, else an absolute alpha. */
export function headingOf(event: Event): CompassReading | null {
  // The typeof test comes first because instanceof on an undeclared global would throw, as it
  // would in Node.
  if (typeof DeviceOrientationEvent === 'undefined' || !(event instanceof DeviceOrientationEvent))
    return null;
  const webkitHeading = 'webkitCompassHeading' in event ? finite(event.webkitCompassHeading) : null;
  if (webkitHeading !== null) {
    const accuracy = 'webkitCompassAccuracy' in event ? finite(event.webkitCompassAccuracy) : null;
    return { heading: webkitHeading, accuracy };
  }
  // For example, alpha 90 becomes heading 270. Alpha 0 gives 360, which the remainder brings back
  // to 0, so the result stays below 360. A relative alpha is rejected because its zero point is
  // not north.
  const alpha = finite(event.alpha);
  if (alpha === null || !event.absolute) return null;
  // alpha turns counter-clockwise from north; a compass heading turns clockwise.
  return { heading: (360 - alpha) % 360, accuracy: null };
}

export function accelerationOf(event: Event): AccelerometerReading | null {
  if (typeof DeviceMotionEvent === 'undefined' || !(event instanceof DeviceMotionEvent)) return null;
  // The browser may report null for the whole vector or for a single axis; one absent axis
  // discards the reading, so a listener never gets a partial one.
  const a = event.accelerationIncludingGravity;
  const x = finite(a?.x);
  const y = finite(a?.y);
  const z = finite(a?.z);
  return x === null || y === null || z === null ? null : { x, y, z };
}

function defaultSource(): EventSource | null {
  return typeof window === 'undefined' ? null : window;
}

/**
 * Compass and accelerometer from the browser's device events, and from the simulator's sensor
 * pushes, so that a desktop browser can be given readings too.
 */
export class DemoMotion implements MotionSensors {
  /**
   * The default applies only when `source` is left out. Passing null explicitly turns device
   * events off and leaves the bridge as the sole source.
   */
  constructor(
    private readonly bridge: BridgeClient,
    private readonly source: EventSource | null = defaultSource(),
  ) {}

  compass(listener: (reading: CompassReading) => void): Unsubscribe {
    const fromDevice = (event: Event): void => {
      const reading = headingOf(event);
      if (reading) listener(reading);
    };
    // Listens to both event names because browsers differ in which one carries a north-based
    // heading; headingOf filters out the relative ones.
    return this.subscribe(['deviceorientationabsolute', 'deviceorientation'], fromDevice, (push) => {
      if (push.push === 'compass') listener({ heading: push.heading, accuracy: push.accuracy });
    });
  }

  accelerometer(listener: (reading: AccelerometerReading) => void): Unsubscribe {
    const fromDevice = (event: Event): void => {
      const reading = accelerationOf(event);
      if (reading) listener(reading);
    };
    return this.subscribe(['devicemotion'], fromDevice, (push) => {
      if (push.push === 'accelerometer') listener({ x: push.x, y: push.y, z: push.z });
    });
  }

  private subscribe(
    events: readonly string[],
    fromDevice: (event: Event) => void,
    fromBridge: Parameters<BridgeClient['onPush']>[0],
  ): Unsubscribe {
    const source = this.source;
    for (const type of events) source?.addEventListener(type, fromDevice);
    const stopPushes = this.bridge.onPush(fromBridge);
    const release = this.bridge.keepAlive();
    // Removal works only with the same function object that was added, so `fromDevice` is kept by
    // this closure. The keep-alive hold must be released here as well, or it would outlast the
    // subscription.
    return () => {
      for (const type of events) source?.removeEventListener(type, fromDevice);
      stopPushes();
      release();
    };
  }
}
