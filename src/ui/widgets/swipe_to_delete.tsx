import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Delete from '@mui/icons-material/Delete';
import { useMounted } from '../hooks/use_mounted';
import { ScheduleColors } from '../theme/schedule_palette';

export const swipeMoveMs = 200;
export const swipeCloseMs = 300;

/** How far (a share of the row's width) a swipe must go to count as a delete. */
const dismissShare = 0.4;
/** Movement below this is a tap, not a swipe. */
const slopPx = 10;

type Phase = 'resting' | 'dragging' | 'sliding' | 'asking' | 'closing';

interface SwipeToDeleteProps {
  readonly children: ReactNode;
  /** Asked once the row has slid away; true deletes it, anything else brings it back. */
  readonly confirm: () => Promise<boolean>;
  /** The row has slid away and its gap has closed. */
  readonly onDeleted: () => void;
  /** No swipe at all (an entry that cannot be deleted). */
  readonly disabled?: boolean;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
}

/**
 * A list row that can be swiped from the end toward the start to delete it: a red band with a
 * delete mark shows behind it; let go far enough and it slides out, asks, and either closes its
 * gap or slides back. Vertical moves stay the page's scrolling.
 */
export function SwipeToDelete({ children, confirm, onDeleted, disabled = false }: SwipeToDeleteProps) {
  const [offset, setOffset] = useState(0);
  const [phase, setPhase] = useState<Phase>('resting');
  const drag = useRef<Drag | null>(null);
  const swiped = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const isShown = useMounted();

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const after = (ms: number, then: () => void) => {
    timer.current = setTimeout(() => {
      timer.current = null;
      if (isShown()) then();
    }, ms);
  };

  const slideBack = () => {
    setPhase('sliding');
    setOffset(0);
    after(swipeMoveMs, () => setPhase('resting'));
  };

  const slideOut = (width: number) => {
    setPhase('sliding');
    setOffset(-width);
    after(swipeMoveMs, () => {
      setPhase('asking');
      void confirm().then((yes) => {
        if (!isShown()) return;
        if (!yes) return slideBack();
        setPhase('closing');
        after(swipeCloseMs, onDeleted);
      });
    });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (disabled || phase !== 'resting' || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      width: event.currentTarget.getBoundingClientRect().width,
    };
    swiped.current = false;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (phase === 'resting') {
      if (Math.abs(dx) < slopPx || Math.abs(dx) <= Math.abs(dy)) return;
      if (dx > 0) {
        drag.current = null;
        return;
      }
      swiped.current = true;
      // Keeps the drag when the finger leaves the row; not every web view offers it.
      const row = event.currentTarget;
      if (typeof row.setPointerCapture === 'function') row.setPointerCapture(event.pointerId);
      setPhase('dragging');
    }
    setOffset(Math.min(0, dx));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (phase !== 'dragging') return;
    const dx = event.clientX - current.startX;
    if (event.type === 'pointerup' && -dx >= current.width * dismissShare) slideOut(current.width);
    else slideBack();
  };

  const moving = phase === 'sliding' ? `transform ${swipeMoveMs}ms ease-out` : 'none';
  return (
    <Box
      data-part="swipe-to-delete"
      data-phase={phase}
      sx={{
        display: 'grid',
        gridTemplateRows: phase === 'closing' ? '0fr' : '1fr',
        transition: `grid-template-rows ${swipeCloseMs}ms ease-in-out`,
      }}
    >
      <Box sx={{ position: 'relative', overflow: 'hidden', minHeight: 0 }}>
        {offset < 0 ? (
          // Only as wide as the room the row has left: the row itself may be see-through.
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              top: 0,
              bottom: 0,
              right: 0,
              width: -offset,
              transition: moving === 'none' ? 'none' : `width ${swipeMoveMs}ms ease-out`,
              overflow: 'hidden',
              bgcolor: ScheduleColors.swipeRed,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              pr: '20px',
            }}
          >
            <Delete sx={{ color: '#FFFFFF' }} />
          </Box>
        ) : null}
        <Box
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          // A swipe that ends over a button must not also press it.
          onClickCapture={(event) => {
            if (!swiped.current) return;
            swiped.current = false;
            event.stopPropagation();
            event.preventDefault();
          }}
          sx={{
            position: 'relative',
            transform: `translateX(${offset}px)`,
            transition: moving,
            touchAction: 'pan-y',
            bgcolor: 'transparent',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
