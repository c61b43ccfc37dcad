/*
 * Builds the commands that change the hub's settings and location, and names the event that
 * reports changed settings.
 */
import { hubCommand, type HubCommand } from '../../hub/hub_command';

/**
 * settingsRules registers its handler under this same constant, so the volume command and the rule
 * cannot drift apart on the name.
 */
export const SettingsEvents = { settingsUpdated: 'settings_updated' } as const;

export interface HubLocation {
  readonly latitude: number;
  readonly longitude: number;
  readonly locationName: string;
  readonly timezone: string;
}

/**
 * Only the volume command names an answering event.
 */
export const settingsCommands = {
  /** `volume` is a whole percent, 0 to 100. */
  setMasterVolume: (volume: number): HubCommand =>
    hubCommand('update_settings', { settings: { master_volume: volume } }, SettingsEvents.settingsUpdated),
  /** Answered by state events. */
  saveLocation: (location: HubLocation): HubCommand =>
    hubCommand('save_location', {
      latitude: location.latitude,
      longitude: location.longitude,
      location_name: location.locationName,
      timezone: location.timezone,
    }),
};
