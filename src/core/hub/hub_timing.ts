/** Every wait and time-out of the hub link, in milliseconds. */
export const HubTiming = {
  /** Our own scan stop; the platform's scan ends by itself after the same time. */
  scanMs: 10_000,
  /** How long a scan start waits for the adapter to report on. */
  adapterOnWaitMs: 3_000,
  bleConnectTimeoutMs: 15_000,
  /** Lets the controller notice a dropped session before the console reconnects. */
  bleReconnectPauseMs: 500,
  /** The Pi needs this long after "START_HOTSPOT" before its network is visible. */
  hotspotStartWaitMs: 4_000,
  wifiJoinAttempts: 3,
  wifiJoinRetryWaitMs: 3_000,
  wifiJoinTimeoutMs: 30_000,
  webSocketAttempts: 10,
  webSocketCandidateTimeoutMs: 2_000,
  /**
   * How long an opened socket may take to say which hub it is: the player service sends
   * `initial_state` at once, so this only delays a hub that never does.
   */
  hubIdentityWaitMs: 2_000,
  /** The audio file list has no "done" signal of its own: the spinner shows for this long. */
  audioFilesLoadingMs: 5_000,
} as const;

/**
 * The wait before WebSocket attempt `attempt` (2 and up): 4 s, 8 s, then 10 s. The Pi boots in
 * 30 to 60 s, so early attempts come quickly and later ones do not hammer a busy hotspot.
 */
export function webSocketAttemptDelayMs(attempt: number): number {
  return Math.min(10_000, 2_000 * 2 ** Math.min(attempt - 1, 4));
}
