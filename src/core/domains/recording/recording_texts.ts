import type { RecordingEntry } from './recording_entries';

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "HH:MM:SS" of a length in seconds (whole seconds; hours past 99 keep all their digits). */
export function formatDuration(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor((s % 3600) / 60);
  return [hours, minutes, Math.floor(s % 60)].map(twoDigits).join(':');
}

const mebibyte = 1_048_576;

/** "2.5 MB", "12 KB", "512 B". */
export function formatSize(bytes: number): string {
  if (bytes >= mebibyte) return `${(bytes / mebibyte).toFixed(1)} MB`;
  if (bytes < 1024) return `${bytes} B`;
  return `${Math.round(bytes / 1024)} KB`;
}

/** "1 recording on device", "3 recordings on device". */
export function recordingsCountText(count: number): string {
  return `${count} recording${count === 1 ? '' : 's'} on device`;
}

/** The card's second line: the length ("?" when unknown) and the size. */
export function recordingSubtitle(entry: RecordingEntry): string {
  const length = entry.durationSeconds === null ? '?' : formatDuration(entry.durationSeconds);
  return `${length} — ${formatSize(entry.sizeBytes)}`;
}
