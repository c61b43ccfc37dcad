import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGeolocation } from '../../../platform/fakes/fake_geolocation';
import type { LocationPermission } from '../../../platform/ports/geolocation';
import { hubPositionTimeoutMs, phonePosition } from './location_access';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function geolocation(check: LocationPermission, afterRequest: LocationPermission = check): FakeGeolocation {
  const geo = new FakeGeolocation();
  geo.permission = check;
  geo.answer = afterRequest;
  return geo;
}

describe('the phone position for the hub', () => {
  it('is the current position once the permission is granted, asking when it may', async () => {
    const geo = geolocation('prompt', 'granted');
    geo.position = { ...geo.position, latitude: 40.7128, longitude: -74.006 };
    await expect(phonePosition(geo)).resolves.toMatchObject({ latitude: 40.7128, longitude: -74.006 });
  });

  it.each<[string, (geo: FakeGeolocation) => void, string]>([
    ['the service is off', (g) => (g.serviceEnabled = false), 'Location services are disabled.'],
    [
      'the request is refused',
      (g) => {
        g.permission = 'prompt';
        g.answer = 'prompt';
      },
      'Location permissions are denied',
    ],
    [
      'the permission is refused for good',
      (g) => (g.permission = 'denied'),
      'Location permissions are permanently denied.',
    ],
    [
      'the phone gives an impossible position',
      (g) => (g.position = { ...g.position, latitude: Number.NaN }),
      'The phone reported the position NaN, -0.12',
    ],
    ['the platform fails', (g) => (g.failWith = new Error('kCLErrorDomain 1')), 'kCLErrorDomain 1'],
  ])('fails when %s', async (_case, arrange, text) => {
    const geo = geolocation('granted');
    arrange(geo);
    await expect(phonePosition(geo)).rejects.toThrow(text);
  });

  it('gives up when no fix comes in time', async () => {
    const geo = geolocation('granted');
    geo.currentPosition = () => new Promise(() => {});
    const position = phonePosition(geo);
    const failed = expect(position).rejects.toThrow('No GPS fix within 15 seconds.');
    await vi.advanceTimersByTimeAsync(hubPositionTimeoutMs);
    await failed;
  });
});
