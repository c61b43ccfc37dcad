import { isJsonObject, type JsonObject, type JsonValue } from '../../foundation/json';
import type { DeviceStatus } from './device_status';
import { requireObject } from './hub_data';
import type { HubDraft } from './hub_draft';

/** 'silent' ends a message without notifying; a warning is published without notifying. */
export type RuleEffect = 'notify' | 'silent' | { readonly warning: string };
export type EventRule = (draft: HubDraft, data: JsonValue, event: string) => RuleEffect;
type ObjectRule = (draft: HubDraft, data: JsonObject, event: string) => RuleEffect;

/** "Needs an object": anything else ends the message quietly. */
export function withObject(rule: ObjectRule): EventRule {
  return (draft, data, event) => (isJsonObject(data) ? rule(draft, data, event) : 'silent');
}

/** "Must be an object": anything else is an error of the message. */
export function strictObject(rule: ObjectRule): EventRule {
  return (draft, data, event) => rule(draft, requireObject(data, `${event} data`), event);
}

/** An event the app only records: screens read it as the last event, nothing else changes. */
export const recordedEvent: EventRule = () => 'notify';

/** An event the hub sends before a fuller one: nothing to do. */
export const ignoredEvent: EventRule = () => 'silent';

/** The event rules of one hub domain, by event name. */
export type DomainRules = readonly (readonly [string, EventRule])[];

/** Merges hub members into the device status (existing keys overwritten) and returns the result. */
export function mergeStatus(draft: HubDraft, data: Readonly<JsonObject>): DeviceStatus {
  const status = draft.get('deviceStatus').merge(data);
  draft.set('deviceStatus', status);
  return status;
}
