import { describe, expect, it } from 'vitest';
import { recordedAtOf } from './recorded_at';

describe('when a recording was made', () => {
  const now = new Date(2026, 6, 3, 9, 4, 5, 67);
  it.each([
    ['rec_20260412_053000.wav', '2026-04-12T05:30:00'],
    ['take 20251231_235959_2.wav', '2025-12-31T23:59:59'],
    ['birds.wav', '2026-07-03T09:04:05.067'],
    ['rec_20260231_120000.wav', '2026-07-03T09:04:05.067'],
    ['rec_20261301_120000.wav', '2026-07-03T09:04:05.067'],
    ['rec_20260101_246000.wav', '2026-07-03T09:04:05.067'],
  ])('%s gives %s', (name, text) => {
    expect(recordedAtOf(name, now)).toBe(text);
  });
});
