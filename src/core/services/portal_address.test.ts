import { describe, expect, it } from 'vitest';
import { choosePortalBaseUrl, defaultPortalBaseUrl, portalOrigin } from './portal_address';

describe('portalOrigin', () => {
  it.each([
    ['https://portal.example.com', 'https://portal.example.com'],
    ['https://portal.example.com/', 'https://portal.example.com'],
    ['  https://portal.example.com:8443 ', 'https://portal.example.com:8443'],
    ['http://127.0.0.1:8790', 'http://127.0.0.1:8790'],
    ['http://127.0.9.3:1234/', 'http://127.0.9.3:1234'],
    ['http://localhost:8790', 'http://localhost:8790'],
    ['http://[::1]:8790', 'http://[::1]:8790'],
  ])('accepts %s as %s', (text, origin) => {
    expect(portalOrigin(text)).toBe(origin);
  });

  it.each([
    ['plain http to another machine', 'http://portal.example.com'],
    ['plain http to a LAN address', 'http://192.168.4.1:8790'],
    ['a host that only starts like loopback', 'http://127.0.0.1.example.com'],
    ['another scheme', 'ftp://portal.example.com'],
    ['a WebSocket address', 'wss://portal.example.com'],
    ['credentials in the address', 'https://user:secret@portal.example.com'],
    ['a path', 'https://portal.example.com/api'],
    ['a query', 'https://portal.example.com/?token=1'],
    ['no address at all', 'portal'],
    ['empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(portalOrigin(text)).toBeNull();
  });
});

describe('choosePortalBaseUrl', () => {
  it.each([
    [
      'a loopback page parameter',
      'http://127.0.0.1:8790',
      'https://build.example.com',
      'http://127.0.0.1:8790',
    ],
    ['a page parameter naming another machine', 'https://evil.example.com', undefined, defaultPortalBaseUrl],
    [
      'a page parameter that is no address',
      'nonsense',
      'https://build.example.com',
      'https://build.example.com',
    ],
    ['the build setting', null, 'https://build.example.com/', 'https://build.example.com'],
    ['a build setting of plain http', null, 'http://portal.example.com', defaultPortalBaseUrl],
    ['nothing', null, undefined, defaultPortalBaseUrl],
  ])('takes %s', (_case, page, build, expected) => {
    expect(choosePortalBaseUrl(page, build)).toBe(expected);
  });
});
