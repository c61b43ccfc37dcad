import { PainterColors } from '../painters/painter_colors';

/** The three traffic-light colours of the hub cards (signal, battery, clock). */
export type LevelTone = 'green' | 'orange' | 'red';

export const levelToneColors: Record<LevelTone, string> = {
  green: PainterColors.green,
  orange: PainterColors.orange,
  red: PainterColors.red,
};
