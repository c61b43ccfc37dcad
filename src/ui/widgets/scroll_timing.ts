/** Shared constants and timing rules of the one-line scrolling texts. */

export const scrollSpeedPixelsPerSecond = 30;
/** Blank after a scrolling text, and the gap between the copies of the endless ticker. */
export const scrollGap = 65;
export const scrollPauseMs = 1000;
export const scrollStartDelayMs = 1000;

/** A back-and-forth pass over `extent` pixels at 30 pixels per second. */
export function marqueePassDurationMs(extent: number): number {
  return Math.trunc((extent / scrollSpeedPixelsPerSecond) * 1000);
}

/** One loop of the ticker: the text and its gap go by, so the next copy sits where this one began. */
export function scrollingLoopDurationMs(textWidth: number): number {
  return Math.trunc(((textWidth + scrollGap) / scrollSpeedPixelsPerSecond) * 1000);
}

/** The seasonal marquee moves at 30 milliseconds per pixel. */
export function marqueeWidgetPassDurationMs(extent: number): number {
  return Math.trunc(extent * 30);
}
