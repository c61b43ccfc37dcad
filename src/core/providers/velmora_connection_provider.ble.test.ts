/*
 * Drives the connection provider over a fake BLE platform, from the BLE-only connect to answers,
 * battery frames and raw commands. Tests make a link, let the fake controller answer or fail, then
 * read the provider's state, its console log and the app log. The console log is compared line by
 * line in many places, so the order and wording of its lines are part of what is checked. Time is
 * faked, and waits pass only when a test moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { noBleCharacteristicProperties as noProperties } from '../../platform/ports/ble_central';
import { createHubLink, hubDevice, hubService, settle } from '../../../test/support/hub_link_harness';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Returns with the connect finished, so the console already holds its six lines, the last being
 * "TX: GET_TIME". Tests that use this look at the end of the log or at what was added since.
 */
async function consoleLink() {
  const link = createHubLink();
  const device = hubDevice();
  const peripheral = link.addHub(device);
  await link.provider.connectToBleOnly(device);
  return { link, device, peripheral };
}

describe('BLE-only connect', () => {
  it('links, sets up notifications and asks for the time, telling the console each step', async () => {
    const { link, device } = await consoleLink();
    expect(link.provider.bleCommandLog).toEqual([
      `LOG: Connecting to ${device.id}...`,
      'LOG: Discovering services...',
      'LOG: Found Wake Char. Props: {broadcast: false, read: false, writeWithoutResponse: false, write: true, notify: true, indicate: false, authenticatedSignedWrites: false, extendedProperties: false, notifyEncryptionRequired: false, indicateEncryptionRequired: false}',
      'LOG: Setting up notifications...',
      'LOG: Notifications enabled',
      'TX: GET_TIME',
    ]);
    expect([link.provider.isConnected, link.provider.bleDevice, link.provider.connectedDevice]).toEqual([
      true,
      device.device,
      device,
    ]);
    expect(link.platform.ble.writes.map((w) => w.text)).toEqual(['GET_TIME']);
    // The connect by itself opens no WebSocket; in these tests the search for one begins with the
    // wake acknowledgement.
    expect(link.platform.webSockets.connections).toEqual([]);
  });

  it('ends an existing session first and waits half a second', async () => {
    const link = createHubLink();
    const device = hubDevice();
    link.addHub(device);
    // Linked through the platform and not the provider, so the provider meets a session it did not
    // start.
    await link.platform.ble.connect(device.id, { timeoutMs: 1 });
    // Awaiting here would hang: the connect waits on a timer that fires only when the clock is
    // moved below.
    const connecting = link.provider.connectToBleOnly(device);
    await settle();
    // Before the half second has passed, nothing but the disconnect has been logged; the new
    // connect has not begun.
    expect(link.provider.bleCommandLog).toEqual(['LOG: Disconnecting existing session...']);
    await vi.advanceTimersByTimeAsync(500);
    await connecting;
    expect(link.provider.isConnected).toBe(true);
  });

  // Each row breaks a later step of the connect, from making the link to writing the first
  // command. The last column is the error text as the console and the app log show it.
  it.each([
    ['the link cannot be made', { connectError: new Error('GATT error 133') }, 'GATT error 133'],
    ['the hub service is missing', { services: [] }, 'Exception: Velmora service not found'],
    [
      'the command characteristic is missing',
      { services: [hubService({ command: false })] },
      'Exception: Wake characteristic not found',
    ],
    ['the time request cannot be written', { writeError: new Error('write refused') }, 'write refused'],
  ])('fails toward the console when %s, leaving errorMessage alone', async (_label, peripheral, text) => {
    const link = createHubLink();
    const device = hubDevice();
    link.addHub(device, peripheral);
    await expect(link.provider.connectToBleOnly(device)).rejects.toThrow();
    // The failure reaches the caller through the rejected promise and the logs, while
    // `errorMessage` stays null.
    expect([
      link.provider.isConnected,
      link.provider.bleDevice,
      link.provider.wakeCharacteristic,
      link.provider.errorMessage,
    ]).toEqual([false, null, null, null]);
    expect(link.provider.bleCommandLog.at(-1)).toBe(`ERR: Conn Failed: ${text}`);
    expect(link.logMessages()).toContain(`BLE Connection error: ${text}`);
    // Nothing stays linked behind the app's back.
    expect(await link.platform.ble.isConnected(device.id)).toBe(false);
  });

  it('carries on without notifications when they cannot be enabled', async () => {
    const link = createHubLink();
    const device = hubDevice();
    link.addHub(device, { notifyError: new Error('CCCD write failed') });
    await link.provider.connectToBleOnly(device);
    // The time request still follows the error line, so a failed notification setup does not stop
    // the connect.
    expect(link.provider.bleCommandLog.slice(-2)).toEqual([
      'ERR: Setup Notify: CCCD write failed',
      'TX: GET_TIME',
    ]);
    expect(link.logMessages()).toContain('Error setting up notifications: CCCD write failed');
    expect(link.provider.isConnected).toBe(true);
  });
});

describe('power controller answers', () => {
  it('shows each answer in the console and applies TIME and STATUS to the device status', async () => {
    const { link, device } = await consoleLink();
    link.answer(device, 'TIME: 2025-06-01 12:00:00 ');
    link.answer(device, 'STATUS:OFF,SLEEP_ENABLED,1748779200,DEEP');
    link.answer(device, 'STATUS:ON,SLEEP_DISABLED,1748779300,AWAKE');
    link.answer(device, 'ACK:START_HOTSPOT');
    expect(link.provider.deviceStatus).toEqual({
      current_time: '2025-06-01 12:00:00',
      rtc_status: 'OK',
      pi_running: false,
      sleep_enabled: true,
      timestamp: '1748779200',
      esp32_mode: 'DEEP',
    });
    expect(link.provider.bleCommandLog.slice(-2)).toEqual([
      'RX: STATUS:ON,SLEEP_DISABLED,1748779300,AWAKE',
      'RX: ACK:START_HOTSPOT',
    ]);
    expect(link.logMessages()).toContain('BLE Response: ACK:START_HOTSPOT');
    // An acknowledgement other than "ACK:WAKE_PULSE" does not mark the Pi as waking.
    expect(link.provider.isWakingPi).toBe(false);
  });

  it('logs answers that are not UTF-8 and ignores empty ones', async () => {
    const { link, device } = await consoleLink();
    const before = link.provider.bleCommandLog.length;
    link.answer(device, new Uint8Array([]));
    // The byte 255 can never occur in UTF-8, so decoding must fail. The empty answer before it
    // adds no line, which leaves exactly one.
    link.answer(device, new Uint8Array([255, 12]));
    expect(link.provider.bleCommandLog.slice(before)).toEqual(['ERR: Decode [255, 12]']);
  });

  it('starts looking for the player service on the wake acknowledgement', async () => {
    const { link, device } = await consoleLink();
    link.answer(device, 'ACK:WAKE_PULSE');
    // Checked before anything is awaited: the flag is set while the answer is being handled, not
    // once the search gets going.
    expect(link.provider.isWakingPi).toBe(true);
    await settle();
    expect(link.logMessages()).toContain('WebSocket connection attempt 1');
  });
});

describe('battery notifications', () => {
  // The JSON text is 11 bytes long, one fewer than the 12-byte binary frame, and must still be
  // read as JSON.
  it.each([
    [
      'a binary frame',
      Uint8Array.from([0, 0, 0, 0, 0x10, 0x0e, 0x18, 0xfc, 0, 0, 50, 2]),
      { voltage: 3.6, current: -1, power: 0, percentage: 50, charging_state: 'Full' },
    ],
    ['an 11-byte JSON object', '{"temp":21}', { temp: 21 }],
  ])('replace the battery data with %s', async (_label, frame, data) => {
    const { link, device } = await consoleLink();
    const before = link.notifications();
    link.batteryFrame(device, frame);
    expect(link.provider.batteryData).toEqual(data);
    // Counted as a difference, so that notifications from connecting do not matter.
    expect(link.notifications() - before).toBe(1);
  });

  it('keeps the last reading when a frame cannot be read, and ignores empty ones', async () => {
    const { link, device } = await consoleLink();
    link.batteryFrame(device, '{"hum":40}');
    // Cut off in the middle, so parsing fails and is logged once. The empty frame after it logs
    // nothing, hence one error line in all.
    link.batteryFrame(device, '{"hum":');
    link.batteryFrame(device, new Uint8Array([]));
    expect(link.provider.batteryData).toEqual({ hum: 40 });
    expect(link.logMessages().filter((m) => m.startsWith('Error parsing battery data: '))).toHaveLength(1);
  });
});

describe('raw commands', () => {
  it('keeps the newest 50 lines after 60 unanswered commands', async () => {
    const { link } = await consoleLink();
    // With the six lines from connecting, 66 lines are written and the oldest 16 fall out: those
    // six and PING 0 to PING 9. PING 10 is then the first line kept.
    for (let i = 0; i < 60; i++) await link.provider.sendRawBleCommand(`PING ${i}`);
    const log = link.provider.bleCommandLog;
    expect(log).toHaveLength(50);
    expect([log[0], log[49]]).toEqual(['TX: PING 10', 'TX: PING 59']);
  });

  it('fails without a link and writes nothing', async () => {
    const link = createHubLink();
    await expect(link.provider.sendRawBleCommand('PING')).rejects.toThrow('Not connected to BLE');
    // The check for a link comes before the "TX:" line, so a refused command leaves no trace in
    // the console.
    expect(link.provider.bleCommandLog).toEqual([]);
  });

  it('logs a failed write in the console and passes the error on', async () => {
    const { link, peripheral } = await consoleLink();
    // Set only after connecting, since the connect itself writes GET_TIME and would fail too.
    peripheral.writeError = new Error('GATT busy');
    await expect(link.provider.sendRawBleCommand('RESTART')).rejects.toThrow('GATT busy');
    // The "TX:" line is written before the outcome is known, so a failed command shows both lines
    // in this order.
    expect(link.provider.bleCommandLog.slice(-2)).toEqual(['TX: RESTART', 'ERR: GATT busy']);
    expect(link.logMessages()).toContain('Error sending BLE command: GATT busy');
  });

  it('hands out a console log that later lines do not change', async () => {
    const { link } = await consoleLink();
    // Taken before the command is sent. If the getter handed out the live list, its last line
    // would become "TX: PING".
    const snapshot = link.provider.bleCommandLog;
    await link.provider.sendRawBleCommand('PING');
    expect(snapshot.at(-1)).toBe('TX: GET_TIME');
  });

  it('reports the property flags as the controller offers them', async () => {
    const link = createHubLink();
    const device = hubDevice();
    const service = hubService();
    // Relies on `hubService` listing the command characteristic first and the battery one second.
    const [command, battery] = service.characteristics;
    link.addHub(device, {
      services: [
        {
          ...service,
          characteristics: [
            { ...command!, properties: { ...noProperties, read: true, indicate: true } },
            battery!,
          ],
        },
      ],
    });
    await link.provider.connectToBleOnly(device);
    // Index 2 is the third line, after "Connecting" and "Discovering services". The default
    // service shows `read` and `indicate` as false, so true here must come from the flags set
    // above.
    expect(link.provider.bleCommandLog[2]).toMatch(
      /^LOG: Found Wake Char\. Props: \{broadcast: false, read: true, .*indicate: true, /,
    );
  });
});
