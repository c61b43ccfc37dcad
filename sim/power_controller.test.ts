/*
 * Runs a PowerController against a stub Pi on vitest's fake timers, so boots, idle spells and
 * countdowns of up to two minutes pass without real waiting. A fresh stub, note list and started
 * controller are set up before every test. Commands go in through handleWrite as BLE bytes, and
 * answers and battery frames come back through the onNotify listener into the shared notes array.
 * Tests steer the Pi's side by changing the stub's fields, then advance the clock and look at the
 * controller's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SolarSnapshot } from './power/battery_frames';
import {
  BATTERY_CHARACTERISTIC_UUID,
  COMMAND_CHARACTERISTIC_UUID,
  MANUFACTURER_COMPANY_ID,
} from './power/gatt_layout';
import { hotspotSsid } from './power/hotspot_name';
import { PowerController, type PiHost, type PowerControllerOptions } from './power/power_controller';

/**
 * The hub's clock stands still here even when the fake timers advance, so TIME, TIME_DEBUG and
 * legacy STATUS answers can be compared as exact strings.
 */
const clock = new Date('2026-12-19T13:05:09Z');
const clockSeconds = clock.getTime() / 1000;
/**
 * A negative current goes with charging in this reading: GET_BATTERY is expected to give -0.40A
 * together with CHARGING.
 */
const solar: SolarSnapshot = { voltage: 3.95, currentA: -0.4, powerW: 1.58, percent: 86, chargingState: 1 };

/**
 * Tests read starts, stops, running and countdowns, and write connectionCount and receivedCommands
 * to play the part of a connected app. Start and stop finish without a timer, so the delays seen
 * in the tests come from the controller's side.
 */
class StubPi implements PiHost {
  running = false;
  starts = 0;
  stops = 0;
  connectionCount = 0;
  receivedCommands: { command: string; payload: unknown }[] = [];
  countdowns: [number, string][] = [];
  async start(): Promise<void> {
    this.starts += 1;
    this.running = true;
  }
  async stop(): Promise<void> {
    this.stops += 1;
    this.running = false;
  }
  batteryPercent(): number {
    return 86;
  }
  solarSnapshot(): SolarSnapshot {
    return solar;
  }
  startSleepCountdown(seconds: number, wakeMsg: string): void {
    this.countdowns.push([seconds, wakeMsg]);
  }
}

let pi: StubPi;
let controller: PowerController;
let notes: { uuid: string; value: Uint8Array }[];

/**
 * Reads the shared pi when called, so pi must be assigned first. The changes are spread last and
 * therefore win over the defaults.
 */
function make(changes: Partial<PowerControllerOptions> = {}): PowerController {
  const c = new PowerController({
    name: 'Velmora Garden',
    deviceId: 'VELM-B123',
    firmware: { major: 1, minor: 4 },
    timeZone: 'Europe/Berlin',
    piAddress: '127.0.0.2',
    pi,
    managesPi: true,
    awake: false,
    bootTimeMs: 1500,
    idleSleepMs: 60_000,
    batteryIntervalMs: 5000,
    statusFormat: 'named',
    rssi: -54,
    nextWake: new Date('2026-12-20T06:00:00Z'),
    temperatureC: 21,
    // Gives no RSSI jitter: round(0.5 * 4) - 2 = 0, so the advertised value stays at -54.
    random: () => 0.5,
    now: () => clock,
    log: () => {},
    ...changes,
  });
  c.onNotify((uuid, value) => notes.push({ uuid, value }));
  return c;
}

const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

/**
 * Returns the answer to this one command, or undefined if none came. The answer is sent 20 ms
 * after the write, so 25 ms is enough to collect it; those 25 ms also count towards any boot or
 * idle time that is running.
 */
async function send(command: string): Promise<string | undefined> {
  const before = notes.length;
  await controller.handleWrite(COMMAND_CHARACTERISTIC_UUID, new TextEncoder().encode(command));
  await vi.advanceTimersByTimeAsync(25);
  // Looks past earlier notes and skips battery frames, which arrive through the same listener and
  // may fall into the same 25 ms.
  const answer = notes.slice(before).find((n) => n.uuid === COMMAND_CHARACTERISTIC_UUID);
  return answer && text(answer.value);
}

// Fake timers come first, because the controller takes its start time from Date.now() when
// constructed and sets its battery interval in start().
beforeEach(async () => {
  vi.useFakeTimers();
  pi = new StubPi();
  notes = [];
  controller = make();
  await controller.start();
});

// Stops the controller while the fake timers are still installed, so that its clearInterval
// reaches the fake interval it created.
afterEach(async () => {
  await controller.stop();
  vi.useRealTimers();
});

describe('text commands', () => {
  // GET_TIME reads in UTC, while the next wake reads in the hub's zone: 06:00Z in December is
  // 07:00 in Berlin. BLE shows ADVERTISING because no test here calls linkOpened().
  it.each([
    ['WAKE_PULSE', 'ACK:WAKE_PULSE'],
    ['START_HOTSPOT', 'ACK:START_HOTSPOT'],
    ['GET_TIME', 'TIME:2026-12-19 13:05:09'],
    ['PING', 'PONG'],
    ['GET_STATUS', 'STATUS:PI:OFF,BLE:ADVERTISING,HOTSPOT:OFF'],
    ['GET_BATTERY', 'BATTERY:86%,3.95V,-0.40A,CHARGING'],
    ['GET_WAKE_SOURCE', 'WAKE_SOURCE:POWER_ON'],
    ['GET_NEXT_WAKE_TIME', 'NEXT_WAKE:2026-12-20 07:00:00'],
    ['CLEAR_WAKE_TIME', 'ACK:CLEAR_WAKE_TIME'],
    ['GET_SLEEP_MODE', 'SLEEP_MODE:DEEP_SLEEP'],
    ['GET_TIME_DEBUG', `TIME_DEBUG:RTC:${clockSeconds},UTC:2026-12-19 13:05:09,TZ:Europe/Berlin`],
    ['RESTART', 'ACK:RESTART'],
    ['SELF_DESTRUCT', 'ERR:UNKNOWN_COMMAND:SELF_DESTRUCT'],
  ])('%s is answered with %s', async (command, answer) => {
    expect(await send(command)).toBe(answer);
    expect(controller.receivedCommands).toEqual([command]);
  });

  it('answers GET_DIAGNOSTICS with the firmware and the RTC state', async () => {
    expect(await send('GET_DIAGNOSTICS')).toMatch(/^DIAG:FW:1\.4,UPTIME:\d+s,BOOTS:1,RTC:OK$/);
  });

  it('gives the positional STATUS form when configured like an older controller', async () => {
    // The first controller has to be stopped by hand, since afterEach stops just the one the
    // variable holds at the end.
    await controller.stop();
    controller = make({ statusFormat: 'legacy' });
    await controller.start();
    expect(await send('GET_STATUS')).toBe(`STATUS:OFF,SLEEP_ENABLED,${clockSeconds},DEEP_SLEEP`);
  });

  it('reports a clock fault in the TIME answer', async () => {
    controller.setRtcError(true);
    expect(await send('GET_TIME')).toContain('ERROR');
  });

  it('clears the advertised wake time on CLEAR_WAKE_TIME', async () => {
    await send('CLEAR_WAKE_TIME');
    const data = controller.advertisement().manufacturerData.get(MANUFACTURER_COMPANY_ID);
    // Bytes 1 to 4 carry the wake time and are zero when there is none. Missing data becomes an
    // empty list, which fails the comparison instead of passing unnoticed.
    expect([...(data ?? []).slice(1, 5)]).toEqual([0, 0, 0, 0]);
  });

  it('ends every BLE link shortly after RESTART', async () => {
    let drops = 0;
    controller.onLinksDropped(() => (drops += 1));
    await send('RESTART');
    // The drop is due 100 ms after the command; send has used 25 ms, so 225 ms have passed here.
    await vi.advanceTimersByTimeAsync(200);
    expect(drops).toBe(1);
  });
});

describe('write faults', () => {
  it('fails writes with the configured error and lets them through again', async () => {
    controller.setWriteError('GATT write failed (status 133)');
    await expect(controller.handleWrite(COMMAND_CHARACTERISTIC_UUID, new Uint8Array([0x50]))).rejects.toThrow(
      'status 133',
    );
    controller.setWriteError(null);
    expect(await send('PING')).toBe('PONG');
  });

  it('takes commands silently while not answering', async () => {
    controller.setAnswering(false);
    expect(await send('PING')).toBeUndefined();
    // The command is recorded and applied before the controller checks whether it may answer, so
    // silence does not mean it was lost.
    expect(controller.receivedCommands).toEqual(['PING']);
  });

  it('refuses writes to the battery characteristic', async () => {
    await expect(controller.handleWrite(BATTERY_CHARACTERISTIC_UUID, new Uint8Array([1]))).rejects.toThrow(
      'not permitted',
    );
  });
});

describe('power of the Pi', () => {
  it('boots the Pi only after the boot time that follows WAKE_PULSE', async () => {
    await send('WAKE_PULSE');
    expect(controller.piState).toBe('booting');
    // 25 ms from send plus 1400 make 1425, just short of the 1500 ms boot; the next 200 reach
    // 1625.
    await vi.advanceTimersByTimeAsync(1400);
    expect(pi.starts).toBe(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(pi.running).toBe(true);
    expect(controller.awake).toBe(true);
  });

  it('raises the hotspot only once START_HOTSPOT came and the Pi is up', async () => {
    await send('WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.hotspotUp).toBe(false);
    await send('START_HOTSPOT');
    expect(controller.hotspotUp).toBe(true);
  });

  it('brings up a hotspot requested during the boot when the boot ends', async () => {
    await send('WAKE_PULSE');
    await send('START_HOTSPOT');
    expect(controller.hotspotUp).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.hotspotUp).toBe(true);
  });

  it('sleeps again after the idle time without app connections, taking the hotspot down', async () => {
    await send('WAKE_PULSE');
    await send('START_HOTSPOT');
    await vi.advanceTimersByTimeAsync(1500);
    // Goes one second beyond the 60-second idle limit, counted from a boot that has already ended.
    await vi.advanceTimersByTimeAsync(61_000);
    expect(pi.stops).toBe(1);
    expect(controller.piState).toBe('asleep');
    expect(controller.hotspotUp).toBe(false);
  });

  it('stays awake while an app is connected', async () => {
    await send('WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(1500);
    pi.connectionCount = 1;
    // Twice the idle limit, so an idle check that ignored the connection would show up.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(controller.awake).toBe(true);
  });

  it('switches the Pi off after the app confirms sleep, even with the app connected', async () => {
    await send('WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(1500);
    pi.connectionCount = 1;
    // The controller learns of the app's confirmation from the Pi's list of received commands. The
    // open connection and the short 2.5-second wait rule out idle sleep as the cause.
    pi.receivedCommands.push({ command: 'sleep_now', payload: {} });
    await vi.advanceTimersByTimeAsync(2500);
    expect(controller.piState).toBe('asleep');
  });

  it('runs a sleep countdown out unless the app cancels it', async () => {
    await send('WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(1500);
    pi.connectionCount = 1;
    controller.startSleepCountdown(30, 'Wakes at 06:00');
    expect(pi.countdowns).toEqual([[30, 'Wakes at 06:00']]);
    await vi.advanceTimersByTimeAsync(10_000);
    pi.receivedCommands.push({ command: 'cancel_sleep', payload: {} });
    // Now 40 seconds after the start of a 30-second countdown, so it would have run out had the
    // cancel been missed.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(controller.awake).toBe(true);
    // The earlier cancel_sleep is still in the stub's list, so this also checks that an old cancel
    // does not stop a new countdown.
    controller.startSleepCountdown(5, '');
    await vi.advanceTimersByTimeAsync(6000);
    expect(controller.piState).toBe('asleep');
  });

  it('wakes again when a wake pulse arrives during the shutdown', async () => {
    await send('WAKE_PULSE');
    await vi.advanceTimersByTimeAsync(1500);
    // Not awaited yet: send reaches wake() without yielding, so the pulse arrives before the
    // shutdown can finish.
    const sleeping = controller.sleep('test');
    await send('WAKE_PULSE');
    await sleeping;
    await vi.advanceTimersByTimeAsync(1600);
    expect(pi.starts).toBe(2);
    expect(controller.awake).toBe(true);
  });
});

describe('battery notifications', () => {
  it('alternate the 12-byte binary reading and a JSON reading under 12 bytes', async () => {
    // The interval is 5 seconds, so frames come at 5 and 10 seconds: the first, odd one is binary
    // and the second is JSON.
    await vi.advanceTimersByTimeAsync(10_000);
    const frames = notes.filter((n) => n.uuid === BATTERY_CHARACTERISTIC_UUID).map((n) => n.value);
    expect(frames.length).toBe(2);
    const [binary, json] = frames;
    if (!binary || !json) throw new Error('two frames expected');
    // Passes the offset and length because a Uint8Array may be a view into a larger buffer. Values
    // are little-endian thousandths, and current is signed: -400 reads as -0.4 A.
    const view = new DataView(binary.buffer, binary.byteOffset, binary.byteLength);
    expect(binary.length).toBe(12);
    expect({
      voltage: view.getInt16(4, true) / 1000,
      current: view.getInt16(6, true) / 1000,
      power: view.getUint16(8, true) / 1000,
      percentage: binary[10],
      state: binary[11],
    }).toEqual({ voltage: 3.95, current: -0.4, power: 1.58, percentage: 86, state: 1 });
    expect(json.length).toBeLessThan(12);
    expect(JSON.parse(text(json))).toEqual({ temp: 21 });
  });

  it('keeps the JSON reading under 12 bytes for any temperature', async () => {
    await controller.stop();
    controller = make({ temperatureC: -25 });
    await controller.start();
    // Discards the binary frame that a new controller gives first, so the next call returns the
    // JSON one. Written plainly, {"temp":-25} would take 12 bytes, as long as the binary frame,
    // whereas {"temp":21} takes 11.
    controller.nextBatteryFrame();
    expect(controller.nextBatteryFrame().length).toBeLessThan(12);
  });
});

describe('hotspot names', () => {
  // The letter goes when three digits follow it, as in B123, but stays in the shorter X9 and B12.
  // An id like HUB-1 gets the bare name.
  it.each([
    ['VELM-B123', 'Velmora-123'],
    ['VELM-P456', 'Velmora-456'],
    ['VELM-X9', 'Velmora-X9'],
    ['VELM-B12', 'Velmora-B12'],
    ['VMR-A-7', 'Velmora-7'],
    ['HUB-1', 'Velmora'],
  ])('%s raises %s', (deviceId, ssid) => {
    expect(hotspotSsid(deviceId)).toBe(ssid);
  });
});
