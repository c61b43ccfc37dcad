import { isJsonObject, type JsonObject } from '../../../foundation/json';
import { member } from '../../hub/hub_data';

/** One entry of the hub's wake and sleep log. */
export interface ActivityEntry {
  /** Unix seconds; 0 when the hub gave none. */
  readonly timestamp: number;
  /** "WAKE", "SLEEP", "SHUTDOWN", "WAKE_SOURCE" or any other text; empty when missing. */
  readonly eventType: string;
  readonly description: string;
}

/** What an entry's icon shows: the event, or for a wake reason the reason. */
export type ActivityKind =
  | 'wake'
  | 'sleep'
  | 'shutdown'
  | 'wakeByApp'
  | 'wakeByHand'
  | 'wakeScheduled'
  | 'wakeRecovery'
  | 'wakeUnknown'
  | 'other';

export interface ActivityPresentation {
  readonly title: string;
  /** Shown under the title; null when the description is empty. */
  readonly subtitle: string | null;
  readonly kind: ActivityKind;
}

const wakeSource = 'WAKE_SOURCE';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The log of a `system_logs_update` reply, in the hub's order, or null when the reply holds no
 * list under "logs". Members that are not entries are left out; a field of the wrong kind takes
 * its default.
 */
export function activityLogOf(reply: Readonly<JsonObject>): ActivityEntry[] | null {
  const logs = member(reply, 'logs');
  if (!Array.isArray(logs)) return null;
  return logs.filter(isJsonObject).map((entry) => {
    const timestamp = member(entry, 'timestamp');
    return {
      timestamp: typeof timestamp === 'number' && Number.isFinite(timestamp) ? Math.trunc(timestamp) : 0,
      eventType: text(member(entry, 'event_type')),
      description: text(member(entry, 'description')),
    };
  });
}

// The reason words are the hub's own, in capitals; the first that matches wins (APP before MANUAL).
const wakeReasons: readonly (readonly [string, ActivityKind])[] = [
  ['APP', 'wakeByApp'],
  ['MANUAL', 'wakeByHand'],
  ['SCHEDULED', 'wakeScheduled'],
  ['RECOVERY', 'wakeRecovery'],
];

function kindOf(entry: ActivityEntry): ActivityKind {
  switch (entry.eventType.toUpperCase()) {
    case 'WAKE':
      return 'wake';
    case 'SLEEP':
      return 'sleep';
    case 'SHUTDOWN':
      return 'shutdown';
    case wakeSource:
      return wakeReasons.find(([word]) => entry.description.includes(word))?.[1] ?? 'wakeUnknown';
    default:
      return 'other';
  }
}

function titleOf(eventType: string): string {
  if (eventType === wakeSource) return 'Wake Reason';
  if (eventType === '') return 'Unknown Event';
  // By code point, so that a first character outside the basic plane stays whole.
  const [first = '', ...rest] = eventType;
  return first + rest.join('').toLowerCase();
}

export function activityPresentation(entry: ActivityEntry): ActivityPresentation {
  return {
    title: titleOf(entry.eventType),
    subtitle: entry.description === '' ? null : entry.description,
    kind: kindOf(entry),
  };
}
