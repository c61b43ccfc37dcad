import { hubCommand, type HubCommand } from '../../hub/hub_command';
import { recordedEvent, type DomainRules } from '../../hub/hub_rule';

export const EnvironmentEvents = {
  environmentData: 'environment_data',
  environmentHistory: 'environment_history',
  environmentalHistoryUpdate: 'environmental_history_update',
} as const;

export const environmentCommands = {
  getData: (): HubCommand => hubCommand('get_environment_data', {}, EnvironmentEvents.environmentData),
  /** The readings of the last `hours` hours, for the charts. */
  getHistory: (hours: number): HubCommand =>
    hubCommand('get_environment_history', { hours }, EnvironmentEvents.environmentHistory),
  /** The readings of the last `days` days, for the cloud. */
  getEnvironmentalHistory: (days: number): HubCommand =>
    hubCommand('get_environmental_history', { days }, EnvironmentEvents.environmentalHistoryUpdate),
};

export const environmentRules: DomainRules = Object.values(EnvironmentEvents).map((name) => [
  name,
  recordedEvent,
]);
