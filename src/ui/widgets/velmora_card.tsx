import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme, type SxProps, type Theme } from '@mui/material/styles';
import { VelmoraColors, withOpacity } from '../theme/colors';

const glass = {
  dark: {
    tint: withOpacity(VelmoraColors.darkSurface, 0.6),
    border: withOpacity('#FFFFFF', 0.1),
    shadow: withOpacity('#000000', 0.3),
  },
  light: {
    tint: withOpacity('#FFFFFF', 0.55),
    border: withOpacity('#FFFFFF', 0.65),
    shadow: withOpacity('#000000', 0.08),
  },
} as const;

export interface VelmoraCardProps {
  readonly children: ReactNode;
  /** Placement by the caller (margins, width); the look is the card's own. */
  readonly sx?: SxProps<Theme>;
}

/** A frosted-glass panel: what lies behind it is blurred and tinted by the theme's brightness. */
export function VelmoraCard({ children, sx }: VelmoraCardProps) {
  const look = glass[useTheme().palette.mode];
  return (
    <Box
      data-part="velmora-card"
      sx={[
        {
          boxSizing: 'border-box',
          padding: '20px',
          borderRadius: '12px',
          border: `1.5px solid ${look.border}`,
          boxShadow: `0 4px 16px ${look.shadow}`,
          backgroundColor: look.tint,
          backdropFilter: 'blur(12px)',
          WebkitBackdropFilter: 'blur(12px)',
          overflow: 'hidden',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
