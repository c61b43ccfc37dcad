/*
 * Folds a settings_updated event into the stored device status.
 */
import { isJsonObject } from '../../../foundation/json';
import { merged } from '../../hub/hub_data';
import { mergeStatus, strictObject, type DomainRules } from '../../hub/hub_rule';
import { SettingsEvents } from './settings_protocol';

export const settingsRules: DomainRules = [
  [
    SettingsEvents.settingsUpdated,
    strictObject((draft, data) => {
      const status = mergeStatus(draft, data);
      const settings = status.member('settings');
      // Missing settings start from an empty object. Settings of any other kind skip this write,
      // but the rule still returns 'notify'.
      if (settings === null || isJsonObject(settings)) {
        draft.set('deviceStatus', status.with('settings', merged(settings ?? {}, data)));
      }
      return 'notify';
    }),
  ],
];
