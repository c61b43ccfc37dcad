/** 16-bit PCM WAV files: written for recordings, read back for their length. */

export const WAV_HEADER_BYTES = 44;

/** The 44 bytes before `sampleCount` 16-bit mono samples. */
export function wavHeader(sampleCount: number, sampleRate: number): Buffer {
  const out = Buffer.alloc(WAV_HEADER_BYTES);
  writeHeader(out, sampleCount * 2, sampleRate);
  return out;
}

function writeHeader(out: Buffer, dataBytes: number, sampleRate: number): void {
  out.write('RIFF', 0, 'ascii');
  out.writeUInt32LE(36 + dataBytes, 4);
  out.write('WAVE', 8, 'ascii');
  out.write('fmt ', 12, 'ascii');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20); // PCM
  out.writeUInt16LE(1, 22); // mono
  out.writeUInt32LE(sampleRate, 24);
  out.writeUInt32LE(sampleRate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'ascii');
  out.writeUInt32LE(dataBytes, 40);
}

export function encodeWav(samples: Int16Array, sampleRate: number): Buffer {
  const dataBytes = samples.length * 2;
  const out = Buffer.alloc(WAV_HEADER_BYTES + dataBytes);
  writeHeader(out, dataBytes, sampleRate);
  for (let i = 0; i < samples.length; i++) out.writeInt16LE(samples[i] ?? 0, WAV_HEADER_BYTES + i * 2);
  return out;
}

export interface WavInfo {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bitsPerSample: number;
  readonly dataBytes: number;
  readonly durationSeconds: number;
}

/** Reads the format of a RIFF/WAVE file from its first bytes; undefined for anything else. */
export function readWavInfo(bytes: Uint8Array): WavInfo | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const tag = (at: number): string =>
    at + 4 <= bytes.length ? String.fromCharCode(...bytes.subarray(at, at + 4)) : '';
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return undefined;
  let format: { channels: number; sampleRate: number; byteRate: number; bitsPerSample: number } | undefined;
  // Chunks may come in any order and be followed by others (LIST, fact): walk them.
  for (let at = 12; at + 8 <= bytes.length;) {
    const size = view.getUint32(at + 4, true);
    if (tag(at) === 'fmt ' && at + 24 <= bytes.length) {
      format = {
        channels: view.getUint16(at + 10, true),
        sampleRate: view.getUint32(at + 12, true),
        byteRate: view.getUint32(at + 16, true),
        bitsPerSample: view.getUint16(at + 22, true),
      };
    } else if (tag(at) === 'data' && format) {
      const { byteRate, ...rest } = format;
      if (byteRate === 0) return undefined;
      return { ...rest, dataBytes: size, durationSeconds: size / byteRate };
    }
    at += 8 + size + (size % 2);
  }
  return undefined;
}
