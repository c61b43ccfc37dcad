/*
 * Checks the plain decision functions behind the connect screen, its hub cards and the connecting
 * dialog. Each takes ordinary values and returns a text, tone, count or body form, so the cases
 * run without rendering, timers or fakes. The signal and battery tables put rows on both sides of
 * every limit, so a limit moved by one fails a row. The logo tap group feeds each returned count
 * into the next call, because the counting function keeps no state.
 */
import { describe, expect, it } from 'vitest';
import { batteryIndicatorTone } from '../../widgets/battery_indicator_rule';
import { connectBodyForm } from './connect_body_form';
import { connectingDialogTexts, type ConnectionProgress } from '../../widgets/connecting_dialog_texts';
import { clockText, firmwareText, rtcTimeText, wakeTimeText } from '../../widgets/device_card_texts';
import { countLogoTap, diagnosticsUnlockCount } from './diagnostics_switch';
import { signalBarsFor } from '../../widgets/signal_bars';

describe('signal bars', () => {
  // A limit belongs to the weaker band: -59 gives four bars, -60 three. The fractional rows forbid
  // rounding down first, since -59.5 would then become -60 and lose a bar.
  it.each([
    [-30, 4, 'green'],
    [-59, 4, 'green'],
    [-60, 3, 'green'],
    [-69, 3, 'green'],
    [-70, 2, 'orange'],
    [-79, 2, 'orange'],
    [-80, 1, 'red'],
    [-89, 1, 'red'],
    [-90, 0, 'red'],
    [-127, 0, 'red'],
    [-59.5, 4, 'green'],
    [-89.5, 1, 'red'],
  ])('RSSI %d dBm gives %d %s bars', (rssi, count, tone) => {
    expect(signalBarsFor(rssi)).toEqual({ count, tone });
  });
});

describe('battery indicator', () => {
  // Readings outside 1 to 100 get no tone, just like a missing one, and zero counts as outside.
  // The 20.5 row keeps fractions in the red band until 21 is reached.
  it.each([
    [null, null],
    [undefined, null],
    [0, null],
    [-5, null],
    [Number.NaN, null],
    [1, 'red'],
    [20, 'red'],
    [20.5, 'red'],
    [21, 'orange'],
    [50, 'orange'],
    [51, 'green'],
    [100, 'green'],
    [101, null],
    [255, null],
  ])('level %s gives %s', (level, tone) => {
    expect(batteryIndicatorTone(level)).toBe(tone);
  });
});

describe('hub card texts', () => {
  // Date months count from zero, so this is noon on 10 June, local time.
  const now = new Date(2025, 5, 10, 12, 0, 0);

  // A wake shows only when strictly later than the given moment. The invalid date needs its own
  // row because comparisons with NaN are false, so a bare "not later" test could let it through.
  it.each([
    ['a future wake', new Date(2025, 2, 4, 7, 5), new Date(2025, 0, 1), '03/04 07:05'],
    ['a wake on the 24-hour clock', new Date(2025, 11, 31, 23, 59), now, '12/31 23:59'],
    ['a wake in the past', new Date(2025, 5, 10, 11, 59), now, null],
    ['a wake at this very moment', now, now, null],
    ['no wake', null, now, null],
    ['an invalid date', new Date(Number.NaN), now, null],
  ])('%s', (_case, wake, at, text) => {
    expect(wakeTimeText(wake, at)).toBe(text);
  });

  it.each([
    [new Date(2025, 0, 7, 9, 5), '09:05'],
    [new Date(2025, 0, 7, 0, 0), '00:00'],
    [new Date(2025, 0, 7, 23, 41), '23:41'],
  ])('clock of %s is %s', (date, text) => {
    expect(clockText(date)).toBe(text);
    expect(rtcTimeText(date)).toBe(text);
  });

  it('has no hub clock text or firmware text when the hub sent none', () => {
    expect(rtcTimeText(null)).toBeNull();
    expect(firmwareText(null)).toBeNull();
    expect(firmwareText('2.10')).toBe('Firmware: v2.10');
  });
});

describe('connecting dialog texts', () => {
  // The flags are positional: BLE link, waking, socket. Leaving out the last two arguments selects
  // the default detail and no attempt line.
  const state = (
    isConnected: boolean,
    isWakingPi: boolean,
    isConnectedToPi: boolean,
    statusMessage: string | null = null,
    webSocketAttempt: number | null = null,
  ): ConnectionProgress => ({
    isConnected,
    isWakingPi,
    isConnectedToPi,
    webSocketAttempt,
    statusMessage,
  });

  // Only a BLE link without an open socket leaves the "Connecting..." title, and the waking flag
  // then picks between the two others. The hint follows the waking flag alone, in every row.
  it.each([
    [
      'waking',
      state(true, true, false),
      'Waking Device...',
      'Starting Raspberry Pi and connecting to services',
      true,
    ],
    ['no BLE link yet', state(false, false, false), 'Connecting...', 'Establishing BLE connection', false],
    // Waking without a BLE link: the second row is tested before the hint is looked at.
    [
      'waking flag without a BLE link',
      state(false, true, false),
      'Connecting...',
      'Establishing BLE connection',
      true,
    ],
    [
      'socket open without a BLE link',
      state(false, false, true),
      'Connecting...',
      'Establishing BLE connection',
      false,
    ],
    ['socket open', state(true, false, true), 'Connecting...', 'Establishing BLE connection', false],
    [
      'BLE linked, not waking',
      state(true, false, false),
      'Connecting to Services...',
      'Establishing connection to audio services',
      false,
    ],
  ])('%s', (_case, progress, title, detail, hint) => {
    expect(connectingDialogTexts(progress)).toEqual({ title, detail, attempt: null, showWakeHint: hint });
  });

  it('shows the progress text instead of the default detail when there is one', () => {
    expect(connectingDialogTexts(state(true, true, false, 'Activating Hotspot...')).detail).toBe(
      'Activating Hotspot...',
    );
    expect(connectingDialogTexts(state(false, false, false, 'Connecting to Velmora...')).detail).toBe(
      'Connecting to Velmora...',
    );
  });

  it('counts the attempts out of ten while the player service is looked for', () => {
    expect(connectingDialogTexts(state(true, true, false, 'Connecting to Velmora...', 4)).attempt).toBe(
      'Attempt 4 of 10',
    );
  });
});

describe('connect screen body', () => {
  it.each([
    [true, 0, 'searching'],
    [true, 2, 'devices'],
    [false, 1, 'devices'],
    [false, 0, 'empty'],
  ])('scanning %s with %d hubs shows %s', (scanning, count, form) => {
    expect(connectBodyForm(scanning, count)).toBe(form);
  });
});

describe('diagnostics switch', () => {
  it('unlocks on exactly the fifth tap', () => {
    const unlocks: boolean[] = [];
    let taps = 0;
    // Runs two taps past the limit: counts 6 and 7 must give false, so the unlock is an exact
    // match and not "at least five".
    for (let i = 0; i < diagnosticsUnlockCount + 2; i++) {
      const next = countLogoTap(taps);
      taps = next.taps;
      unlocks.push(next.unlocksNow);
    }
    expect(unlocks).toEqual([false, false, false, false, true, false, false]);
  });
});
