/** Material green, orange and red: the battery level colours of the glyphs and the chart. */
export const PainterColors = {
  green: '#4CAF50',
  orange: '#FF9800',
  red: '#F44336',
  white: '#FFFFFF',
} as const;

/** Green above 50 %, orange above 20 % up to 50 %, red at 20 % or less. */
export function batteryLevelColor(percentage: number): string {
  if (percentage > 50) return PainterColors.green;
  if (percentage > 20) return PainterColors.orange;
  return PainterColors.red;
}
