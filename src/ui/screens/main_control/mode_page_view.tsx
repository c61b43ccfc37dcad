import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Where the page view is headed, and whether it slides there or jumps. */
export interface PagePosition {
  readonly page: number;
  readonly animated: boolean;
}

export const pageAnimationMs = 300;

interface ModePageViewProps {
  readonly pages: readonly ReactNode[];
  readonly position: PagePosition;
}

/**
 * One whole page at a time, moved only by its owner (there is no swiping). Like a lazy page view,
 * it builds only the page in view, plus the pages it passes while sliding, so a page's start-up
 * work runs when the page is first shown.
 */
export function ModePageView({ pages, position }: ModePageViewProps) {
  const [slidingFrom, setSlidingFrom] = useState<number | null>(null);
  const [shownPage, setShownPage] = useState(position.page);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Adjusting state while rendering (rather than in an effect) keeps the first frame of a slide
  // from drawing the pages it passes as missing.
  if (shownPage !== position.page) {
    setSlidingFrom(position.animated ? shownPage : null);
    setShownPage(position.page);
  }

  useEffect(() => {
    if (slidingFrom === null) return;
    settleTimer.current = setTimeout(() => setSlidingFrom(null), pageAnimationMs);
    return () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = null;
    };
  }, [slidingFrom, shownPage]);

  const low = Math.min(slidingFrom ?? shownPage, shownPage);
  const high = Math.max(slidingFrom ?? shownPage, shownPage);
  const sliding = slidingFrom !== null;

  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
      <Box
        data-testid="mode-page-track"
        data-page={shownPage}
        data-sliding={sliding}
        sx={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(${-shownPage * 100}%)`,
          transition: sliding ? `transform ${pageAnimationMs}ms ease-in-out` : 'none',
        }}
      >
        {pages.map((page, index) =>
          index < low || index > high ? null : (
            <Box
              key={index}
              role="tabpanel"
              aria-hidden={index !== shownPage}
              sx={{
                position: 'absolute',
                top: 0,
                bottom: 0,
                left: `${index * 100}%`,
                width: '100%',
                overflowY: 'auto',
              }}
            >
              {page}
            </Box>
          ),
        )}
      </Box>
    </Box>
  );
}
