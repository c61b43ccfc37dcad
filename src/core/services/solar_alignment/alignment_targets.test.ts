/*
 * Drives locateAlignmentTargets with a fake geolocation and checks targets and status text
 * together. The cases follow its gates in order: location services, permission, the position fix,
 * then the latitude check. Only a usable fix gives targets of its own; the other ways out give the
 * defaults, with a status that says why. No case expects a rejection, since a failure inside the
 * call ends up in the status.
 */
import { describe, expect, it } from 'vitest';
import { FakeGeolocation } from '../../../platform/fakes/fake_geolocation';
import type { LocationPermission } from '../../../platform/ports/geolocation';
import { locateAlignmentTargets } from './alignment_targets';
import { defaultAlignmentTargets } from './panel_alignment';

/**
 * Answers the check and the request separately, so that a case can tell which of the two decided.
 */
class AskingGeolocation extends FakeGeolocation {
  asked = 0;
  constructor(
    private readonly atCheck: LocationPermission,
    private readonly afterRequest: LocationPermission,
  ) {
    super();
  }
  override async checkPermission(): Promise<LocationPermission> {
    return this.atCheck;
  }
  override async requestPermission(): Promise<LocationPermission> {
    this.asked += 1;
    return this.afterRequest;
  }
}

describe('the alignment targets', () => {
  it('aims at the latitude of the position', async () => {
    const geo = new FakeGeolocation();
    // South of the equator the panel faces north, and the tilt drops the sign. The status rounds
    // 33.94 to 33.9, while the tilt keeps both decimals.
    geo.position = { ...geo.position, latitude: -33.94 };
    expect(await locateAlignmentTargets(geo)).toEqual({
      targets: { azimuth: 0, tilt: 33.94 },
      status: 'GPS Acquired: 33.9° Lat',
    });
  });

  it('falls back to the defaults with location services off', async () => {
    const geo = new FakeGeolocation();
    geo.serviceEnabled = false;
    expect(await locateAlignmentTargets(geo)).toEqual({
      targets: defaultAlignmentTargets,
      status: 'Location services disabled. Using default targets.',
    });
  });

  // Only 'prompt' leads to a request. The last two rows put the opposite answer behind the
  // request, to show that it is never consulted. A null status stands for a position fix.
  it.each<[LocationPermission, LocationPermission, number, string | null]>([
    ['prompt', 'granted', 1, null],
    ['prompt', 'prompt', 1, 'Location permission denied. Using default targets.'],
    ['prompt', 'denied', 1, 'Location permanently denied. Using default targets.'],
    ['denied', 'granted', 0, 'Location permanently denied. Using default targets.'],
    ['granted', 'denied', 0, null],
  ])('with %s at the check and %s after a request, asks %d times', async (atCheck, after, asks, status) => {
    const geo = new AskingGeolocation(atCheck, after);
    const located = await locateAlignmentTargets(geo);
    expect(geo.asked).toBe(asks);
    if (status === null) expect(located.status).toMatch(/^GPS Acquired: /);
    else expect(located).toEqual({ targets: defaultAlignmentTargets, status });
  });

  it('says why a position could not be had, with the default targets', async () => {
    const geo = new FakeGeolocation();
    geo.failWith = new Error('Timeout expired');
    expect(await locateAlignmentTargets(geo)).toEqual({
      targets: defaultAlignmentTargets,
      status: 'Failed to get location: Timeout expired',
    });
  });

  it('takes no latitude that cannot be one', async () => {
    const geo = new FakeGeolocation();
    // 123 is finite, so it is the limit of 90 that turns it down.
    geo.position = { ...geo.position, latitude: 123 };
    expect((await locateAlignmentTargets(geo)).targets).toEqual(defaultAlignmentTargets);
  });
});
