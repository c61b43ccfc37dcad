import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MarqueeWidget } from './marquee_widget';
import { laidOutWidth, observeResize, textStyleKey, type TextStyle } from './text_style';

export interface FittingLineProps {
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * One line of text: shown as it is while it fits its room, and as a `MarqueeWidget` of the same
 * text and style once it does not (the seasonal page's current track and track lists).
 */
export function FittingLine({ text, style }: FittingLineProps) {
  const room = useRef<HTMLDivElement>(null);
  const [fits, setFits] = useState(true);
  const styleKey = textStyleKey(style);

  // The text's own width, whichever form shows it: both lay the text out on one line.
  const measure = useCallback(() => {
    const box = room.current;
    const line = box?.querySelector('[data-part="text"]') ?? null;
    setFits(laidOutWidth(line) <= laidOutWidth(box));
  }, []);

  useLayoutEffect(measure, [measure, text, styleKey]);
  useEffect(() => observeResize(room.current, measure), [measure]);

  return (
    <div ref={room} data-part="fitting-line" data-fits={fits} style={{ width: '100%', minWidth: 0 }}>
      {fits ? (
        <div style={{ overflow: 'hidden', whiteSpace: 'nowrap' }}>
          <span data-part="text" style={style}>
            {text}
          </span>
        </div>
      ) : (
        <MarqueeWidget text={text} style={style} />
      )}
    </div>
  );
}
