/*
 * Shows one line of text in one of two forms: centred and still, or as a row of repeated copies. A
 * hidden span gives the text's natural width and the root gives the room. Both widths go to a
 * ScrollingTextCycle, which receives setScrolling and so switches the form. The cycle reaches the
 * DOM through a port that looks the refs up on each call, because the row exists only while the
 * text scrolls.
 */
import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../hooks/use_mounted';
import { ScrollingTextCycle } from './scroll_cycles';
import { TransformScrollPort } from './scroll_port';
import { scrollGap } from './scroll_timing';
import { laidOutWidth, observeResize, textStyleKey, tickerHeightOf, type TextStyle } from './text_style';

export interface ScrollingTextProps {
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * One centred line that, when too long for its room, runs as an endless ticker of copies (the
 * manual playback screen's track title). It stops at once when the text comes to fit.
 */
export function ScrollingText({ text, style }: ScrollingTextProps) {
  const root = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const measure = useRef<HTMLSpanElement>(null);
  const isShown = useMounted();
  const [scrolling, setScrolling] = useState(false);
  const [layout, setLayout] = useState({ textWidth: 0, availableWidth: 0 });
  // The state initialiser keeps one cycle across re-renders. The port's second callback names
  // ticker before it is declared, so it may only be called once the initialiser has got past that
  // declaration.
  const [cycle] = useState(() => {
    // The copies repeat every copy width, so the shown position wraps there.
    const port: TransformScrollPort = new TransformScrollPort(
      () => ({ viewport: root.current, content: row.current }),
      (): number => ticker.copyWidth,
    );
    const ticker: ScrollingTextCycle = new ScrollingTextCycle(port, isShown, setScrolling);
    return ticker;
  });
  // Stands in for the style object in the effect's dependencies: an inline style is a new object
  // on each render and would start the measuring again every time.
  const styleKey = textStyleKey(style);

  useEffect(() => {
    const check = () => {
      const textWidth = laidOutWidth(measure.current);
      // Not laid out yet: unbounded room, so nothing scrolls before the first real width.
      const width = laidOutWidth(root.current);
      const availableWidth = width > 0 ? width : Number.POSITIVE_INFINITY;
      setLayout({ textWidth, availableWidth });
      cycle.check(textWidth, availableWidth);
    };
    check();
    // Returned as the effect's cleanup, so a new text or style ends the old observation before the
    // next one starts.
    return observeResize(root.current, check);
  }, [cycle, text, styleKey]);

  // Kept apart from the measuring effect so that a new text does not run this cleanup; the cycle
  // is stopped on unmount.
  useEffect(() => () => cycle.stop(), [cycle]);

  // The extra copy fills the room while the first one slides out: 320 px of text gives 385 px
  // copies, and a 200 px room needs ceil(200 / 385) + 1 = 2. An infinite room gives 0, as no
  // finite row could fill it.
  const copyWidth = layout.textWidth + scrollGap;
  const copies =
    scrolling && Number.isFinite(layout.availableWidth)
      ? Math.max(2, Math.ceil(layout.availableWidth / copyWidth) + 1)
      : 0;

  return (
    <div
      ref={root}
      data-scrolling={scrolling}
      style={{ position: 'relative', width: '100%', minWidth: 0, overflow: 'hidden' }}
    >
      <span
        ref={measure}
        aria-hidden
        data-part="measure"
        style={{
          ...style,
          position: 'absolute',
          left: 0,
          top: 0,
          visibility: 'hidden',
          whiteSpace: 'nowrap',
          pointerEvents: 'none',
        }}
      >
        {text}
      </span>
      {scrolling ? (
        <div style={{ height: tickerHeightOf(style), display: 'flex', alignItems: 'center' }}>
          <div
            ref={row}
            data-part="row"
            style={{ display: 'flex', width: 'max-content', whiteSpace: 'nowrap' }}
          >
            {Array.from({ length: copies }, (_, i) => (
              <span
                key={i}
                aria-hidden={i > 0}
                data-part="copy"
                style={{ ...style, flex: 'none', width: copyWidth }}
              >
                {text}
              </span>
            ))}
          </div>
        </div>
      ) : (
        <div
          data-part="still"
          style={{
            ...style,
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {text}
        </div>
      )}
    </div>
  );
}
