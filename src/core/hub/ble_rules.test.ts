/*
 * Checks the rules applied to what the power controller sends: battery frames, answer texts and
 * the bounded console log. The functions under test take bytes, text or lists and return new
 * values, so the cases need no connection. `binaryFrame` supplies binary readings, and JSON
 * readings are encoded from text.
 */
import { describe, expect, it } from 'vitest';
import { decodeBatteryFrame } from './battery_frame';
import { byteListText, decodeBleText, interpretBleAnswer } from './ble_answers';
import { appendConsoleLine, consoleLineKind } from './console_log';

/**
 * Builds a little-endian reading with millivolts at 4, milliamperes at 6, milliwatts at 8,
 * percentage at 10 and charging state at 11. Bytes outside these fields stay zero. The length must
 * be at least 12, or the DataView setters throw a RangeError.
 */
function binaryFrame(length: number, { mv = 0, ma = 0, mw = 0, percent = 0, charging = 0 } = {}): Uint8Array {
  const bytes = new Uint8Array(length);
  const view = new DataView(bytes.buffer);
  view.setInt16(4, mv, true);
  view.setInt16(6, ma, true);
  view.setUint16(8, mw, true);
  view.setUint8(10, percent);
  view.setUint8(11, charging);
  return bytes;
}

describe('battery frames', () => {
  it('reads the binary reading in volts, amperes and watts', () => {
    const bytes = binaryFrame(12);
    bytes.set([0x10, 0x0e, 0x18, 0xfc], 4);
    bytes.set([0xc4, 0x09, 76, 1], 8);
    expect(decodeBatteryFrame(bytes)).toEqual({
      voltage: 3.6,
      current: -1,
      power: 2.5,
      percentage: 76,
      charging_state: 'Charging',
    });
  });

  // Codes without an entry in the table, such as 3 and 255, fall back to 'Discharging'.
  it.each([
    [0, 'Discharging'],
    [1, 'Charging'],
    [2, 'Full'],
    [3, 'Discharging'],
    [255, 'Discharging'],
  ])('charging byte %i reads as %s', (charging, text) => {
    expect(decodeBatteryFrame(binaryFrame(12, { charging })).charging_state).toBe(text);
  });

  it('ignores bytes after offset 11 and reads the power as unsigned', () => {
    // Writing -1 as an unsigned 16-bit value stores 65,535, which reads back as 65.535 W; a signed
    // read would give -0.001.
    expect(decodeBatteryFrame(binaryFrame(20, { mw: -1 }))).toMatchObject({ power: 65.535 });
  });

  // JSON is tried before the length is looked at, so 12 bytes or more don't turn a valid object
  // into a binary reading.
  it.each([
    ['short', '{"temp":21}', { temp: 21 }],
    [
      'as long as a binary reading or longer',
      '{"percentage":76,"temp":21.5,"hum":60,"pres":1013}',
      { percentage: 76, temp: 21.5, hum: 60, pres: 1013 },
    ],
    ['of exactly 12 bytes', '{"t":21.555}', { t: 21.555 }],
  ])('takes a %s JSON object unchanged', (_label, text, reading) => {
    expect(decodeBatteryFrame(new TextEncoder().encode(text))).toEqual(reading);
  });

  it('reads a 12-byte frame that merely starts like JSON as binary', () => {
    const bytes = binaryFrame(12, { percent: 40 });
    // The zero bytes that follow aren't printable, so the frame fails the broken-JSON test and
    // goes on to the binary reading.
    bytes[0] = 0x7b; // "{"
    expect(decodeBatteryFrame(bytes)).toMatchObject({ percentage: 40 });
  });

  // Both texts are longer than 12 bytes, so the length check alone would let them through. The
  // printable-text test has to come before it.
  it.each(['{"percentage":8', '{"percentage":85,"temp":2'])(
    'refuses the JSON text %j cut short rather than read it as binary',
    (text) => {
      expect(() => decodeBatteryFrame(new TextEncoder().encode(text))).toThrow('broken JSON');
    },
  );

  // The cut text is refused as broken JSON. The array parses but isn't an object, and the invalid
  // bytes don't decode; both are then too short to be binary.
  it.each([
    ['not JSON', new TextEncoder().encode('{"temp":')],
    ['a JSON array', new TextEncoder().encode('[1,2]')],
    ['invalid UTF-8', new Uint8Array([0xff, 0xfe])],
  ])('refuses a short frame that is %s', (_label, bytes) => {
    expect(() => decodeBatteryFrame(bytes)).toThrow();
  });
});

describe('power controller answers', () => {
  // The acknowledgement must match exactly: a trailing space is enough to make it a mere log line.
  it.each([
    ['ACK:WAKE_PULSE', 'wakeAcknowledged'],
    ['ACK:START_HOTSPOT', 'logOnly'],
    ['ACK:WAKE_PULSE ', 'logOnly'],
    ['PONG', 'logOnly'],
  ])('%j is %s', (text, kind) => {
    expect(interpretBleAnswer(text, {}).kind).toBe(kind);
  });

  // Positional fields are read just while `pi_running` is missing or null, which is why 'OFF'
  // leaves a known true in place. They also need at least two fields and no colon in the first, so
  // 'STATUS:ON' and 'STATUS:MODE:X,ON' change nothing.
  it.each([
    ['TIME:  2025-06-01 12:00:00 \n', {}, { current_time: '2025-06-01 12:00:00', rtc_status: 'OK' }],
    ['TIME:RTC ERROR', {}, { current_time: 'RTC ERROR', rtc_status: 'Error' }],
    ['STATUS:PI:ON,BLE:CONNECTED', {}, { pi_running: true }],
    ['STATUS:PI:OFF', { pi_running: true }, { pi_running: false }],
    [
      'STATUS:OFF,SLEEP_ENABLED,1717243200,DEEP',
      {},
      { pi_running: false, sleep_enabled: true, timestamp: '1717243200', esp32_mode: 'DEEP' },
    ],
    ['STATUS:ON,AWAKE', { pi_running: null }, { pi_running: true, sleep_enabled: false }],
    ['STATUS:OFF,SLEEP_ENABLED,1717243200,DEEP', { pi_running: true }, { pi_running: true }],
    ['STATUS:ON', {}, {}],
    ['STATUS:MODE:X,ON', {}, {}],
  ])('%j over %j gives the device status %j', (text, before, expected) => {
    const answer = interpretBleAnswer(text, before);
    expect(answer.kind).toBe('deviceStatus');
    // The `if` narrows the union for the type checker; the expectation above it keeps a wrong kind
    // from skipping this check silently.
    if (answer.kind === 'deviceStatus') expect(answer.deviceStatus).toEqual(expected);
  });

  it('does not change the device status it reads', () => {
    const before = { solar_data: { battery_percentage: 50 } };
    interpretBleAnswer('STATUS:PI:ON', before);
    expect(before).toEqual({ solar_data: { battery_percentage: 50 } });
  });

  // Byte 255 never occurs in UTF-8, so the fatal decoder throws and the result is null. The list
  // form can still show such bytes.
  it('decodes UTF-8 text and refuses anything else', () => {
    expect(decodeBleText(new TextEncoder().encode('TIME:12:00 °C'))).toBe('TIME:12:00 °C');
    expect(decodeBleText(new Uint8Array([255, 12]))).toBeNull();
    expect(byteListText(new Uint8Array([255, 12]))).toBe('[255, 12]');
  });
});

describe('console log bound', () => {
  // Feeds numbered lines one by one through `appendConsoleLine`, so the bound applies after each
  // append as it would in use.
  const fill = (count: number, prefix: string, start: readonly string[] = []) =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`).reduce<readonly string[]>(
      appendConsoleLine,
      start,
    );

  it('keeps the newest 50 lines once traffic lines pass the bound', () => {
    const log = fill(60, 'TX: C');
    expect(log).toHaveLength(50);
    // Of C0 to C59 the ten oldest are dropped, leaving C10 first.
    expect([log[0], log[49]]).toEqual(['TX: C10', 'TX: C59']);
  });

  it('appends other lines without trimming, and trims back to 50 at the next traffic line', () => {
    // Error lines don't trigger trimming, so 50 + 5 stays 55. The next traffic line makes 56, and
    // the six oldest go.
    const overfull = fill(5, 'ERR: E', fill(50, 'RX: A'));
    expect(overfull).toHaveLength(55);
    const trimmed = appendConsoleLine(overfull, 'TX: PING');
    expect(trimmed).toHaveLength(50);
    expect(trimmed[49]).toBe('TX: PING');
  });

  it('leaves the list it was given unchanged', () => {
    const log = fill(50, 'TX: C');
    appendConsoleLine(log, 'TX: more');
    expect(log).toHaveLength(50);
  });
});

describe('console line kinds', () => {
  // The prefix counts only at the start of the line, so a received text that itself contains "TX:
  // " isn't taken for a sent one.
  it.each([
    ['TX: PING', 'sent'],
    ['ERR: Conn Failed: timeout', 'error'],
    ['ERR: Decode [255]', 'error'],
    ['RX: PONG', 'other'],
    ['LOG: Notifications enabled', 'other'],
    ['RX: TX: echoed', 'other'],
  ])('%s is %s', (line, kind) => {
    expect(consoleLineKind(line)).toBe(kind);
  });
});
