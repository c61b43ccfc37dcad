import { lazy, Suspense, useState, type ReactElement } from 'react';

const Tooltip = lazy(() => import('@mui/material/Tooltip'));

interface DeferredTooltipProps {
  readonly title: string;
  /** One element that takes a ref and pointer and focus handlers (a button, or a span around a disabled one). */
  readonly children: ReactElement;
}

/**
 * A tooltip whose code loads with the first pointer, touch or focus on its element: the tooltip
 * and its positioning engine weigh more than the rest of an app bar, and the first screen shows
 * them to nobody until then. The element names itself (aria-label) either way.
 */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const [wanted, setWanted] = useState(false);
  if (!wanted) {
    const want = () => setWanted(true);
    return (
      <span
        style={{ display: 'inline-flex' }}
        onPointerEnter={want}
        onTouchStart={want}
        onFocusCapture={want}
      >
        {children}
      </span>
    );
  }
  return (
    <Suspense fallback={<span style={{ display: 'inline-flex' }}>{children}</span>}>
      <span style={{ display: 'inline-flex' }}>
        <Tooltip title={title}>{children}</Tooltip>
      </span>
    </Suspense>
  );
}
