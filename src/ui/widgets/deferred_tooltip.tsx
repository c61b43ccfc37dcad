import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import type { TooltipProps } from '@mui/material/Tooltip';

type TooltipComponent = (props: TooltipProps) => ReactElement;

// The tooltip's code, once some element wanted it: shared by every deferred tooltip of the app.
let loadedTooltip: TooltipComponent | null = null;
let loadingTooltip: Promise<TooltipComponent> | null = null;

function loadTooltip(): Promise<TooltipComponent> {
  loadingTooltip ??= import('@mui/material/Tooltip').then((module) => {
    loadedTooltip = module.default as TooltipComponent;
    return loadedTooltip;
  });
  return loadingTooltip;
}

interface DeferredTooltipProps {
  readonly title: string;
  /** One element that takes a ref and pointer and focus handlers (a button, or a span around a disabled one). */
  readonly children: ReactElement;
  /** The title describes the element instead of naming it (a button with a visible label). */
  readonly describeChild?: boolean;
}

/**
 * A tooltip whose code loads with the first pointer (mouse, pen or touch) or focus on its element: the tooltip
 * and its positioning engine weigh more than the rest of an app bar, and the first screen shows
 * them to nobody until then. The element names itself (aria-label) either way.
 *
 * Putting the tooltip around the element draws the element afresh, so that happens only between
 * presses: a tap whose touch started the loading still reaches the element, and an element that
 * had the keyboard focus gets it back.
 */
export function DeferredTooltip({ title, children, describeChild = false }: DeferredTooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loadedTooltip);
  const frame = useRef<HTMLSpanElement>(null);
  const pressing = useRef(false);
  const arrived = useRef<TooltipComponent | null>(null);
  const refocus = useRef(false);

  const wrapWhenIdle = () => {
    const tooltip = arrived.current;
    if (tooltip === null || pressing.current) return;
    refocus.current = frame.current?.contains(document.activeElement) ?? false;
    // At once, before a press can begin on the element about to be replaced.
    flushSync(() => setTooltip(() => tooltip));
  };

  const want = () => {
    if (Tooltip !== null || arrived.current !== null) return;
    void loadTooltip().then((tooltip) => {
      arrived.current = tooltip;
      wrapWhenIdle();
    });
  };

  // After the press has been handled (the click comes right after the pointer is lifted).
  const pressEnded = () => {
    pressing.current = false;
    setTimeout(wrapWhenIdle, 0);
  };

  useLayoutEffect(() => {
    if (Tooltip === null || !refocus.current) return;
    refocus.current = false;
    frame.current?.querySelector<HTMLElement>('button, [tabindex]')?.focus();
  }, [Tooltip]);

  return (
    <span
      ref={frame}
      style={{ display: 'inline-flex' }}
      onPointerEnter={want}
      onFocusCapture={want}
      onPointerDown={() => {
        pressing.current = true;
        want();
      }}
      onPointerUp={pressEnded}
      onPointerCancel={pressEnded}
    >
      {Tooltip === null ? (
        children
      ) : (
        <Tooltip title={title} describeChild={describeChild}>
          {children}
        </Tooltip>
      )}
    </span>
  );
}
