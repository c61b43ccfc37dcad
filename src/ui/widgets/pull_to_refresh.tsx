import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useMounted } from '../hooks/use_mounted';
import { VelmoraColors } from '../theme/colors';

/** How far the page must be pulled (after damping) for a refresh. */
export const pullThreshold = 64;
const maxPull = 96;
const refreshingHeight = 56;

export interface PullToRefreshProps {
  /** Runs on a pull past the threshold; the indicator shows until what it returns settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children: ReactNode;
  /** Names the scrolling region for screen readers; it can then be scrolled from a keyboard too. */
  readonly label?: string;
}

/**
 * A scrolling page that refreshes when pulled down from its top: a spinner follows the finger,
 * then turns while the refresh runs. Touch events rather than pointer events, because the browser
 * cancels a pointer as soon as it takes the gesture over.
 */
export function PullToRefresh({ onRefresh, children, label }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);
  const isShown = useMounted();

  const begin = (event: TouchEvent) => {
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = atTop && !refreshing ? (event.touches[0]?.clientY ?? null) : null;
    setDragging(startY.current !== null);
  };

  const move = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY;
    if (startY.current === null || y === undefined) return;
    // Damped, so that the page lags behind the finger as a stretched surface would.
    setPull(Math.min(maxPull, Math.max(0, (y - startY.current) / 2)));
  };

  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    setDragging(false);
    const pulled = pull;
    setPull(0);
    if (pulled < pullThreshold) return;
    setRefreshing(true);
    void Promise.resolve(onRefresh())
      .catch(() => {})
      .finally(() => {
        if (isShown()) setRefreshing(false);
      });
  };

  const indicator = refreshing ? refreshingHeight : pull;
  return (
    <Box
      ref={scroller}
      role={label === undefined ? undefined : 'region'}
      aria-label={label}
      tabIndex={label === undefined ? undefined : 0}
      data-part="pull-to-refresh"
      onTouchStart={begin}
      onTouchMove={move}
      onTouchEnd={end}
      onTouchCancel={end}
      sx={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
    >
      <Box
        sx={{
          height: indicator,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transition: dragging ? 'none' : 'height 200ms ease-out',
        }}
      >
        {indicator > 0 && (
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              bgcolor: '#FFFFFF',
              boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={24}
              aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
              variant={refreshing ? 'indeterminate' : 'determinate'}
              value={refreshing ? undefined : Math.min(100, (pull / pullThreshold) * 100)}
              sx={{ color: VelmoraColors.accent }}
            />
          </Box>
        )}
      </Box>
      {children}
    </Box>
  );
}
