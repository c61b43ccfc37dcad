import type { CSSProperties } from 'react';

/** The style a scrolling text is drawn in: font, size, weight, colour, line height... */
export type TextStyle = CSSProperties;

const defaultFontSize = 14;
const defaultLineHeight = 1.2;

/** A stable key of a style, so that effects rerun when its content changes, not its identity. */
export function textStyleKey(style: TextStyle | undefined): string {
  return style ? JSON.stringify(style) : '';
}

function pixels(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') {
    const match = /^\s*(\d+(?:\.\d+)?)px\s*$/.exec(value);
    if (match) return Number(match[1]);
  }
  return undefined;
}

/** The font size in pixels (14 when unset or not in pixels). */
export function fontSizeOf(style: TextStyle | undefined): number {
  return pixels(style?.fontSize) ?? defaultFontSize;
}

/** The line height as a multiple of the font size (1.2 when unset). */
export function lineHeightOf(style: TextStyle | undefined): number {
  const value = style?.lineHeight;
  if (typeof value === 'number' && Number.isFinite(value) && value > 0) return value;
  const inPixels = pixels(value);
  return inPixels !== undefined && inPixels > 0 ? inPixels / fontSizeOf(style) : defaultLineHeight;
}

/** The room a ticker gets: one and a half lines of its style. */
export function tickerHeightOf(style: TextStyle | undefined): number {
  return fontSizeOf(style) * lineHeightOf(style) * 1.5;
}

/** Width of an element as laid out, fractions included (a transform's shift does not change it). */
export function laidOutWidth(element: Element | null): number {
  return element ? element.getBoundingClientRect().width : 0;
}

/** Calls `onResize` when the element's size changes, where the browser can tell. */
export function observeResize(element: Element | null, onResize: () => void): () => void {
  if (!element || typeof ResizeObserver === 'undefined') return () => {};
  const observer = new ResizeObserver(() => onResize());
  observer.observe(element);
  return () => observer.disconnect();
}
