// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/fake_platform';
import { showInApp } from '../../../test/support/ui/connected_app_kit';
import { SolarAlignmentScreen } from './solar_alignment_screen';

setUpComponentTests();

/**
 * Gives null when the part is absent, which makes the matchers fail, so a check on text also
 * proves that the part is shown.
 */
const part = (name: string) => document.querySelector(`[data-part="${name}"]`);

/**
 * `configure` must run before the render, because the screen asks for the position and subscribes
 * to the sensors as soon as it mounts.
 */
async function showTool(configure: (platform: FakePlatform) => void = () => {}) {
  const platform = createFakePlatform();
  configure(platform);
  const services = createAppServices(platform);
  const view = await showInApp(services, <SolarAlignmentScreen />);
  // Null leaves a sensor silent, so a test can move one axis and keep the other at its last value.
  // `act` applies the resulting state updates before the next assertion.
  const sense = async (heading: number | null, tilt: { x: number; y: number; z: number } | null) => {
    await act(async () => {
      if (heading !== null) platform.motion.emitCompass({ heading, accuracy: null });
      if (tilt !== null) platform.motion.emitAccelerometer(tilt);
    });
  };
  return { platform, view, sense };
}

/** The acceleration of a phone tilted by `degrees` about its x axis. */
const tilted = (degrees: number) => {
  // Splits gravity between two axes: flat gives z = 9.81 and y = 0, 46° gives about y = 7.06 and z
  // = 6.81, and 90° puts nearly all of it on y.
  const r = (degrees * Math.PI) / 180;
  return { x: 0, y: 9.81 * Math.sin(r), z: 9.81 * Math.cos(r) };
};

describe('the solar alignment tool', () => {
  it('shows a spinner until the targets are known', async () => {
    const platform = createFakePlatform();
    // A promise that never settles keeps the screen in its waiting state.
    platform.geolocation.currentPosition = () => new Promise(() => {});
    await showInApp(createAppServices(platform), <SolarAlignmentScreen />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.getByText('Acquiring GPS...')).toBeInTheDocument();
  });

  it('aims at the latitude and guides the panel until it is locked', async () => {
    const { sense } = await showTool((p) => {
      p.geolocation.position = { ...p.geolocation.position, latitude: 47.62 };
    });
    expect(part('alignment-status')).toHaveTextContent('GPS Acquired: 47.6° Lat');
    expect(part('readout-azimuth')).toHaveTextContent('Target: 180.0°');
    expect(part('readout-elevation')).toHaveTextContent('Target: 47.6°');
    expect(part('lock-status')).toHaveTextContent('Align the red dot in the center target');

    // Phone top to the north: the panel faces south; flat: no tilt yet.
    await sense(10, tilted(0));
    // Heading 10 plus 180 gives 190, ten degrees past the target of 180, so the hint is to turn
    // left and the dot sits 23.3 units left of the centre.
    expect(part('readout-azimuth')).toHaveTextContent('190.0°');
    expect(part('readout-azimuth')).toHaveTextContent('Rotate Left');
    expect(part('readout-elevation')).toHaveTextContent('Tilt Up');
    expect(part('alignment-dot')).toHaveAttribute('data-x', '-23.3');

    // Heading 2 gives 182°, and 46° is 1.62° short of 47.62°. Neither is exact, so this also pins
    // that small errors still count as aligned.
    await sense(2, tilted(46));
    expect(part('readout-azimuth')).not.toHaveTextContent('Rotate');
    expect(part('readout-elevation')).not.toHaveTextContent('Tilt');
    expect(part('lock-status')).toHaveTextContent('LOCKED');
    expect(part('alignment-target')).toHaveAttribute('data-locked', 'true');
  });

  it('works with the default targets when location is refused', async () => {
    const { sense } = await showTool((p) => {
      p.geolocation.permission = 'denied';
    });
    expect(part('alignment-status')).toHaveTextContent('Location permanently denied. Using default targets.');
    expect(part('readout-elevation')).toHaveTextContent('Target: 35.0°');
    await sense(null, tilted(90));
    expect(part('readout-elevation')).toHaveTextContent('90.0°');
    expect(part('readout-elevation')).toHaveTextContent('Tilt Down');
  });

  it('stops both sensors when it closes', async () => {
    let active = 0;
    const { view } = await showTool((p) => {
      // Wraps a subscribe function to count open subscriptions: up when it is called, down when
      // its stop function runs. The comma in `<L,>` keeps the TSX parser from reading it as an
      // element.
      const counted =
        <L,>(subscribe: (listener: L) => () => void) =>
        (listener: L) => {
          active += 1;
          const stop = subscribe(listener);
          return () => {
            active -= 1;
            stop();
          };
        };
      // `bind` is needed because the method is passed on as a plain function and would otherwise
      // lose its `this`.
      p.motion.compass = counted(p.motion.compass.bind(p.motion));
      p.motion.accelerometer = counted(p.motion.accelerometer.bind(p.motion));
    });
    // Exactly two: one compass and one accelerometer. A second subscription after a re-render
    // would show here as a higher count.
    expect(active).toBe(2);
    view.unmount();
    expect(active).toBe(0);
  });
});
