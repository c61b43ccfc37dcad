import { totalSynced, type SyncResult } from '../../../core/services/cloud_api';
import type { PullStep } from '../../../core/services/sync_service';

/** "1 record", "720 records". */
export function recordsText(count: number): string {
  return `${count} ${count === 1 ? 'record' : 'records'}`;
}

/** The pull's progress, with the serial it files the history under and the step it is at. */
export function pullProgressText(serial: string, step: PullStep | null): string {
  if (step === null) return `Pulling data from device ${serial}...`;
  return `Pulling data from device ${serial}: ${step.label} (${step.index} of ${step.of})...`;
}

/**
 * The pull's success. The drawer is there only while the phone is on the hub's hotspot, so the
 * upload is offered where the user is once back online: in the account sheet.
 */
export function cachedText(count: number): string {
  return `Cached ${recordsText(count)}. Upload them from your account once online.`;
}

export function uploadedText(result: SyncResult): string {
  return `Uploaded ${totalSynced(result)} records (${result.duplicates} duplicates).`;
}

/** What the account sheet says of a cache that waits for an upload. */
export function waitingText(count: number, serial: string): string {
  return `${recordsText(count)} from ${serial} ${count === 1 ? 'is' : 'are'} waiting for upload.`;
}

export const syncTexts = {
  pullNothing: 'No data to pull.',
  uploadProgress: 'Uploading to cloud...',
  uploadFailed: 'Upload failed.',
  noCache: 'No cached data. Pull from device first.',
} as const;
