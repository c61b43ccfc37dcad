import { vi } from 'vitest';
import { startBridgeRig } from '../../../test/support/bridge_rig';
import { AccelerometerDouble, CompassDouble } from '../../../test/support/native_plugins/motion_doubles';
import { DemoMotion } from '../demo/demo_motion';
import { FakeMotion } from '../fakes/fake_motion';
import { RecordingDevLog } from '../fakes/recording_dev_log';
import { PhoneMotionSensors } from '../phone/phone_motion';
import { describeMotionContract } from './motion.contract';

/** A few turns of the event loop: the phone's plugin calls run as chains of promises. */
const turns = async (): Promise<void> => {
  for (let i = 0; i < 3; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describeMotionContract('fake', async () => {
  const motion = new FakeMotion();
  return {
    motion,
    heading: async (heading) => motion.emitCompass({ heading, accuracy: null }),
    acceleration: async (x, y, z) => motion.emitAccelerometer({ x, y, z }),
    settled: async () => {},
  };
});

describeMotionContract('demo', async () => {
  const { sim, bridge, stop } = await startBridgeRig();
  let pushes = 0;
  bridge.onPush(() => (pushes += 1));
  /** Runs a control action whose push reaches every page, and waits for it to arrive. */
  const pushed = async (action: string, body: Record<string, number>): Promise<void> => {
    const before = pushes;
    await sim.control(action, body);
    await vi.waitFor(() => {
      if (pushes === before) throw new Error('push not here yet');
    });
  };
  return {
    motion: new DemoMotion(bridge, null),
    heading: (heading) => pushed('compass', { heading }),
    acceleration: (x, y, z) => pushed('accelerometer', { x, y, z }),
    // Subscribing keeps the bridge up; a reading sent before it is connected reaches nobody.
    settled: () =>
      vi.waitFor(() => {
        if (!bridge.connected) throw new Error('bridge not connected yet');
      }),
    dispose: stop,
  };
});

describeMotionContract('phone', async () => {
  const compass = new CompassDouble();
  const accelerometer = new AccelerometerDouble();
  return {
    motion: new PhoneMotionSensors(new RecordingDevLog(), compass, accelerometer),
    heading: async (degrees) => compass.turnTo(degrees),
    acceleration: async (x, y, z) => accelerometer.measure(x, y, z),
    settled: turns,
  };
});
