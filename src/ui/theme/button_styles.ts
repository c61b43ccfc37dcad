import { accentFillForText, accentFillHovered } from './colors';

/**
 * A raised button on the darkened accent with white text (4.97:1), for the screens' main actions;
 * the theme's own raised buttons keep the accent with dark text.
 */
export const deepAccentButtonSx = {
  bgcolor: accentFillForText,
  color: '#FFFFFF',
  '&:hover': { bgcolor: accentFillHovered },
  '&.Mui-disabled': { bgcolor: accentFillForText, color: '#FFFFFF', opacity: 0.6 },
} as const;
