/*
 * Checks the WAV writer byte by byte, then feeds its output back to the reader, whole, cut short
 * or with a foreign chunk spliced in. The header offsets are written out as literals, so a layout
 * change in the writer shows up here. The last case covers the birdsong synthesiser: length,
 * loudness and repeatability by seed.
 */
import { describe, expect, it } from 'vitest';
import { synthesiseBirdsong, RECORDING_SAMPLE_RATE } from './birdsong';
import { encodeWav, readWavInfo, WAV_HEADER_BYTES } from './wav_file';

describe('WAV files', () => {
  it('writes a canonical 16-bit mono PCM header before the samples', () => {
    const bytes = encodeWav(new Int16Array([1, -2, 300]), 16000);
    expect(bytes.toString('ascii', 0, 4)).toBe('RIFF');
    // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus three samples of two
    // bytes.
    expect(bytes.readUInt32LE(4)).toBe(36 + 6);
    expect(bytes.toString('ascii', 8, 16)).toBe('WAVEfmt ');
    expect([
      bytes.readUInt16LE(20),
      bytes.readUInt16LE(22),
      bytes.readUInt32LE(24),
      bytes.readUInt32LE(28),
      bytes.readUInt16LE(32),
      bytes.readUInt16LE(34),
    ]).toEqual([1, 1, 16000, 32000, 2, 16]);
    expect(bytes.toString('ascii', 36, 40)).toBe('data');
    expect([
      bytes.readInt16LE(WAV_HEADER_BYTES),
      bytes.readInt16LE(WAV_HEADER_BYTES + 2),
      bytes.readInt16LE(WAV_HEADER_BYTES + 4),
    ]).toEqual([1, -2, 300]);
  });

  it('reads the format past chunks it does not know', () => {
    const plain = encodeWav(new Int16Array(8000), 8000);
    const list = Buffer.concat([Buffer.from('LIST'), Buffer.from([4, 0, 0, 0]), Buffer.from('INFO')]);
    // Byte 36 is where the fmt chunk ends, so the 12-byte LIST chunk pushes data to 48. The reader
    // gets there from 36 by adding 8 + 4.
    const withList = Buffer.concat([plain.subarray(0, 36), list, plain.subarray(36)]);
    expect(readWavInfo(withList)).toEqual({
      sampleRate: 8000,
      channels: 1,
      bitsPerSample: 16,
      dataBytes: 16000,
      durationSeconds: 1,
    });
  });

  // The 30-byte cut passes the RIFF and WAVE tags but ends inside the fmt chunk, so the reader
  // leaves its loop with no format.
  it.each([
    ['not RIFF', Buffer.from('ID3\u0004 this is an mp3')],
    ['cut before the data chunk', encodeWav(new Int16Array(4), 8000).subarray(0, 30)],
    ['empty', Buffer.alloc(0)],
  ])('finds no format in a file that is %s', (_what, bytes) => {
    expect(readWavInfo(bytes)).toBeUndefined();
  });

  it('synthesises audible chirps, the same for the same seed', () => {
    const settings = { gainDb: 0, noiseReduction: false };
    const a = synthesiseBirdsong(42, 2, settings);
    expect(a).toHaveLength(2 * RECORDING_SAMPLE_RATE);
    expect(Math.max(...a.map(Math.abs))).toBeGreaterThan(3000);
    expect(synthesiseBirdsong(42, 2, settings)).toEqual(a);
    expect(synthesiseBirdsong(43, 2, settings)).not.toEqual(a);
  });
});
