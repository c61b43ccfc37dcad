/** Names of recording files, and the check that keeps every file operation inside the folder. */

/**
 * A plain file name: letters, digits, blank, ".", "_" and "-", starting with a letter or digit.
 * That rules out separators of any platform, "..", hidden files, NUL and other control characters.
 */
export function isSafeFileName(name: string): boolean {
  return (
    name.length > 0 &&
    name.length <= 200 &&
    /^[A-Za-z0-9][A-Za-z0-9 ._-]*$/.test(name) &&
    !name.includes('..')
  );
}

export function isRecordingName(name: string): boolean {
  return isSafeFileName(name) && name.toLowerCase().endsWith('.wav');
}

/** "rec_YYYYMMDD_HHMMSS.wav", with "_2", "_3" ... when that name is taken. */
export function recordingFileName(stamp: string, taken: (name: string) => boolean): string {
  let name = `rec_${stamp}.wav`;
  for (let n = 2; taken(name); n++) name = `rec_${stamp}_${n}.wav`;
  return name;
}
