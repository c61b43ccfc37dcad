/*
 * Pins how a raw analytics reply becomes figures, and how numbers become colours and an uptime
 * text. The first group goes through the reader; the other two call the tone and text functions
 * directly, so the groups share no state.
 */
import { describe, expect, it } from 'vitest';
import {
  systemAnalyticsOf,
  temperatureTone,
  uptimeText,
  usageTone,
  type HealthTone,
} from './system_analytics';

describe('the analytics figures', () => {
  it('reads every figure, and tells absent ones from unreadable ones', () => {
    // `temperature` is left out and `disk_percent` is null, and both come out absent. The text
    // '41' is present but isn't converted, so it is unreadable.
    expect(
      systemAnalyticsOf({
        hostname: 'velmora-b123',
        cpu_percent: 37.5,
        memory_percent: '41',
        disk_percent: null,
        uptime_seconds: 90_061,
      }),
    ).toEqual({
      hostname: 'velmora-b123',
      cpuPercent: { kind: 'value', value: 37.5 },
      memoryPercent: { kind: 'unreadable' },
      diskPercent: { kind: 'absent' },
      temperature: { kind: 'absent' },
      uptimeSeconds: { kind: 'value', value: 90_061 },
    });
  });

  it('has no host name for an empty or non-text one', () => {
    expect(systemAnalyticsOf({ hostname: '' }).hostname).toBeNull();
    expect(systemAnalyticsOf({ hostname: 42 }).hostname).toBeNull();
  });
});

describe('the analytics colours', () => {
  it.each<[number, HealthTone]>([
    [0, 'green'],
    [59.9, 'green'],
    [60, 'orange'],
    [79.9, 'orange'],
    [80, 'red'],
    [140, 'red'],
  ])('use %d is %s', (value, tone) => {
    expect(usageTone(value)).toBe(tone);
  });

  // The limits belong to the lower tone here, unlike usage, where 60 is already orange.
  it.each<[number, HealthTone]>([
    [60, 'green'],
    [60.1, 'orange'],
    [70, 'orange'],
    [70.1, 'red'],
  ])('temperature %d is %s', (value, tone) => {
    expect(temperatureTone(value)).toBe(tone);
  });
});

describe('the uptime text', () => {
  // 90,061 is 86,400 + 3,600 + 60 + 1, so one of each unit, with the odd second dropped.
  it.each<[number, string | null]>([
    [90_061, '1d 1h 1m'],
    [3_599, '59m'],
    [3_600, '1h 0m'],
    [59, '0m'],
    [59.9, '0m'],
    [273_900, '3d 4h 5m'],
    [-1, null],
  ])('%d seconds is %j', (seconds, text) => {
    expect(uptimeText(seconds)).toBe(text);
  });
});
