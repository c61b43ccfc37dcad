import { describe, expect, it } from 'vitest';
import { BrowserFiles } from './browser_files';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { chooseBridgeUrl } from './create_demo_platform';
import { LocalPreferences } from './local_preferences';
import { LocalSecureStore } from './local_secure_store';
import { StorageArea } from '../../../test/support/storage_area';

describe('preferences and the credential store', () => {
  it('keep their values apart under their own prefixes of one storage area', async () => {
    const storage = new StorageArea();
    const preferences = new LocalPreferences(storage);
    const secure = new LocalSecureStore(storage);
    await preferences.set('cloud_token', 'not a secret');
    await secure.set('cloud_token', 's3cret');
    await preferences.set('isDarkMode', 'true');
    expect(await secure.get('cloud_token')).toBe('s3cret');
    expect(await preferences.get('cloud_token')).toBe('not a secret');
    expect(await secure.get('isDarkMode')).toBeNull();
    expect([...storage.entries.keys()].sort()).toEqual([
      'velmora.pref.cloud_token',
      'velmora.pref.isDarkMode',
      'velmora.secure.cloud_token',
    ]);
    await secure.remove('cloud_token');
    expect(await secure.get('cloud_token')).toBeNull();
    expect(await preferences.get('cloud_token')).toBe('not a secret');
  });

  it('work for the session where the browser gives no storage', async () => {
    const preferences = new LocalPreferences(null);
    await preferences.set('useCelsius', 'false');
    expect(await preferences.get('useCelsius')).toBe('false');
  });
});

describe('files', () => {
  it('fall back to memory when the file system refuses to open', async () => {
    const files = new BrowserFiles(() => Promise.reject(new Error('SecurityError')));
    await files.writeText('documents', 'a.txt', 'kept');
    expect(await files.readText('documents', 'a.txt')).toBe('kept');
  });
});

describe('the URL launcher', () => {
  it('opens mail addresses too, which a desktop browser hands to the mail program', async () => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher((u) => opened.push(u));
    expect(await launcher.open('mailto:help@velmora.example')).toBe(true);
    expect(opened).toEqual(['mailto:help@velmora.example']);
  });
});

describe('the bridge address', () => {
  it.each([
    [undefined, undefined, 'ws://127.0.0.1:8780'],
    ['?bridge=ws://127.0.0.1:40123', undefined, 'ws://127.0.0.1:40123'],
    ['', 'ws://localhost:9000', 'ws://localhost:9000'],
    ['?bridge=ws://evil.example:8780', undefined, 'ws://127.0.0.1:8780'],
    ['?bridge=wss://127.0.0.1:1', 'http://127.0.0.1:2', 'ws://127.0.0.1:8780'],
  ])('page %j with build setting %j gives %s', (search, setting, url) => {
    expect(chooseBridgeUrl(search, setting)).toBe(url);
  });
});
