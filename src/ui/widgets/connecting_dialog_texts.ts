import { HubTiming } from '../../core/hub/hub_timing';

/** The connection provider's fields the connecting dialog shows. */
export interface ConnectionProgress {
  readonly isConnected: boolean;
  readonly isWakingPi: boolean;
  readonly isConnectedToPi: boolean;
  readonly statusMessage: string | null;
  readonly webSocketAttempt: number | null;
}

export interface ConnectingDialogTexts {
  readonly title: string;
  readonly detail: string;
  /** "Attempt 4 of 10" while the player service is looked for, else null. */
  readonly attempt: string | null;
  /** The "may take a while" hint, shown while the hub is being woken. */
  readonly showWakeHint: boolean;
}

export const wakeHintText = 'This may take 30-60 seconds...';

function titleAndDefault(p: ConnectionProgress): readonly [string, string] {
  if (p.isConnected && p.isWakingPi)
    return ['Waking Device...', 'Starting Raspberry Pi and connecting to services'];
  if (!p.isConnected) return ['Connecting...', 'Establishing BLE connection'];
  // The router replaces the connect screen once the socket is open, so this shows for a
  // moment at most.
  if (p.isConnectedToPi) return ['Connecting...', 'Establishing BLE connection'];
  return ['Connecting to Services...', 'Establishing connection to audio services'];
}

export function connectingDialogTexts(progress: ConnectionProgress): ConnectingDialogTexts {
  const [title, defaultDetail] = titleAndDefault(progress);
  const attempt = progress.webSocketAttempt;
  return {
    title,
    detail: progress.statusMessage ?? defaultDetail,
    attempt: attempt === null ? null : `Attempt ${attempt} of ${HubTiming.webSocketAttempts}`,
    showWakeHint: progress.isWakingPi,
  };
}
