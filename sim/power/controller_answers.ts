/*
 * Turns a text command and a view of the controller into one line of reply text. The command picks
 * the form of the reply, and small helpers fill in status and battery figures from the view.
 * Nothing is stored or changed here, so the same command and view give the same text. Clock text
 * comes from the hub clock formatter, in UTC or in the hub's zone depending on the command.
 */
import type { SolarSnapshot } from './battery_frames';
import { formatHubClock } from './hub_clock';

export type PiState = 'asleep' | 'booting' | 'awake' | 'stopping';
/** "named" is the current firmware's STATUS form; "legacy" the positional form of older controllers. */
export type StatusFormat = 'named' | 'legacy';
export type WakeSource = 'POWER_ON' | 'BLE' | 'TIMER';

/** Everything an answer may mention, read from the controller at the moment of the command. */
export interface ControllerView {
  readonly piState: PiState;
  readonly hotspotUp: boolean;
  readonly bleConnected: boolean;
  readonly statusFormat: StatusFormat;
  readonly batteryPercent: number;
  readonly solar: SolarSnapshot;
  readonly now: Date;
  readonly timeZone: string;
  readonly nextWake: Date | null;
  readonly wakeSource: WakeSource;
  readonly firmware: { readonly major: number; readonly minor: number };
  readonly uptimeSeconds: number;
  readonly bootCount: number;
  readonly rtcError: boolean;
}

const piWord: Record<PiState, string> = {
  asleep: 'OFF',
  booting: 'BOOTING',
  awake: 'ON',
  stopping: 'STOPPING',
};
const modeWord: Record<PiState, string> = {
  asleep: 'DEEP_SLEEP',
  booting: 'WAKING',
  awake: 'AWAKE',
  stopping: 'SHUTDOWN',
};

/**
 * Whole seconds, rounded down: 1,700,000,000,999 ms gives 1700000000.
 */
function epoch(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

function status(v: ControllerView): string {
  // Fields are told apart by position, so their order must hold. An awake Pi gives
  // "STATUS:ON,SLEEP_ENABLED,1700000000,AWAKE"; the second field is fixed text.
  if (v.statusFormat === 'legacy') {
    return `STATUS:${piWord[v.piState]},SLEEP_ENABLED,${epoch(v.now)},${modeWord[v.piState]}`;
  }
  const ble = v.bleConnected ? 'CONNECTED' : 'ADVERTISING';
  return `STATUS:PI:${piWord[v.piState]},BLE:${ble},HOTSPOT:${v.hotspotUp ? 'ON' : 'OFF'}`;
}

function battery(v: ControllerView): string {
  // The charging state is an index: 0, 1 or 2, and any other value reads as DISCHARGING. A reply
  // looks like "BATTERY:86%,12.80V,-0.25A,DISCHARGING".
  const state = ['DISCHARGING', 'CHARGING', 'FULL'][v.solar.chargingState] ?? 'DISCHARGING';
  return `BATTERY:${Math.round(v.batteryPercent)}%,${v.solar.voltage.toFixed(2)}V,${v.solar.currentA.toFixed(2)}A,${state}`;
}

/**
 * The controller's answer to a text command. Side effects (waking, the hotspot, restarts) belong
 * to the controller; this only words the reply.
 */
export function answerFor(command: string, v: ControllerView): string {
  switch (command) {
    case 'WAKE_PULSE':
    case 'START_HOTSPOT':
    case 'CLEAR_WAKE_TIME':
    case 'RESTART':
      return `ACK:${command}`;
    case 'PING':
      return 'PONG';
    case 'GET_STATUS':
      return status(v);
    case 'GET_TIME':
      return v.rtcError ? 'TIME:ERROR RTC_NOT_RUNNING' : `TIME:${formatHubClock(v.now, 'UTC')}`;
    case 'GET_DIAGNOSTICS':
      return `DIAG:FW:${v.firmware.major}.${v.firmware.minor},UPTIME:${v.uptimeSeconds}s,BOOTS:${v.bootCount},RTC:${v.rtcError ? 'ERROR' : 'OK'}`;
    case 'GET_BATTERY':
      return battery(v);
    case 'GET_WAKE_SOURCE':
      return `WAKE_SOURCE:${v.wakeSource}`;
    case 'GET_NEXT_WAKE_TIME':
      // Given in the hub's own zone, unlike GET_TIME, which answers in UTC.
      return `NEXT_WAKE:${v.nextWake ? formatHubClock(v.nextWake, v.timeZone) : 'NONE'}`;
    case 'GET_SLEEP_MODE':
      return `SLEEP_MODE:${modeWord[v.piState]}`;
    case 'GET_TIME_DEBUG':
      return `TIME_DEBUG:RTC:${epoch(v.now)},UTC:${formatHubClock(v.now, 'UTC')},TZ:${v.timeZone}`;
    default:
      // Commands match exactly, so "ping" or "PING " ends here and is echoed back.
      return `ERR:UNKNOWN_COMMAND:${command}`;
  }
}
