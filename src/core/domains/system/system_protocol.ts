/*
 * Names the hub's system events and builds the app's system commands. Builders that expect an
 * answer hand `hubCommand` the event that brings it, so an event renamed here changes both the
 * commands and the rules that listen for it.
 */
import { hubCommand, type HubCommand } from '../../hub/hub_command';

export const SystemEvents = {
  initialState: 'initial_state',
  statusUpdate: 'status_update',
  sleepCountdownUpdate: 'sleep_countdown_update',
  sleepCancelled: 'sleep_cancelled',
  sleepConfirmed: 'sleep_confirmed',
  systemAnalytics: 'system_analytics',
  systemLogsUpdate: 'system_logs_update',
} as const;

/**
 * The clock command sends whole seconds: 1,700,000,000,999 ms becomes 1,700,000,000.
 */
export const systemCommands = {
  cancelSleep: (): HubCommand => hubCommand('cancel_sleep', {}, SystemEvents.sleepCancelled),
  sleepNow: (): HubCommand => hubCommand('sleep_now', {}, SystemEvents.sleepConfirmed),
  getAnalytics: (): HubCommand => hubCommand('get_system_analytics', {}, SystemEvents.systemAnalytics),
  /** The hub's activity log. */
  getLogs: (): HubCommand => hubCommand('get_system_logs', {}, SystemEvents.systemLogsUpdate),
  /** Sets the hub clock; nothing comes back. */
  setTime: (at: Date): HubCommand =>
    hubCommand('set_system_time', { timestamp: Math.floor(at.getTime() / 1000) }),
};
