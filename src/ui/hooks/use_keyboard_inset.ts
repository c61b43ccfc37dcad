import { useEffect, useState } from 'react';

/** The part of the visual viewport that `window` may report; absent in older web views. */
interface ViewportLike extends EventTarget {
  readonly height: number;
  readonly offsetTop: number;
}

/**
 * How much of the window's bottom the on-screen keyboard covers, in CSS pixels. Where the web view
 * shrinks for the keyboard (Android's resize mode) the window shrinks with it and this stays 0;
 * where the keyboard overlays the page (iOS, browsers), the visual viewport shrinks instead.
 */
export function useKeyboardInset(view: Window = window): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = (view as Window & { visualViewport?: ViewportLike | null }).visualViewport;
    if (!viewport) return;
    const update = () =>
      setInset(Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, [view]);
  return inset;
}
