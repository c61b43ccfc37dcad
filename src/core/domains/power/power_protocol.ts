/*
 * Pairs the hub's battery history request with the event name it expects, and registers that same
 * name with the recorded-event rule, so both must change together.
 */
import { hubCommand, type HubCommand } from '../../hub/hub_command';
import { recordedEvent, type DomainRules } from '../../hub/hub_rule';

export const PowerEvents = { batteryHistoryUpdate: 'battery_history_update' } as const;

export const powerCommands = {
  /** The charge history of the last `days` days. */
  getBatteryHistory: (days: number): HubCommand =>
    hubCommand('get_battery_history', { days }, PowerEvents.batteryHistoryUpdate),
};

export const powerRules: DomainRules = [[PowerEvents.batteryHistoryUpdate, recordedEvent]];
