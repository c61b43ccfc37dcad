/*
 * Covers the browser-side stores and two address rules of the demo, with no simulator running.
 * Storage, file system and window opening are passed in as arguments, so a test can record them,
 * leave them out or make them fail. Much of it concerns fallbacks: memory in place of absent
 * storage, false in place of an exception, a default in place of an unacceptable address.
 */
import { describe, expect, it } from 'vitest';
import { describeRenameContract } from '../../../test/support/files_contract';
import { BrowserFiles } from './browser_files';
import { BrowserUrlLauncher } from './browser_url_launcher';
import { chooseBridgeUrl } from './create_demo_platform';
import { LocalPreferences } from './local_preferences';
import { LocalSecureStore } from './local_secure_store';
import type { StorageLike } from './prefixed_storage';

/**
 * A Map behind the storage interface, with `entries` public so that a test can read the raw keys
 * and not just what the stores return. Missing keys give null, as browser storage does.
 */
class RecordingStorage implements StorageLike {
  readonly entries = new Map<string, string>();
  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
  removeItem(key: string): void {
    this.entries.delete(key);
  }
}

describe('preferences and the credential store', () => {
  it('keep their values apart under their own prefixes of one storage area', async () => {
    const storage = new RecordingStorage();
    const preferences = new LocalPreferences(storage);
    const secure = new LocalSecureStore(storage);
    // The same key goes into both stores on purpose: without separate prefixes the second write
    // would replace the first.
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
    // Removal must stay within its own prefix too, so the preference of the same name has to
    // survive it.
    await secure.remove('cloud_token');
    expect(await secure.get('cloud_token')).toBeNull();
    expect(await preferences.get('cloud_token')).toBe('not a secret');
  });

  // With null for storage, a value must still be readable from the instance that set it.
  it('work for the session where the browser gives no storage', async () => {
    const preferences = new LocalPreferences(null);
    await preferences.set('useCelsius', 'false');
    expect(await preferences.get('useCelsius')).toBe('false');
  });
});

describe('files without an origin-private file system', () => {
  it('keep text and bytes in memory, per directory', async () => {
    const files = new BrowserFiles(null);
    await files.writeText('documents', 'velmora_sync_cache.json', '{"a":1}');
    await files.writeBytes('temporary', 'rec.wav', new Uint8Array([82, 73, 70, 70]));
    expect(await files.readText('documents', 'velmora_sync_cache.json')).toBe('{"a":1}');
    expect([...(await files.readBytes('temporary', 'rec.wav'))]).toEqual([82, 73, 70, 70]);
    // The same name in the other directory doesn't count, so a file is identified by directory and
    // name together.
    expect(await files.exists('documents', 'rec.wav')).toBe(false);
    await files.delete('temporary', 'rec.wav');
    await expect(files.readBytes('temporary', 'rec.wav')).rejects.toThrow('File not found: rec.wav');
  });

  // Covers the empty name, the dot names, both kinds of slash and a NUL character. The %j
  // placeholder prints the name as JSON, which keeps the empty and NUL cases legible in the test
  // title.
  it.each(['', '.', '..', '../escape', 'a/b', 'a\\b', 'nul\0'])('refuse the unsafe name %j', async (name) => {
    const files = new BrowserFiles(null);
    await expect(files.writeText('documents', name, 'x')).rejects.toThrow('Invalid file name');
    // An invalid name rejects here as well; answering false would make it look like a valid name
    // whose file is absent.
    await expect(files.exists('documents', name)).rejects.toThrow('Invalid file name');
    await expect(files.delete('documents', name)).rejects.toThrow('Invalid file name');
  });

  // The shared contract receives a factory rather than an instance, so it can create stores as it
  // needs them.
  describe('rename', () => describeRenameContract(() => new BrowserFiles(null)));

  it('fall back to memory when the file system refuses to open', async () => {
    // Unlike the null case, an opener exists here but rejects. The write must still succeed and
    // the text be readable afterwards from the same instance.
    const files = new BrowserFiles(() => Promise.reject(new Error('SecurityError')));
    await files.writeText('documents', 'a.txt', 'kept');
    expect(await files.readText('documents', 'a.txt')).toBe('kept');
  });
});

describe('the URL launcher', () => {
  // https and mailto are passed on unchanged; the other schemes and unparsable text must answer
  // false without the opener being called, which the `opened` list confirms.
  it.each([
    ['https://velmora.example/support', true],
    ['mailto:help@velmora.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['not a url', false],
  ])('opens %s: %s', async (url, opens) => {
    const opened: string[] = [];
    const launcher = new BrowserUrlLauncher((u) => opened.push(u));
    expect(await launcher.open(url)).toBe(opens);
    expect(opened).toEqual(opens ? [url] : []);
  });

  it('answers false when the browser refuses to open a window', async () => {
    // An exception from the opener becomes the same false as a refused URL, so callers need no try
    // block.
    const launcher = new BrowserUrlLauncher(() => {
      throw new Error('blocked');
    });
    expect(await launcher.open('https://velmora.example')).toBe(false);
  });
});

describe('the bridge address', () => {
  // A loopback ws address from the page query or the build setting is used as given. A remote
  // host, or a scheme other than ws, is passed over; in the last row both candidates fail that way
  // and the default on port 8780 remains.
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
