import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { ScanningPainter, sweepAngleAt } from '../painters/scanning_painter';
import { PainterCanvas } from './painter_canvas';

const size = 120;

// The pulse runs as a CSS animation: ease-in-out there is the same curve as the design's.
const pulse = keyframes`
  from { transform: scale(0.8); }
  to { transform: scale(1.2); }
`;

/**
 * The radar shown while a scan has found nothing yet. The sweep angle advances once per frame;
 * the whole drawing turns with it and pulses. Both stop when the drawing leaves the screen.
 */
export function ScanningAnimation() {
  const color = useTheme().palette.primary.main;
  const angle = useSweepAngle();
  return (
    <Box
      role="img"
      aria-label="Scanning"
      sx={{ width: size, height: size, animation: `${pulse} 1.5s ease-in-out infinite alternate` }}
    >
      <Box sx={{ width: size, height: size }} style={{ transform: `rotate(${angle}rad)` }}>
        <PainterCanvas painter={new ScanningPainter(angle, color)} width={size} height={size} />
      </Box>
    </Box>
  );
}

function useSweepAngle(): number {
  const [angle, setAngle] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      start ??= now;
      setAngle(sweepAngleAt(now - start));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return angle;
}
