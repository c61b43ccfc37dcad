const pad2 = (n: number) => String(n).padStart(2, '0');

function isValid(date: Date | null | undefined): date is Date {
  return date != null && !Number.isNaN(date.getTime());
}

/** Hour and minute on the 24-hour clock, in the phone's local time. */
export function clockText(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The next scheduled wake as "MM/DD HH:MM", or null ("NONE") when unknown or already past. */
export function wakeTimeText(wakeTime: Date | null | undefined, now: Date): string | null {
  if (!isValid(wakeTime) || wakeTime.getTime() <= now.getTime()) return null;
  return `${pad2(wakeTime.getMonth() + 1)}/${pad2(wakeTime.getDate())} ${clockText(wakeTime)}`;
}

/** The hub clock as "HH:MM", or null ("Unknown") when the hub did not send it. */
export function rtcTimeText(rtcTime: Date | null | undefined): string | null {
  return isValid(rtcTime) ? clockText(rtcTime) : null;
}

export function firmwareText(version: string | null | undefined): string | null {
  return version == null ? null : `Firmware: v${version}`;
}
