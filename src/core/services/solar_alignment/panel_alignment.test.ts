/*
 * Checks the arithmetic that leads from sensor values to the aiming display. The first group turns
 * a heading, an acceleration and a latitude into azimuth, tilt and targets. The second passes
 * azimuth and tilt pairs to alignmentOf and checks the errors, tolerances, hints and dot that
 * follow. An error is target minus current, so a positive one means turn right or tilt up.
 */
import { describe, expect, it } from 'vitest';
import { alignmentOf, panelAzimuth, panelTilt, targetsForLatitude } from './panel_alignment';

describe('the panel reading', () => {
  // Results stay from 0 to below 360: 200 + 180 = 380 gives 20, and 180 + 180 = 360 gives 0.
  it.each<[number, number | null]>([
    [10, 190],
    [200, 20],
    [180, 0],
    [0, 180],
    [360, 180],
    [-90, 90],
    [Number.NaN, null],
  ])('a compass heading of %d faces the panel to %j', (heading, azimuth) => {
    expect(panelAzimuth(heading)).toBe(azimuth);
  });

  // Only the ratio of the components counts, so equal y and z give 45. A negative z takes the tilt
  // beyond 90.
  it.each<[string, [number, number, number], number]>([
    ['flat, screen up', [0, 0, 9.81], 0],
    ['upright', [0, 9.81, 0], 90],
    ['at 45 degrees', [0, 6.937, 6.937], 45],
    ['screen down', [0, 0, -9.81], 180],
  ])('a phone lying %s tilts the panel by %d', (_case, [x, y, z], tilt) => {
    expect(panelTilt(x, y, z)).toBeCloseTo(tilt, 3);
  });

  it.each<[number, number, number]>([
    [47.6, 180, 47.6],
    [-33.9, 0, 33.9],
    [0, 180, 0],
  ])('latitude %d aims the panel at azimuth %d and tilt %d', (latitude, azimuth, tilt) => {
    expect(targetsForLatitude(latitude)).toEqual({ azimuth, tilt });
  });
});

describe('the alignment', () => {
  it('turns the long way round the short way: target 0 and panel 350 is 10 to the right', () => {
    // 0 - 350 = -350 is below -180, so 360 is added. The dot then moves 10 / 60 of its reach of
    // 140.
    const a = alignmentOf({ azimuth: 350, tilt: 35 }, { azimuth: 0, tilt: 35 });
    expect(a.azimuthError).toBe(10);
    expect(a.azimuthHint).toBe('Rotate Right');
    expect(a.dotX).toBeCloseTo(23.33, 2);
    expect(a.dotY).toBe(0);
  });

  it('wraps an error beyond -180 too', () => {
    // The raw difference is 350 - 10 = 340, above 180, so 360 is subtracted.
    expect(alignmentOf({ azimuth: 10, tilt: 0 }, { azimuth: 350, tilt: 0 }).azimuthError).toBe(-20);
  });

  // The tolerance is exclusive: exactly 5 is not aligned, on either side.
  it.each<[number, boolean]>([
    [5, false],
    [4.9, true],
    [-5, false],
    [-4.9, true],
  ])('an azimuth error of %d is aligned: %s', (error, aligned) => {
    expect(alignmentOf({ azimuth: 180 - error, tilt: 35 }, { azimuth: 180, tilt: 35 }).azimuthAligned).toBe(
      aligned,
    );
  });

  it.each<[number, boolean]>([
    [3, false],
    [2.9, true],
    [-3, false],
  ])('a tilt error of %d is aligned: %s', (error, aligned) => {
    expect(alignmentOf({ azimuth: 180, tilt: 35 - error }, { azimuth: 180, tilt: 35 }).tiltAligned).toBe(
      aligned,
    );
  });

  it('locks only when both axes are aligned', () => {
    expect(alignmentOf({ azimuth: 182, tilt: 36 }, { azimuth: 180, tilt: 35 }).locked).toBe(true);
    // The azimuth error of -2 is within tolerance; the tilt error of -5 alone prevents the lock.
    expect(alignmentOf({ azimuth: 182, tilt: 40 }, { azimuth: 180, tilt: 35 }).locked).toBe(false);
  });

  it('holds the dot at its reach for errors of 60 degrees or more, tilt up being up', () => {
    // The errors are -120 and -90. Both are clamped to -60 for the dot only; tiltError keeps its
    // full value.
    const a = alignmentOf({ azimuth: 300, tilt: 125 }, { azimuth: 180, tilt: 35 });
    expect(a.tiltError).toBe(-90);
    expect(a.tiltHint).toBe('Tilt Down');
    expect(a.dotY).toBe(-140);
    expect(a.azimuthHint).toBe('Rotate Left');
    expect(a.dotX).toBe(-140);
    expect(alignmentOf({ azimuth: 180, tilt: 0 }, { azimuth: 180, tilt: 35 })).toMatchObject({
      tiltHint: 'Tilt Up',
      dotY: (35 / 60) * 140,
    });
  });
});
