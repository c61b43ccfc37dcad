/*
 * Plays the phone's Bluetooth and WiFi for one connected page. A text frame is decoded into a
 * request, performed against the simulated hubs and answered with a reply that carries the
 * request's id; scan results, notifications and lost links go out unasked as pushes. Links, the
 * running scan and the joined network belong to this session alone, while the hubs, adapter state
 * and permissions are shared through the world object. Many steps wait on timers to imitate radio
 * delays, so the state is checked again after a wait. After close() nothing more is sent.
 */
import type { WebSocket } from 'ws';
import type { JsonObject } from '../../src/foundation/json';
import {
  decodeRequest,
  encodePush,
  encodeReply,
  servicesToJson,
  type BridgePush,
  type BridgeRequest,
  type CharacteristicAddress,
} from '../../src/platform/demo/bridge_protocol';
import type { BleAdapterState, BleCharacteristic, BleScanResult } from '../../src/platform/ports/ble_central';
import { BATTERY_CHARACTERISTIC_UUID, HUB_SERVICE_UUID, sameUuid } from '../power/gatt_layout';
import type { SimulatedHub } from '../power/simulated_hub';
import { TimerBag, type Timer } from '../power/timer_bag';
import type { SimulatedPermissions } from './simulated_permissions';

/** What a session needs of the whole simulation. */
export interface BridgeWorld {
  readonly hubs: readonly SimulatedHub[];
  adapterState(): BleAdapterState;
  readonly permissions: SimulatedPermissions;
  readonly scanIntervalMs: number;
  readonly log: (line: string) => void;
}

interface Link {
  readonly hub: SimulatedHub;
  /**
   * Lower-case UUIDs of the characteristics the page subscribed to. Whoever adds, removes or looks
   * up must lower-case first, or the entries will not match.
   */
  readonly notifying: Set<string>;
  /**
   * Undoes what connect() registered with the hub. Take the link out of the map before calling it,
   * so that it runs once.
   */
  readonly release: () => void;
}

const connectLatencyMs = 120;
const firstScanBatchMs = 100;
const joinLatencyMs = 300;
const joinPollMs = 100;

/**
 * Gives the phone an address in the gateway's network by replacing the last part with 200. A
 * gateway that itself ends in 200 gets 201, so the two never coincide.
 */
function phoneAddressNear(gateway: string): string {
  const parts = gateway.split('.');
  const last = parts.pop();
  return [...parts, last === '200' ? '201' : '200'].join('.');
}

/**
 * One connected browser (or test): its scan, its BLE links with their notification
 * subscriptions, and the WiFi network its "phone" has joined.
 */
export class BridgeSession {
  /**
   * Keyed by the hub's BLE device id. Being in this map is what counts as connected, both for
   * isConnected and for the checks before a request.
   */
  private readonly links = new Map<string, Link>();
  private scanBatchTimer: Timer | null = null;
  private scanEndTimer: Timer | null = null;
  /**
   * The hub whose hotspot the phone joined last. It is independent of the BLE links, so a BLE
   * disconnect leaves it alone.
   */
  private wifiHub: SimulatedHub | null = null;
  private readonly timers = new TimerBag();
  private closed = false;

  constructor(
    readonly id: number,
    private readonly socket: WebSocket,
    private readonly world: BridgeWorld,
  ) {}

  push(push: BridgePush): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(encodePush(push));
  }

  receive(text: string): void {
    const decoded = decodeRequest(text);
    if (!decoded.ok) {
      this.world.log(`bridge client ${this.id}: ${decoded.error}`);
      // An error reply needs an id for the page to match it to its request; without one the log
      // line is the sole trace.
      if (decoded.id !== null) this.reply(encodeReply({ id: decoded.id, ok: false, error: decoded.error }));
      return;
    }
    const { id, request } = decoded;
    // Requests are not queued: each starts as it arrives, so a quick one can be answered before a
    // slow connect sent earlier. Because perform is async, a check that throws at once also
    // arrives here as a rejection and becomes an error reply.
    this.perform(request).then(
      (result) => this.reply(encodeReply({ id, ok: true, result })),
      (error: unknown) => {
        const message = error instanceof Error ? error.message : String(error);
        this.reply(encodeReply({ id, ok: false, error: message }));
      },
    );
  }

  adapterChanged(state: BleAdapterState): void {
    this.push({ push: 'adapterState', state });
    // Any state but "on", turningOff included, ends the scan and the links. The page hears of the
    // new state first and then gets one "disconnected" push per link.
    if (state === 'on') return;
    this.stopScan();
    for (const deviceId of [...this.links.keys()]) this.linkLost(deviceId);
  }

  close(): void {
    if (this.closed) return;
    // Set before the rest, so that nothing triggered by the releases below can still push. The
    // page gets no "disconnected" pushes here, as its socket is going away.
    this.closed = true;
    this.stopScan();
    this.timers.clear();
    for (const link of this.links.values()) link.release();
    this.links.clear();
  }

  private reply(text: string): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(text);
  }

  private async perform(request: BridgeRequest): Promise<JsonObject> {
    switch (request.op) {
      case 'adapterState':
        return { state: this.world.adapterState() };
      case 'startScan':
        this.requireAdapterOn();
        this.startScan(request.timeoutMs);
        return {};
      case 'stopScan':
        this.stopScan();
        return {};
      case 'connect':
        await this.connect(request.deviceId, request.timeoutMs);
        return {};
      case 'disconnect':
        this.disconnect(request.deviceId);
        return {};
      case 'isConnected':
        return { connected: this.links.has(request.deviceId) };
      case 'discoverServices':
        return servicesToJson(this.requireLink(request.deviceId).hub.controller.services());
      case 'write': {
        this.requireAdapterOn();
        const { hub } = this.requireLink(request.deviceId);
        const characteristic = this.characteristic(request);
        if (!characteristic.properties.write)
          throw new Error(`Write not permitted on characteristic ${characteristic.uuid}`);
        // The reply waits for the hub to finish with the write, so an error thrown by the hub
        // reaches the page as the result of its write.
        await hub.controller.handleWrite(characteristic.uuid, request.value);
        return {};
      }
      case 'startNotifications':
        this.startNotifications(request);
        return {};
      case 'stopNotifications':
        // Stopping without a link, or without a subscription, is accepted silently.
        this.links.get(request.deviceId)?.notifying.delete(request.characteristicUuid.toLowerCase());
        return {};
      case 'wifiJoin':
        return { joined: await this.joinWifi(request.ssid, request.timeoutMs) };
      case 'wifiInfo':
        return this.wifiInfo();
      case 'permissionStatus':
        return { state: this.world.permissions.status(request.permission) };
      case 'requestPermission': {
        const state = this.world.permissions.request(request.permission);
        this.world.log(`bridge client ${this.id}: ${request.permission} permission asked: ${state}`);
        return { state };
      }
    }
  }

  // ---- scanning ----

  private startScan(timeoutMs: number): void {
    // A second start replaces the running scan, so two batch chains never run side by side.
    this.stopScan();
    this.world.log(`bridge client ${this.id}: scan started`);
    // Each batch books the next one and stores its timer, so stopScan always cancels the one
    // pending. With an interval of 500 ms the batches go out about 100, 600 and 1100 ms after the
    // start.
    const batch = (): void => {
      this.push({ push: 'scanResults', results: this.world.hubs.map(scanResult) });
      this.scanBatchTimer = this.timers.later(this.world.scanIntervalMs, batch);
    };
    this.scanBatchTimer = this.timers.later(firstScanBatchMs, batch);
    // A timeout of 0 sets no end: the scan runs until it is stopped, replaced, or the adapter or
    // session goes.
    if (timeoutMs > 0) this.scanEndTimer = this.timers.later(timeoutMs, () => this.stopScan());
  }

  private stopScan(): void {
    // The batch timer also serves as the mark of a running scan. It must be reset to null here, or
    // later calls would log a stop that did not happen.
    if (!this.scanBatchTimer) return;
    this.timers.cancel(this.scanBatchTimer);
    this.timers.cancel(this.scanEndTimer);
    this.scanBatchTimer = null;
    this.scanEndTimer = null;
    this.world.log(`bridge client ${this.id}: scan stopped`);
  }

  // ---- links ----

  private async connect(deviceId: string, timeoutMs: number): Promise<void> {
    this.requireAdapterOn();
    const hub = this.world.hubs.find((h) => h.bleDeviceId === deviceId);
    if (!hub) throw new Error(`Device ${deviceId} not found`);
    if (this.links.has(deviceId)) return;
    if (!hub.controller.connectable) {
      // A peripheral that does not accept connections simply never answers the connect.
      await this.timers.wait(timeoutMs);
      throw new Error(`Connection to ${deviceId} timed out after ${timeoutMs} ms`);
    }
    // Takes 120 ms, or the whole time-out if that is shorter: a time-out of 50 connects after 50
    // ms.
    await this.timers.wait(Math.min(connectLatencyMs, timeoutMs));
    // During the wait the session may have closed, the adapter gone off, or another connect to the
    // same hub succeeded. Without the last check a second link would overwrite the first, whose
    // release would then never run. From here to links.set nothing waits, so the link is
    // registered in one go.
    if (this.closed) throw new Error('Bridge session closed');
    this.requireAdapterOn();
    if (this.links.has(deviceId)) return;
    const notifying = new Set<string>();
    // Listens to the hub's notifications from the start and filters them by the set, which
    // startNotifications fills later.
    const stopNotify = hub.controller.onNotify((uuid, value) => {
      if (notifying.has(uuid.toLowerCase())) {
        this.push({
          push: 'notification',
          deviceId,
          serviceUuid: HUB_SERVICE_UUID,
          characteristicUuid: uuid,
          value,
        });
      }
    });
    const stopDrop = hub.controller.onLinksDropped(() => this.linkLost(deviceId));
    // Tells the hub that a link is open; release() makes the matching linkClosed call, so the two
    // must stay paired.
    hub.controller.linkOpened();
    this.links.set(deviceId, {
      hub,
      notifying,
      release: () => {
        stopNotify();
        stopDrop();
        hub.controller.linkClosed();
      },
    });
    this.world.log(`[${hub.profile.name}] BLE connected (bridge client ${this.id})`);
  }

  private disconnect(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    // Removed before the release, so if the release leads back to linkLost it finds no link and
    // sends no push. The page asked for this itself and learns of it from the reply.
    this.links.delete(deviceId);
    link.release();
    this.world.log(`[${link.hub.profile.name}] BLE disconnected by bridge client ${this.id}`);
  }

  /** The link ended without the app asking: the app hears of it through a push. */
  private linkLost(deviceId: string): void {
    const link = this.links.get(deviceId);
    if (!link) return;
    this.links.delete(deviceId);
    link.release();
    this.world.log(`[${link.hub.profile.name}] BLE link lost (bridge client ${this.id})`);
    this.push({ push: 'disconnected', deviceId });
  }

  private requireLink(deviceId: string): Link {
    const link = this.links.get(deviceId);
    if (!link) throw new Error(`Not connected to ${deviceId}`);
    return link;
  }

  private requireAdapterOn(): void {
    const state = this.world.adapterState();
    if (state !== 'on') throw new Error(`Bluetooth adapter is ${state}`);
  }

  /**
   * Looks in the hub's present service list on each request instead of a remembered one, so a
   * characteristic missing from that list fails even if the page discovered it earlier.
   */
  private characteristic(at: CharacteristicAddress): BleCharacteristic {
    const { hub } = this.requireLink(at.deviceId);
    const service = hub.controller.services().find((s) => sameUuid(s.uuid, at.serviceUuid));
    if (!service) throw new Error(`Service ${at.serviceUuid} not found`);
    const characteristic = service.characteristics.find((c) => sameUuid(c.uuid, at.characteristicUuid));
    if (!characteristic) throw new Error(`Characteristic ${at.characteristicUuid} not found`);
    return characteristic;
  }

  private startNotifications(at: CharacteristicAddress): void {
    const link = this.requireLink(at.deviceId);
    const characteristic = this.characteristic(at);
    if (!characteristic.properties.notify)
      throw new Error(`Characteristic ${characteristic.uuid} does not notify`);
    link.notifying.add(characteristic.uuid.toLowerCase());
    if (sameUuid(characteristic.uuid, BATTERY_CHARACTERISTIC_UUID)) {
      // A fresh subscriber gets a reading at once instead of waiting for the next period.
      this.timers.later(50, () => {
        // Compares the link object, not just the device id: after a disconnect and reconnect
        // within these 50 ms there is a new link with its own empty set, and the old timer must
        // not send to it.
        if (this.links.get(at.deviceId) !== link || !link.notifying.has(characteristic.uuid.toLowerCase()))
          return;
        this.push({
          push: 'notification',
          ...at,
          characteristicUuid: characteristic.uuid,
          value: link.hub.controller.nextBatteryFrame(),
        });
      });
    }
  }

  // ---- WiFi ----

  /** Like a phone's network request: waits up to the time-out for the hotspot to appear. */
  private async joinWifi(ssid: string, timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const hub = this.world.hubs.find((h) => h.hotspotUp && h.hotspotSsid === ssid);
      if (hub) {
        // The join takes 300 ms but never passes the deadline. With a time-out of 1000, a hotspot
        // found after 900 ms is joined at about 1000. If it went down during that wait, the join
        // fails and does not go back to looking.
        await this.timers.wait(Math.min(joinLatencyMs, Math.max(0, deadline - Date.now())));
        if (!hub.hotspotUp || this.closed) return false;
        this.wifiHub = hub;
        this.world.log(`bridge client ${this.id}: joined WiFi ${ssid}`);
        return true;
      }
      // Checked after the search, so even a time-out of 0 looks once. A failed join leaves the
      // network joined earlier in place.
      if (Date.now() >= deadline || this.closed) {
        this.world.log(`bridge client ${this.id}: WiFi ${ssid} not found`);
        return false;
      }
      await this.timers.wait(Math.min(joinPollMs, deadline - Date.now()));
    }
  }

  private wifiInfo(): JsonObject {
    const hub = this.wifiHub;
    // When the hotspot goes down the phone falls off that network.
    if (!hub || !hub.hotspotUp) {
      // Forgotten once seen down: if the hotspot comes back later, the phone is not on it until
      // the page joins again.
      this.wifiHub = null;
      return { ssid: null, gateway: null, ipv4: null };
    }
    return { ssid: hub.hotspotSsid, gateway: hub.host, ipv4: phoneAddressNear(hub.host) };
  }
}

/**
 * Asks the hub for its advertisement anew for each batch, so a changed signal strength or battery
 * level shows in the next results.
 */
function scanResult(hub: SimulatedHub): BleScanResult {
  const a = hub.controller.advertisement();
  return {
    deviceId: hub.bleDeviceId,
    advertisedName: a.name,
    // Phones remember the GAP name of a peripheral they have seen: the hub's own name.
    platformName: hub.profile.name,
    rssi: a.rssi,
    connectable: a.connectable,
    serviceUuids: a.serviceUuids,
    manufacturerData: a.manufacturerData,
  };
}
