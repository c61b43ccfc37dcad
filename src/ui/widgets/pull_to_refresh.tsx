import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

/** How far the finger must pull (in pixels, before damping) for a refresh. */
export const pullThreshold = 80;
const damping = 0.5;

interface PullToRefreshProps {
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  /** Names the scrolling region for screen readers. */
  readonly label: string;
}

/**
 * A scrolling region that refreshes when pulled down from its top with a finger: an indicator
 * follows the pull and a release past the threshold calls `onRefresh`. Touch events rather than
 * pointer events, because the browser cancels a pointer as soon as it takes the gesture over.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const region = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current =
      touch && event.touches.length === 1 && (region.current?.scrollTop ?? 0) <= 0 ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || !touch) return;
    setPull(Math.max(0, touch.clientY - start.current));
  };
  const onTouchEnd = () => {
    const pulled = pull;
    start.current = null;
    setPull(0);
    if (pulled >= pullThreshold) onRefresh();
  };

  const shown = Math.min(pull, pullThreshold * 1.5) * damping;
  return (
    <Box
      ref={region}
      role="region"
      aria-label={label}
      // Focusable, so that the list can be scrolled from a keyboard too.
      tabIndex={0}
      data-part="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain', position: 'relative' }}
    >
      {pull > 0 && (
        <Box
          aria-hidden
          sx={{ position: 'absolute', top: 8, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}
        >
          <CircularProgress
            size={28}
            variant="determinate"
            value={Math.min(100, (pull / pullThreshold) * 100)}
          />
        </Box>
      )}
      <Box sx={{ transform: shown > 0 ? `translateY(${shown}px)` : 'none' }}>{children}</Box>
    </Box>
  );
}
