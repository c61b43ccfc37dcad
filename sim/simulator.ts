/*
 * Runs a set of simulated hubs and one bridge server in a single process and returns a handle to
 * inspect, drive and stop them. Options are checked first; then each hub gets a player and a
 * PowerController, while an external address gets a controller without a player. All of them go
 * into one `hubs` array, which the bridge, the control actions, the status report and the handle
 * share. The bridge is started before the controllers and is also closed before them.
 */
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { JsonObject, JsonValue } from '../src/foundation/json';
import { BridgeServer } from './bridge/bridge_server';
import { runControl, type ControlTarget } from './bridge/control_actions';
import { ipv4Bytes } from './power/manufacturer_data';
import {
  bleDeviceAddress,
  defaultHubSpec,
  externalHubSpec,
  seededRandom,
  type HubSpec,
} from './power/hub_roster';
import { PowerController } from './power/power_controller';
import { SimulatedHub, externalPi, type PlayerLike } from './power/simulated_hub';
import type { HubIdentity, PlayerServiceOptions } from './player/player_service';

export interface ExternalHubOption {
  /** IPv4 address of a player service that runs elsewhere (another implementation, a real hub). */
  readonly address: string;
  readonly name?: string;
}

export interface SimulatorOptions {
  /** Number of simulated hubs, 0 to 50; default 3. */
  readonly hubs?: number;
  /** Per-hub changes to the defaults, by position (the first entry is hub 1). */
  readonly hubSpecs?: readonly Partial<HubSpec>[];
  /** Start every Pi awake and accepting connections; default false (asleep until WAKE_PULSE). */
  readonly awake?: boolean;
  /**
   * Default 1. Hub k's player gets seed + k, and its controller a separate random source derived
   * from both numbers.
   */
  readonly seed?: number;
  readonly bootTimeMs?: number;
  /** A Pi without WebSocket clients for this long goes back to sleep. */
  readonly idleSleepMs?: number;
  /** Hub k's player service binds 127.<net>.<block>.(k+1); default 0. */
  readonly addressBlock?: number;
  /**
   * The second byte of the hubs' loopback addresses. Defaults to VELMORA_SIM_NET or 0, so that
   * several checkouts can run their tests on one machine at once without sharing a port.
   */
  readonly loopbackNet?: number;
  /** Loopback port of the bridge; 0 picks a free one. Default 8780. */
  readonly bridgePort?: number;
  /**
   * Numbered after the simulated hubs: with three of those, the first external one is hub 4.
   */
  readonly externalHubs?: readonly ExternalHubOption[];
  /** Where the player services keep recordings; a temporary folder (removed at stop) by default. */
  readonly recordingsDir?: string;
  readonly log?: (line: string) => void;
  readonly batteryIntervalMs?: number;
  readonly scanIntervalMs?: number;
  /** The hubs' clock. */
  readonly now?: () => Date;
  /**
   * Passed on only when set, so that otherwise the player factory sees no such key.
   */
  readonly statusIntervalMs?: number;
  /** Builds a hub's player service; sim/player's PlayerService by default. */
  readonly playerFactory?: (options: PlayerServiceOptions) => PlayerLike;
}

export interface SimulatorHandle {
  readonly bridgeUrl: string;
  readonly controlUrl: string;
  /**
   * Simulated hubs first, then the external ones in the order given.
   */
  readonly hubs: readonly SimulatedHub[];
  /** Hub by number, from 1. */
  hub(index: number): SimulatedHub;
  /** The same actions as POST /control/<action> on the bridge port. */
  control(action: string, body?: JsonValue): Promise<JsonObject>;
  /**
   * Calling it again returns the promise of the first call.
   */
  stop(): Promise<void>;
}

export const defaultBridgePort = 8780;
/**
 * Every simulated hub uses the same two ports, so only the host address keeps them apart.
 */
const playerWsPort = 8765;
const playerHttpPort = 8766;
const maxHubs = 50;

/**
 * Both bounds are allowed. NaN and fractions are refused too, and the value is returned so that a
 * check can wrap an expression.
 */
function integerIn(name: string, value: number, low: number, high: number): number {
  if (!Number.isInteger(value) || value < low || value > high) {
    throw new Error(`${name} must be a whole number from ${low} to ${high}, not ${value}`);
  }
  return value;
}

/**
 * An address passes when at least one of its bytes is nonzero, so a result of nothing but zeros is
 * refused.
 */
function isIpv4(address: string): boolean {
  return ipv4Bytes(address).some((b) => b !== 0);
}

/**
 * Rounds up to the full hour, then adds k + 5 hours, so neighbouring hubs wake an hour apart. Hub
 * 1 at 10:20 UTC rounds to 11:00 and gets 17:00; at exactly 10:00 nothing is rounded and it gets
 * 16:00.
 */
function nextWakeFor(k: number, now: Date): Date {
  const hour = 3_600_000;
  return new Date(Math.ceil(now.getTime() / hour) * hour + (k + 5) * hour);
}

function identityOf(k: number, profile: HubSpec): HubIdentity {
  return {
    index: k,
    name: profile.name,
    deviceId: profile.deviceId,
    deviceSerial: profile.deviceSerial,
    firmware: profile.firmware,
    latitude: profile.latitude,
    longitude: profile.longitude,
    locationName: profile.locationName,
    timezone: profile.timezone,
    initialBatteryPercent: profile.batteryPercent,
  };
}

/**
 * The import runs only when no factory was given; the import at the top is for types and loads
 * nothing at run time.
 */
async function defaultPlayerFactory(): Promise<(options: PlayerServiceOptions) => PlayerLike> {
  const { PlayerService } = await import('./player/player_service');
  return (options) => new PlayerService(options);
}

/** Starts the hubs and the bridge; resolves once everything listens (awake Pis included). */
export async function startSimulator(options: SimulatorOptions = {}): Promise<SimulatorHandle> {
  // All checks come before the temporary folder and the hubs are made, so a bad option throws with
  // nothing to clean up.
  const count = integerIn('hubs', options.hubs ?? 3, 0, maxHubs);
  const block = integerIn('addressBlock', options.addressBlock ?? 0, 0, 255);
  // The option wins over the environment variable. A variable that is not a number becomes NaN and
  // fails the check.
  const net = integerIn(
    'loopbackNet',
    options.loopbackNet ?? Number(process.env.VELMORA_SIM_NET ?? 0),
    0,
    255,
  );
  const bridgePort = integerIn('bridgePort', options.bridgePort ?? defaultBridgePort, 0, 65535);
  const bootTimeMs = integerIn('bootTimeMs', options.bootTimeMs ?? 1500, 0, 600_000);
  const idleSleepMs = integerIn('idleSleepMs', options.idleSleepMs ?? 180_000, 1, 86_400_000);
  const seed = options.seed ?? 1;
  const externals = options.externalHubs ?? [];
  for (const e of externals)
    if (!isIpv4(e.address)) throw new Error(`External hub address must be IPv4: ${e.address}`);
  const log = options.log ?? ((line: string) => console.log(line));
  const now = options.now ?? (() => new Date());
  const makePlayer = options.playerFactory ?? (await defaultPlayerFactory());

  // Remembers who owns the folder: stopAll deletes it only if it was made here, never one the
  // caller named.
  const ownDir = options.recordingsDir === undefined;
  const recordingsRoot = options.recordingsDir ?? (await mkdtemp(join(tmpdir(), 'velmora-sim-')));

  // Shared by both kinds of hub. Callers spread it first and put their own keys after it, since
  // later keys win.
  const controllerOptions = (k: number, profile: HubSpec, host: string) => ({
    name: profile.name,
    deviceId: profile.deviceId,
    firmware: profile.firmware,
    timeZone: profile.timezone,
    piAddress: host,
    awake: options.awake ?? false,
    bootTimeMs,
    idleSleepMs,
    batteryIntervalMs: options.batteryIntervalMs ?? 5000,
    statusFormat: profile.statusFormat,
    rssi: profile.rssi,
    nextWake: nextWakeFor(k, now()),
    temperatureC: profile.temperatureC,
    random: seededRandom(seed * 7919 + k),
    now,
    log: (line: string) => log(`[${profile.name}] ${line}`),
  });

  const hubs: SimulatedHub[] = [];
  // k counts from 1, so hub 1 takes hubSpecs[0] and a host ending in .2; by default hub 3 listens
  // on 127.0.0.4. The limit of 50 hubs keeps the last byte at 51 or below.
  for (let k = 1; k <= count; k++) {
    const profile: HubSpec = { ...defaultHubSpec(k), ...(options.hubSpecs?.[k - 1] ?? {}) };
    const host = `127.${net}.${block}.${k + 1}`;
    const recordingsDir = join(recordingsRoot, `hub-${k}`);
    // With `recursive`, a folder that already exists is no error, so a caller can use the same
    // recordings folder again.
    await mkdir(recordingsDir, { recursive: true });
    const player = makePlayer({
      host,
      wsPort: playerWsPort,
      httpPort: playerHttpPort,
      identity: identityOf(k, profile),
      seed: seed + k,
      recordingsDir,
      log: (line) => log(`[${profile.name}] ${line}`),
      now,
      ...(options.statusIntervalMs === undefined ? {} : { statusIntervalMs: options.statusIntervalMs }),
    });
    const controller = new PowerController({
      ...controllerOptions(k, profile, host),
      // Replaces the shared `now`, so that the controller reads the time from its player's clock.
      // It must stay below the spread.
      now: () => player.hubClock(),
      pi: player,
      managesPi: true,
    });
    hubs.push(new SimulatedHub(k, profile, bleDeviceAddress(block, 0, k), host, player, controller));
  }
  externals.forEach((e, i) => {
    const j = i + 1;
    // k is the number across all hubs, j the position among the external ones; the profile and the
    // BLE address go by j.
    const k = count + j;
    const profile = externalHubSpec(j, e.name);
    const pi = externalPi(profile.batteryPercent);
    const controller = new PowerController({
      ...controllerOptions(k, profile, e.address),
      pi,
      managesPi: false,
    });
    // The middle argument is 0xee here and 0 above, so external hub 1 does not ask for the same
    // BLE address as simulated hub 1. Its player is null.
    hubs.push(new SimulatedHub(k, profile, bleDeviceAddress(block, 0xee, j), e.address, null, controller));
  });

  // The bridge needs `control`, and `control` needs the bridge. The functions below therefore look
  // at this variable when called, and until it is set they do nothing or report defaults such as a
  // null URL.
  let bridge: BridgeServer | null = null;
  const target: ControlTarget = {
    hubs,
    setAdapterState: (state) => bridge?.setAdapterState(state),
    setPermission: (permission, state) => bridge?.permissions.set(permission, state),
    broadcast: (push) => bridge?.broadcast(push),
    status: () => ({
      bridgeUrl: bridge?.url ?? null,
      adapterState: bridge?.adapterState ?? 'on',
      permissions: bridge?.permissions.snapshot() ?? {},
      bridgeClients: bridge?.clientCount ?? 0,
      hubs: hubs.map(hubStatus),
    }),
  };
  const control = (action: string, body: JsonValue = {}): Promise<JsonObject> =>
    runControl(target, action, body);

  // Also works after a start that failed halfway, when there may be no bridge. The folder goes
  // last, once the controllers have stopped and no longer need it.
  const stopAll = async (): Promise<void> => {
    await bridge?.close();
    await Promise.all(hubs.map((h) => h.controller.stop()));
    if (ownDir) await rm(recordingsRoot, { recursive: true, force: true });
  };

  // Either everything runs or the error reaches the caller after a cleanup. That cleanup calls
  // stop() on every controller, including those whose start() was never called.
  try {
    bridge = await BridgeServer.start({
      port: bridgePort,
      hubs,
      scanIntervalMs: options.scanIntervalMs ?? 1000,
      log,
      control,
    });
    await Promise.all(hubs.map((h) => h.controller.start()));
  } catch (error) {
    await stopAll();
    throw error;
  }
  const started = bridge;
  log(
    `Velmora simulator: ${hubs.length} hub(s), bridge ${started.url}, control ${started.controlUrl}/<action>`,
  );
  for (const h of hubs) {
    log(
      `  hub ${h.index}: ${h.profile.name} (${h.profile.deviceId}, BLE ${h.bleDeviceId}) player ${h.wsUrl}${h.external ? ' (external)' : ''}`,
    );
  }

  let stopping: Promise<void> | null = null;
  return {
    bridgeUrl: started.url,
    controlUrl: started.controlUrl,
    hubs,
    hub(index: number): SimulatedHub {
      // Searches by hub number, not array position: hub 1 sits at position 0. An unknown number
      // throws.
      const hub = hubs.find((h) => h.index === index);
      if (!hub) throw new Error(`No hub ${index}`);
      return hub;
    },
    control,
    // The first call stores its promise before any waiting, so overlapping calls share one
    // shutdown.
    stop: () => (stopping ??= stopAll()),
  };
}

/**
 * A snapshot: the command list is copied, so commands received later don't change a status already
 * handed out. External hubs have no player and report 0 connections.
 */
function hubStatus(h: SimulatedHub): JsonObject {
  return {
    hub: h.index,
    name: h.profile.name,
    deviceId: h.profile.deviceId,
    bleDeviceId: h.bleDeviceId,
    host: h.host,
    wsUrl: h.wsUrl,
    external: h.external,
    piState: h.controller.piState,
    awake: h.awake,
    hotspotUp: h.hotspotUp,
    hotspotSsid: h.hotspotSsid,
    bleConnected: h.bleConnected,
    bleLinks: h.bleLinks,
    bleCommands: [...h.receivedBleCommands],
    playerConnections: h.player?.connectionCount ?? 0,
  };
}
