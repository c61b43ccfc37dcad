/*
 * Checks which Origin and Host values count as this machine, including foreign names that merely
 * begin like a loopback one.
 */
import { describe, expect, it } from 'vitest';
import { isLoopbackHost, isLoopbackOrigin } from './loopback_origin';

describe('pages and host names of this machine', () => {
  // The text "null", which browsers send for opaque origins, does not parse as a URL and is
  // refused; an absent header passes.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['http://127.0.0.1:4173', true],
    ['http://localhost:5173', true],
    ['https://[::1]', true],
    ['http://127.4.0.9', true],
    ['https://example.com', false],
    ['http://127.0.0.1.example.com', false],
    ['http://localhost.example.com', false],
    ['null', false],
    ['file://', false],
    ['chrome-extension://abcdef', false],
  ])('origin %s passes: %s', (origin, passes) => {
    expect(isLoopbackOrigin(origin)).toBe(passes);
  });

  // Ports are ignored, and text that cannot form a URL is refused.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['127.0.0.1:8780', true],
    ['localhost', true],
    ['[::1]:8780', true],
    ['127.0.4.2:8766', true],
    ['rebound.example.com:8780', false],
    ['127.0.0.1.nip.io:8780', false],
    ['', false],
    ['a b', false],
  ])('host %s passes: %s', (host, passes) => {
    expect(isLoopbackHost(host)).toBe(passes);
  });
});
