/**
 * What the simulated microphone hears: soft wind noise with phrases of bird chirps (frequency
 * sweeps with a trill), all drawn from a seeded generator.
 */
import { SeededRandom } from './prng';

export const RECORDING_SAMPLE_RATE = 22_050;

export interface MicrophoneSettings {
  readonly gainDb: number;
  readonly noiseReduction: boolean;
}

export function synthesiseBirdsong(seed: number, seconds: number, settings: MicrophoneSettings): Int16Array {
  const rate = RECORDING_SAMPLE_RATE;
  const length = Math.max(1, Math.round(seconds * rate));
  const signal = new Float32Array(length);
  const rng = new SeededRandom(seed);

  // Wind: white noise through a one-pole low-pass, slowly swelling. The high-pass of the hub's
  // noise reduction takes most of it away.
  const windLevel = settings.noiseReduction ? 0.006 : 0.03;
  let low = 0;
  for (let i = 0; i < length; i++) {
    low += 0.04 * (rng.range(-1, 1) - low);
    const swell = 0.6 + 0.4 * Math.sin((2 * Math.PI * i) / (rate * 7.3));
    signal[i] = low * windLevel * 8 * swell + rng.range(-1, 1) * windLevel * 0.15;
  }

  for (let phrase = rng.range(0.2, 1.2) * rate; phrase < length; phrase += rng.range(0.8, 3) * rate) {
    const voice = {
      base: rng.range(2200, 4800),
      sweep: rng.range(-1600, 1600),
      level: rng.range(0.15, 0.45),
    };
    let at = phrase;
    const notes = rng.int(3, 8);
    for (let n = 0; n < notes && at < length; n++) {
      const duration = Math.round(rng.range(0.04, 0.18) * rate);
      const trillHz = rng.range(18, 40);
      const trillDepth = rng.range(100, 600);
      const base = voice.base * rng.range(0.92, 1.08);
      let phase = 0;
      for (let k = 0; k < duration && at + k < length; k++) {
        const t = k / duration;
        const freq = base + voice.sweep * t + trillDepth * Math.sin((2 * Math.PI * trillHz * k) / rate);
        phase += (2 * Math.PI * freq) / rate;
        const envelope = Math.sin(Math.PI * t) ** 2;
        const index = Math.floor(at + k);
        signal[index] =
          (signal[index] ?? 0) + voice.level * envelope * (Math.sin(phase) + 0.18 * Math.sin(2 * phase));
      }
      at += duration + rng.range(0.03, 0.08) * rate;
    }
  }

  const gain = 10 ** (settings.gainDb / 20);
  const samples = new Int16Array(length);
  for (let i = 0; i < length; i++) {
    const v = Math.max(-1, Math.min(1, (signal[i] ?? 0) * gain));
    samples[i] = Math.round(v * 32767);
  }
  return samples;
}
