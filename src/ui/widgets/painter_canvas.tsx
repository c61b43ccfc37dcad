import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { Painter } from '../painters/canvas2d';
import { laidOutWidth, observeResize } from './text_style';

export interface PainterCanvasProps<P extends Painter<P>> {
  readonly painter: P;
  /** Logical pixels; the canvas takes its parent's width when not given. */
  readonly width?: number;
  readonly height: number;
  /** What the drawing shows, for screen readers. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/**
 * Draws a painter on a canvas sharp at the screen's pixel density. It repaints when its size or
 * density changes, and otherwise only when the new painter says it draws differently.
 */
export function PainterCanvas<P extends Painter<P>>({
  painter,
  width,
  height,
  label,
  style,
}: PainterCanvasProps<P>) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: P; key: string } | null>(null);
  const [parentWidth, setParentWidth] = useState(0);

  useLayoutEffect(() => {
    if (width !== undefined) return;
    const measure = () => setParentWidth(laidOutWidth(canvas.current));
    measure();
    return observeResize(canvas.current, measure);
  }, [width]);

  useLayoutEffect(() => {
    const element = canvas.current;
    const logicalWidth = width ?? parentWidth;
    if (!element || !(logicalWidth > 0) || !(height > 0)) return;
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    const key = `${logicalWidth}x${height}@${ratio}`;
    const previous = last.current;
    last.current = { painter, key };
    if (previous && previous.key === key && !painter.shouldRepaint(previous.painter)) return;

    const ctx = element.getContext('2d');
    if (!ctx) return;
    if (previous && previous.key === key) {
      // Same size: clearing is enough. A new backing size reallocates the bitmap, which costs a
      // great deal more for a glyph that may repaint with every status message.
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, element.width, element.height);
    } else {
      // Setting the backing size also clears the canvas.
      element.width = Math.round(logicalWidth * ratio);
      element.height = Math.round(height * ratio);
    }
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, { width: logicalWidth, height });
  });

  return (
    <canvas
      ref={canvas}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ display: 'block', width: width ?? '100%', height, ...style }}
    />
  );
}
