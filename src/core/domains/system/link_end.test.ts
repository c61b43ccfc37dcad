/*
 * Replays hub events and checks what reason is given when the link ends afterwards. Each event
 * updates a notice through noteSleepEvent, and linkEndKind combines the last notice with the
 * seconds left, so both the order of events and the final count matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../../foundation/json';
import { linkEndKind, noteSleepEvent, type LinkEndKind, type SleepNotice } from './link_end';

type Heard = readonly [event: string, data: JsonValue | null];

/**
 * By default a countdown is active while time is left, so countdown(0) is inactive; countdown(4,
 * false) stands for a cancellation with time remaining.
 */
const countdown = (secondsLeft: number, active = secondsLeft > 0): Heard => [
  'sleep_countdown_update',
  { active, seconds_left: secondsLeft, wake_msg: '' },
];

/** Why a socket that ends after these events ended. */
function endAfter(events: readonly Heard[]): LinkEndKind {
  let notice: SleepNotice = 'none';
  let secondsLeft = 0;
  for (const [event, data] of events) {
    notice = noteSleepEvent(notice, event, data);
    // Only an object updates the count. After countdown(5) and the data "soon", 5 seconds still
    // stand.
    if (
      event === 'sleep_countdown_update' &&
      data !== null &&
      typeof data === 'object' &&
      !Array.isArray(data)
    )
      secondsLeft = Number(data['seconds_left']);
  }
  return linkEndKind(notice, secondsLeft);
}

describe('why the player link ended', () => {
  // A countdown counts as ended at 1 second left as well as at 0, since the link may drop before
  // the last update arrives; with 29 left the link is lost. Zero alone is not enough: without an
  // earlier active update the result is 'lost'. A countdown that follows a confirmed sleep
  // replaces it, so 40 seconds left gives 'lost', not 'sleepNow'.
  it.each<[string, readonly Heard[], LinkEndKind]>([
    ['nothing said about sleep', [['status_update', {}]], 'lost'],
    ['a countdown that ran out', [countdown(3), countdown(2), countdown(1), countdown(0)], 'countdownEnded'],
    ['a countdown on its last tick', [countdown(30), countdown(1)], 'countdownEnded'],
    ['a countdown with time left', [countdown(30), countdown(29)], 'lost'],
    ['a cancelled countdown', [countdown(5), ['sleep_cancelled', {}]], 'lost'],
    [
      'a countdown cancelled by an inactive update with time left',
      [countdown(5), countdown(4, false)],
      'lost',
    ],
    ['an inactive countdown never seen running', [countdown(0)], 'lost'],
    ['a confirmed sleep', [countdown(20), ['sleep_confirmed', {}]], 'sleepNow'],
    ['a new countdown after a confirmed sleep', [['sleep_confirmed', {}], countdown(40)], 'lost'],
    ['countdown data that is no object', [countdown(5), ['sleep_countdown_update', 'soon']], 'lost'],
  ])('%s', (_case, events, kind) => {
    expect(endAfter(events)).toBe(kind);
  });
});
