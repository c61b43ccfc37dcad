import { useEffect, useRef, useState, type ComponentType, type ReactElement } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';

type TooltipComponent = ComponentType<TooltipProps>;

let loaded: TooltipComponent | null = null;
let loading: Promise<TooltipComponent> | null = null;

function loadTooltip(): Promise<TooltipComponent> {
  loading ??= import('@mui/material/Tooltip').then((module) => {
    loaded = module.default;
    return loaded;
  });
  return loading;
}

interface DeferredTooltipProps {
  readonly title: string;
  /** One element that takes a ref and pointer and focus handlers (a button, or a span around a disabled one). */
  readonly children: ReactElement;
}

/**
 * A tooltip whose code loads with the first pointer, touch or focus on its element: the tooltip
 * and its positioning engine weigh more than the rest of an app bar, and the first screen shows
 * them to nobody until then. The element names itself (aria-label) either way.
 *
 * Wrapping the element in the tooltip draws it anew, which would swallow a tap under way or take
 * the keyboard focus away: the tooltip goes on only while the element is neither pressed nor
 * focused.
 */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const [Tooltip, setTooltip] = useState<TooltipComponent | null>(() => loaded);
  const held = useRef({ pressed: false, focused: false });
  const ready = useRef<TooltipComponent | null>(null);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  if (Tooltip !== null) return <Tooltip title={title}>{children}</Tooltip>;

  const applyWhenFree = () => {
    const { pressed, focused } = held.current;
    if (ready.current !== null && !pressed && !focused && shown.current) setTooltip(() => ready.current);
  };
  const want = () => {
    void loadTooltip().then((component) => {
      ready.current = component;
      applyWhenFree();
    });
  };
  const hold = (key: 'pressed' | 'focused', value: boolean) => {
    held.current = { ...held.current, [key]: value };
    // After the event's own handlers (the tap's click) have run.
    if (!value) setTimeout(applyWhenFree, 0);
  };
  return (
    <span
      style={{ display: 'inline-flex' }}
      onPointerEnter={want}
      onTouchStart={want}
      onPointerDown={() => hold('pressed', true)}
      onPointerUp={() => hold('pressed', false)}
      onPointerCancel={() => hold('pressed', false)}
      onPointerLeave={() => hold('pressed', false)}
      onFocus={() => {
        want();
        hold('focused', true);
      }}
      onBlur={() => hold('focused', false)}
    >
      {children}
    </span>
  );
}
