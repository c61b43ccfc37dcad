import type { SolarSnapshot } from './battery_frames';
import type { HubSpec } from './hub_roster';
import type { PiHost, PowerController } from './power_controller';

/** The player service as the simulator drives it (the surface of sim/player's PlayerService). */
export interface PlayerLike extends PiHost {
  readonly wsUrl: string;
  readonly httpUrl: string;
  injectEvent(event: string, data?: unknown): void;
  injectRawFrame(frame: string | Uint8Array): void;
  closeConnections(code?: number): void;
  setRefuseConnections(refuse: boolean): void;
  setAnswering(answering: boolean): void;
  setFrozen(frozen: boolean): void;
  setSensorFault(fault: boolean): void;
  raisePlaybackWarning(message: string): void;
  audioOutput(): { readonly masterVolume: number; readonly muted: boolean };
  announceNextPlayback(seconds: number): void;
  /** The Pi's clock, as `set_system_time` moved it. */
  hubClock(): Date;
}

/** One hub of the simulation: its power controller and, unless it is external, its player. */
export class SimulatedHub {
  constructor(
    /** From 1, as the control interface numbers hubs. */
    readonly index: number,
    readonly profile: HubSpec,
    readonly bleDeviceId: string,
    /** The player service's host: simulated on loopback, or the external hub's address. */
    readonly host: string,
    readonly player: PlayerLike | null,
    readonly controller: PowerController,
  ) {}

  get external(): boolean {
    return this.player === null;
  }
  get wsUrl(): string {
    return this.player?.wsUrl ?? `ws://${this.host}:8765`;
  }
  get awake(): boolean {
    return this.controller.awake;
  }
  get hotspotUp(): boolean {
    return this.controller.hotspotUp;
  }
  get hotspotSsid(): string {
    return this.controller.ssid;
  }
  get bleConnected(): boolean {
    return this.controller.bleConnected;
  }
  get bleLinks(): number {
    return this.controller.linkCount;
  }
  get receivedBleCommands(): readonly string[] {
    return this.controller.receivedCommands;
  }
}

/** Stands in for a Pi that runs elsewhere: always up, never switched, steady readings. */
export function externalPi(batteryPercent: number): PiHost {
  const solar: SolarSnapshot = {
    voltage: 3.9,
    currentA: 0.2,
    powerW: 0.78,
    percent: batteryPercent,
    chargingState: 1,
  };
  return {
    start: async () => undefined,
    stop: async () => undefined,
    connectionCount: 0,
    receivedCommands: [],
    batteryPercent: () => batteryPercent,
    solarSnapshot: () => solar,
    startSleepCountdown: () => {
      throw new Error('the player service of an external hub is not simulated');
    },
  };
}
