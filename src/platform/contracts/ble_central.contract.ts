import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BleAdapterState, BleCentral, BleScanResult } from '../ports/ble_central';

/** The hub the world puts in range: its controller answers "PING" with "PONG". */
export interface BleHub {
  readonly deviceId: string;
  readonly name: string;
  readonly serviceUuid: string;
  /** Write with response and notify: the commands and their answers. */
  readonly commandUuid: string;
  /** Notify only: the battery readings. */
  readonly batteryUuid: string;
}

export interface BleWorld {
  readonly ble: BleCentral;
  readonly hub: BleHub;
  /** The radio's next scan batch (or more) has had time to arrive. */
  advertised(): Promise<void>;
  /** The hub ends every link to it on its own. */
  dropLink(): Promise<void>;
  /** The user turns Bluetooth on or off. */
  adapter(state: 'on' | 'off'): Promise<void>;
  /** Whatever the platform was about to deliver has had time to arrive. */
  settled(): Promise<void>;
  dispose?(): Promise<void>;
}

const encode = (text: string): Uint8Array => new TextEncoder().encode(text);
const decode = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);
const same = (a: string, b: string): boolean => a.toLowerCase() === b.toLowerCase();

/**
 * What every BLE central promises the scan and the control channel: the shape of scan batches,
 * links that report only the losses the app did not ask for, and notifications that flow only
 * while they are on and the link is up.
 */
export function describeBleCentralContract(name: string, makeWorld: () => Promise<BleWorld>): void {
  describe(`${name}: the BLE central port`, () => {
    let world: BleWorld;
    let hub: BleHub;
    let ble: BleCentral;
    beforeEach(async () => {
      world = await makeWorld();
      ({ hub, ble } = world);
    });
    afterEach(async () => {
      await world.dispose?.();
    });

    async function link(onDisconnected: () => void = () => {}): Promise<string[]> {
      await ble.connect(hub.deviceId, { timeoutMs: 5000, onDisconnected });
      const answers: string[] = [];
      await ble.startNotifications(hub.deviceId, hub.serviceUuid, hub.commandUuid, (value) =>
        answers.push(decode(value)),
      );
      return answers;
    }

    const ping = (): Promise<void> =>
      ble.write(hub.deviceId, hub.serviceUuid, hub.commandUuid, encode('PING'));

    it('scans: every batch is the full list, one entry per device, until the scan stops', async () => {
      expect(await ble.isSupported()).toBe(true);
      expect(await ble.adapterState()).toBe('on');
      const batches: (readonly BleScanResult[])[] = [];
      await ble.startScan({ timeoutMs: 10_000 }, (results) => batches.push(results));
      await world.advertised();
      await expect.poll(() => batches.length).toBeGreaterThan(0);
      const latest = batches.at(-1) ?? [];
      const ids = latest.map((r) => r.deviceId);
      expect(new Set(ids).size).toBe(ids.length);
      const found = latest.find((r) => r.deviceId === hub.deviceId);
      expect(found?.advertisedName).toBe(hub.name);
      expect(found?.serviceUuids.some((uuid) => same(uuid, hub.serviceUuid))).toBe(true);
      expect(found?.manufacturerData.get(0xffff)?.length).toBeGreaterThan(0);

      await ble.stopScan();
      const seen = batches.length;
      await world.advertised();
      expect(batches.length).toBe(seen);
      await ble.stopScan();
    });

    it('links, finds the control service, and carries a command and its answer', async () => {
      const answers = await link();
      expect(await ble.isConnected(hub.deviceId)).toBe(true);
      const services = await ble.discoverServices(hub.deviceId);
      const control = services.find((s) => same(s.uuid, hub.serviceUuid));
      const command = control?.characteristics.find((c) => same(c.uuid, hub.commandUuid));
      const battery = control?.characteristics.find((c) => same(c.uuid, hub.batteryUuid));
      expect(command?.properties).toMatchObject({ write: true, notify: true });
      expect(battery?.properties).toMatchObject({ notify: true, write: false });
      await ping();
      await expect.poll(() => answers).toEqual(['PONG']);
    });

    it('stops notifications when asked, and the link stays', async () => {
      const answers = await link();
      await ble.stopNotifications(hub.deviceId, hub.serviceUuid, hub.commandUuid);
      await ping();
      await world.settled();
      expect(answers).toEqual([]);
      expect(await ble.isConnected(hub.deviceId)).toBe(true);
    });

    it('reports a link the hub ended, once, and refuses to use it afterwards', async () => {
      let losses = 0;
      await link(() => (losses += 1));
      await world.dropLink();
      await expect.poll(() => losses).toBe(1);
      expect(await ble.isConnected(hub.deviceId)).toBe(false);
      await expect(ping()).rejects.toThrow();
      await world.settled();
      expect(losses).toBe(1);
    });

    it('does not report a link the app ended, and delivers nothing over it afterwards', async () => {
      let losses = 0;
      const answers = await link(() => (losses += 1));
      await ble.disconnect(hub.deviceId);
      await world.settled();
      expect(losses).toBe(0);
      expect(await ble.isConnected(hub.deviceId)).toBe(false);
      await expect(ping()).rejects.toThrow();
      expect(answers).toEqual([]);
    });

    it('refuses a device that is not in range, and operations without a link', async () => {
      await expect(ble.connect('F0:9E:9E:FF:FF:FF', { timeoutMs: 300 })).rejects.toThrow();
      await expect(ping()).rejects.toThrow();
      await expect(
        ble.startNotifications(hub.deviceId, hub.serviceUuid, hub.commandUuid, () => {}),
      ).rejects.toThrow();
      expect(await ble.isConnected(hub.deviceId)).toBe(false);
    });

    it('reports the adapter going off to each registration, ends the links and refuses to scan', async () => {
      const states: BleAdapterState[] = [];
      const listener = (state: BleAdapterState): void => void states.push(state);
      const first = ble.onAdapterStateChanged(listener);
      const second = ble.onAdapterStateChanged(listener);
      let losses = 0;
      await link(() => (losses += 1));
      first();
      // Some platforms report the state they start in; what counts is what follows.
      const before = states.length;
      await world.adapter('off');
      await expect.poll(() => states.slice(before)).toEqual(['off']);
      await expect.poll(() => losses).toBe(1);
      expect(await ble.adapterState()).toBe('off');
      await expect(ble.startScan({ timeoutMs: 1000 }, () => {})).rejects.toThrow();
      second();
      await world.adapter('on');
      await world.settled();
      expect(states.slice(before)).toEqual(['off']);
    });
  });
}
