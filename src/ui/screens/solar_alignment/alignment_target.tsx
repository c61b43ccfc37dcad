import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { dotReach } from '../../../core/services/solar_alignment/panel_alignment';
import { PainterColors } from '../../painters/painter_colors';
import { withOpacity } from '../../theme/colors';

/** The target graphic's width in its own units; it shrinks with a narrower screen. */
export const targetSize = 320;
const centre = targetSize / 2;

interface AlignmentTargetProps {
  /** The dot's offset from the centre, x to the right and y upwards, in target units. */
  readonly dotX: number;
  readonly dotY: number;
  readonly locked: boolean;
  /** What the graphic shows, for screen readers. */
  readonly label: string;
}

/** Rings and cross lines with the dot that shows which way to turn and tilt the panel. */
export function AlignmentTarget({ dotX, dotY, locked, label }: AlignmentTargetProps) {
  const dark = useTheme().palette.mode === 'dark';
  const line = dark ? withOpacity('#FFFFFF', 0.3) : withOpacity('#000000', 0.25);
  const green = PainterColors.green;
  const x = centre + Math.max(-dotReach, Math.min(dotReach, dotX));
  const y = centre - Math.max(-dotReach, Math.min(dotReach, dotY));
  return (
    <Box
      sx={{
        width: '100%',
        maxWidth: targetSize,
        aspectRatio: '1',
        mx: 'auto',
        borderRadius: '50%',
        transition: 'box-shadow 200ms',
        boxShadow: locked ? `0 0 24px 6px ${withOpacity(green, 0.6)}` : 'none',
      }}
    >
      <svg
        viewBox={`0 0 ${targetSize} ${targetSize}`}
        width="100%"
        height="100%"
        role="img"
        aria-label={label}
        data-part="alignment-target"
        data-locked={locked}
        style={{ display: 'block' }}
      >
        <circle
          cx={centre}
          cy={centre}
          r={centre - 2}
          fill={dark ? withOpacity('#FFFFFF', 0.04) : withOpacity('#FFFFFF', 0.5)}
          stroke={locked ? green : line}
          strokeWidth={locked ? 4 : 2}
        />
        <line x1={2} y1={centre} x2={targetSize - 2} y2={centre} stroke={line} strokeWidth={1} />
        <line x1={centre} y1={2} x2={centre} y2={targetSize - 2} stroke={line} strokeWidth={1} />
        <circle cx={centre} cy={centre} r={100} fill="none" stroke={line} strokeWidth={1} />
        <circle cx={centre} cy={centre} r={50} fill="none" stroke={line} strokeWidth={1} />
        <circle
          cx={centre}
          cy={centre}
          r={22}
          fill="none"
          stroke={locked ? green : '#9E9E9E'}
          strokeWidth={3}
          data-part="centre-ring"
        />
        <circle
          cx={x}
          cy={y}
          r={12}
          fill={locked ? green : PainterColors.red}
          data-part="alignment-dot"
          data-x={dotX.toFixed(1)}
          data-y={dotY.toFixed(1)}
        />
      </svg>
    </Box>
  );
}
