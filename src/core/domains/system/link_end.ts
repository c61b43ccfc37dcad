import type { JsonValue } from '../../../foundation/json';
import { isJsonObject } from '../../../foundation/json';
import { sleepSecondsLeft } from './sleep_countdown';
import { SystemEvents } from './system_protocol';

/** What the hub has said about going to sleep during the present link. */
export type SleepNotice = 'none' | 'countdown' | 'countdownEnded' | 'sleepNow';

/** Why a held link to the player service ended without the user disconnecting. */
export type LinkEndKind = 'lost' | 'countdownEnded' | 'sleepNow';

export interface LinkEnd {
  readonly kind: LinkEndKind;
  /** The hub's name for the user, or null when it has none. */
  readonly hubName: string | null;
}

/**
 * Follows the sleep events of one link. A countdown that runs out ends with an update that is
 * no longer active and has no seconds left; `sleep_confirmed` answers the app's "Sleep Now".
 */
export function noteSleepEvent(notice: SleepNotice, event: string, data: JsonValue | null): SleepNotice {
  switch (event) {
    case SystemEvents.sleepCountdownUpdate: {
      if (!isJsonObject(data)) return notice;
      if (data['active'] === true) return 'countdown';
      const ranOut = notice === 'countdown' || notice === 'countdownEnded';
      return ranOut && sleepSecondsLeft(data) <= 0 ? 'countdownEnded' : 'none';
    }
    case SystemEvents.sleepCancelled:
      return 'none';
    case SystemEvents.sleepConfirmed:
      return 'sleepNow';
    default:
      return notice;
  }
}

/**
 * Seconds left at which a socket that closes during a running countdown counts as the hub going
 * to sleep: a hub may power down on its last tick without announcing the end.
 */
const lastTickSeconds = 2;

/** Why the socket ended, from what the hub said before it did. */
export function linkEndKind(notice: SleepNotice, secondsLeft: number): LinkEndKind {
  if (notice === 'sleepNow') return 'sleepNow';
  if (notice === 'countdownEnded') return 'countdownEnded';
  if (notice === 'countdown' && secondsLeft <= lastTickSeconds) return 'countdownEnded';
  return 'lost';
}
