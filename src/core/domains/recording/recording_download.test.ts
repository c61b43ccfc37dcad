/*
 * Checks the two names derived from a hub recording: its download URL and the temporary file that
 * receives it. The URL keeps the hub's name by escaping it, while the temporary name drops
 * whatever is not plain.
 */
import { describe, expect, it } from 'vitest';
import { isSafeFileName } from '../../../platform/ports/files';
import {
  fileServerHost,
  RecordingNameError,
  recordingDownloadUrl,
  transferFileName,
} from './recording_download';

describe('the recording’s download address', () => {
  // Anything without a plain host falls back to the hotspot address. In the 'user@' row the
  // pattern finds '@' where a port, a path or the end must follow, so it does not match at all.
  it.each<[string | null, string]>([
    ['ws://192.168.4.1:8765', '192.168.4.1'],
    ['ws://127.0.12.2:8765', '127.0.12.2'],
    ['ws://velmora.local:8765', 'velmora.local'],
    ['ws://[fe80::1]:8765', '[fe80::1]'],
    ['wss://10.0.0.5', '10.0.0.5'],
    [null, '192.168.4.1'],
    ['not an address', '192.168.4.1'],
    ['ws://user@evil.example:8765', '192.168.4.1'],
    ['ws://:8765', '192.168.4.1'],
  ])('takes the host of %j: %s', (socketUrl, host) => {
    expect(fileServerHost(socketUrl)).toBe(host);
  });

  it.each([
    ['rec_20260412_053000.wav', '/rec_20260412_053000.wav'],
    ['dawn #2?.wav', '/dawn%20%232%3F.wav'],
    ['100%.wav', '/100%25.wav'],
    ['../portal.json', '/..%2Fportal.json'],
    ['a/b.wav', '/a%2Fb.wav'],
  ])('puts %j into one path segment', (name, path) => {
    expect(recordingDownloadUrl('ws://127.0.12.2:8765', name)).toBe(`http://127.0.12.2:8766${path}`);
  });

  it.each(['', '.', '..'])('refuses %j, which names no file', (name) => {
    expect(() => recordingDownloadUrl(null, name)).toThrow(RecordingNameError);
  });
});

describe('a transfer’s temporary file', () => {
  // Only the part after the last slash is kept, so 'clips/' leaves nothing and becomes
  // 'recording'. A backslash is not a separator here; it makes the whole name unfit.
  it.each([
    ['rec_1.wav', 'transfer-7-rec_1.wav'],
    ['clips/rec_1.wav', 'transfer-7-rec_1.wav'],
    ['..', 'transfer-7-recording'],
    ['.', 'transfer-7-recording'],
    ['', 'transfer-7-recording'],
    ['clips/', 'transfer-7-recording'],
    ['a\\..\\b.wav', 'transfer-7-recording'],
    ['dawn #2?.wav', 'transfer-7-recording'],
    ['...', 'transfer-7-recording'],
    ['.hidden.wav', 'transfer-7-.hidden.wav'],
  ])('for %j is %s', (name, temporary) => {
    expect(transferFileName(name, '7')).toBe(temporary);
    expect(isSafeFileName(temporary)).toBe(true);
  });

  it('differs between transfers of names that end alike, and stays short', () => {
    expect(transferFileName('a/rec.wav', '1')).not.toBe(transferFileName('b/rec.wav', '2'));
    // The last 120 characters are kept, extension included, and the prefix 'transfer-1-' adds 11,
    // which makes 131.
    expect(transferFileName(`${'x'.repeat(500)}.wav`, '1').length).toBeLessThan(140);
  });
});
