/*
 * Covers the path of a log reply from raw hub data to what a row shows. activityLogOf first turns
 * the reply into entries with every field filled in, then activityPresentation derives title,
 * subtitle and icon kind from one entry.
 */
import { describe, expect, it } from 'vitest';
import { activityLogOf, activityPresentation, type ActivityEntry, type ActivityKind } from './activity_log';

/**
 * The timestamp is fixed at 0 because the presentation does not depend on it.
 */
const entry = (eventType: string, description = ''): ActivityEntry => ({
  timestamp: 0,
  eventType,
  description,
});

describe('the activity log of a reply', () => {
  it('is no answer without a list under "logs"', () => {
    expect(activityLogOf({})).toBeNull();
    expect(activityLogOf({ logs: 'none' })).toBeNull();
  });

  // Five members go in and four come out: 42 is no object and is dropped, while {} is one and
  // stays with all defaults. Timestamps are cut to whole seconds, so 1_700_000_100.7 becomes
  // 1_700_000_100, and a timestamp sent as text counts as 0.
  it('keeps the hub order, gives missing or wrong fields their defaults and leaves out non-entries', () => {
    expect(
      activityLogOf({
        logs: [
          { timestamp: 1_700_000_200, event_type: 'SLEEP', description: 'Battery low' },
          { timestamp: 1_700_000_100.7, event_type: 'WAKE' },
          { timestamp: '1700000000', event_type: 7, description: null },
          42,
          {},
        ],
      }),
    ).toEqual([
      { timestamp: 1_700_000_200, eventType: 'SLEEP', description: 'Battery low' },
      { timestamp: 1_700_000_100, eventType: 'WAKE', description: '' },
      { timestamp: 0, eventType: '', description: '' },
      { timestamp: 0, eventType: '', description: '' },
    ]);
  });
});

describe('how an activity entry is shown', () => {
  // "MANUAL via APP" holds two reason words and gets wakeByApp because APP is tried first. Reason
  // words must be in capitals, so "app" stays wakeUnknown. The event type is matched in any case
  // for the icon but exactly for the title: "wake_source" gets a wake icon yet keeps its own text
  // as title. Titles lower-case all but the first character, so "wAKE" shows as "wake".
  it.each<[ActivityEntry, string, string | null, ActivityKind]>([
    [entry('WAKE'), 'Wake', null, 'wake'],
    [entry('SLEEP', 'Battery at 20%'), 'Sleep', 'Battery at 20%', 'sleep'],
    [entry('SHUTDOWN'), 'Shutdown', null, 'shutdown'],
    [entry('WAKE_SOURCE', 'APP'), 'Wake Reason', 'APP', 'wakeByApp'],
    [entry('WAKE_SOURCE', 'MANUAL button'), 'Wake Reason', 'MANUAL button', 'wakeByHand'],
    [entry('WAKE_SOURCE', 'SCHEDULED'), 'Wake Reason', 'SCHEDULED', 'wakeScheduled'],
    [entry('WAKE_SOURCE', 'RECOVERY'), 'Wake Reason', 'RECOVERY', 'wakeRecovery'],
    [entry('WAKE_SOURCE', 'MANUAL via APP'), 'Wake Reason', 'MANUAL via APP', 'wakeByApp'],
    [entry('WAKE_SOURCE', 'app'), 'Wake Reason', 'app', 'wakeUnknown'],
    [entry('WAKE_SOURCE'), 'Wake Reason', null, 'wakeUnknown'],
    [entry('wake_source', 'SCHEDULED'), 'wake_source', 'SCHEDULED', 'wakeScheduled'],
    [entry('wAKE'), 'wake', null, 'wake'],
    [entry('BOOT'), 'Boot', null, 'other'],
    [entry(''), 'Unknown Event', null, 'other'],
  ])('%j has the title %j, subtitle %j and icon %j', (e, title, subtitle, kind) => {
    expect(activityPresentation(e)).toEqual({ title, subtitle, kind });
  });
});
