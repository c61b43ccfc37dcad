/*
 * Wraps its children in one MUI `Box` whose blur, radius and padding come from the caller, while
 * its border colour follows the theme's light or dark mode.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { accentTint, connectPalette } from './connect_palette';

interface FrostedPanelProps {
  readonly children: ReactNode;
  /**
   * Pixels, as are `radius` and `padding`: they are written out with a px unit, which bypasses the
   * theme's spacing scale.
   */
  readonly blur: number;
  readonly radius: number;
  readonly padding: number;
  /**
   * Merged after the panel's own styles, so a property repeated here wins; a single value and an
   * array are both accepted.
   */
  readonly sx?: SxProps<Theme>;
}

/** The connect screen's glass: what lies behind is blurred and tinted with the accent colour. */
export function FrostedPanel({ children, blur, radius, padding, sx }: FrostedPanelProps) {
  const palette = connectPalette(useTheme().palette.mode);
  return (
    <Box
      sx={[
        {
          p: `${padding}px`,
          borderRadius: `${radius}px`,
          backgroundColor: accentTint,
          backdropFilter: `blur(${blur}px)`,
          WebkitBackdropFilter: `blur(${blur}px)`,
          border: `1px solid ${palette.panelBorder}`,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
