import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** Which edges of a scrolled box have more content beyond them. */
export interface ScrollEdges {
  readonly above: boolean;
  readonly below: boolean;
}

/** A pixel of slack, so that a fractional scroll position at an end counts as the end. */
export function scrollEdges(scrollTop: number, clientHeight: number, scrollHeight: number): ScrollEdges {
  return { above: scrollTop > 1, below: scrollTop + clientHeight < scrollHeight - 1 };
}

const shade = (to: 'top' | 'bottom'): SxProps<Theme> => ({
  position: 'absolute',
  left: 0,
  right: 0,
  height: 16,
  pointerEvents: 'none',
  [to]: 0,
  background: `linear-gradient(to ${to === 'top' ? 'bottom' : 'top'}, rgba(0, 0, 0, 0.22), transparent)`,
});

interface ScrollHintBoxProps {
  readonly children: ReactNode;
  /** Size of the box; its content scrolls inside. */
  readonly sx?: SxProps<Theme>;
}

/**
 * A vertically scrolling box that shows where more of its content lies: a shade at each edge with
 * content beyond it. Phones hide scroll bars until one scrolls, so a list cut at a line's edge
 * would otherwise look complete.
 */
export function ScrollHintBox({ children, sx }: ScrollHintBoxProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [edges, setEdges] = useState<ScrollEdges>({ above: false, below: false });

  const measure = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const next = scrollEdges(box.scrollTop, box.clientHeight, box.scrollHeight);
    setEdges((shown) => (shown.above === next.above && shown.below === next.below ? shown : next));
  }, []);

  useLayoutEffect(() => {
    measure();
    const box = scroller.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    if (box.firstElementChild) observer.observe(box.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <Box sx={[{ position: 'relative' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Box
        ref={scroller}
        onScroll={measure}
        data-more-above={edges.above}
        data-more-below={edges.below}
        sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
      {edges.above && <Box aria-hidden sx={shade('top')} />}
      {edges.below && <Box aria-hidden sx={shade('bottom')} />}
    </Box>
  );
}
