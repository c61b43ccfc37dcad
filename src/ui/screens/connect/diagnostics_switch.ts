/** Taps on the logo that switch the hidden diagnostics on. */
export const diagnosticsUnlockCount = 5;

/** Counts one logo tap; `unlocksNow` is true only for the tap that reaches the unlock count. */
export function countLogoTap(tapsSoFar: number): { readonly taps: number; readonly unlocksNow: boolean } {
  const taps = tapsSoFar + 1;
  return { taps, unlocksNow: taps === diagnosticsUnlockCount };
}
