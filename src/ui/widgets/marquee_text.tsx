import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useMounted } from '../hooks/use_mounted';
import { MarqueeTextCycle } from './scroll_cycles';
import { TransformScrollPort } from './scroll_port';
import { scrollGap } from './scroll_timing';
import { laidOutWidth, observeResize, textStyleKey, type TextStyle } from './text_style';

export interface MarqueeTextProps {
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * One line that, when too long for its room, scrolls to its end and back again (the schedule
 * lists' track names). The user cannot scroll it.
 */
export function MarqueeText({ text, style }: MarqueeTextProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const textBox = useRef<HTMLSpanElement>(null);
  const isShown = useMounted();
  const [overflowing, setOverflowing] = useState(false);
  const [cycle] = useState(() => {
    const port = new TransformScrollPort(() => ({ viewport: viewport.current, content: content.current }));
    return new MarqueeTextCycle(
      port,
      isShown,
      () => laidOutWidth(textBox.current) > laidOutWidth(viewport.current),
    );
  });
  const styleKey = textStyleKey(style);

  // Measured before paint, so the blank after an overflowing text is there in the first frame.
  useLayoutEffect(() => {
    setOverflowing(laidOutWidth(textBox.current) > laidOutWidth(viewport.current));
  }, [text, styleKey]);

  useEffect(() => {
    cycle.restart();
  }, [cycle, text, styleKey]);

  // A turned phone can make a text fit, or not fit any more: that counts as a new start.
  useEffect(() => {
    let fits = laidOutWidth(textBox.current) <= laidOutWidth(viewport.current);
    return observeResize(viewport.current, () => {
      const nowFits = laidOutWidth(textBox.current) <= laidOutWidth(viewport.current);
      if (nowFits === fits) return;
      fits = nowFits;
      setOverflowing(!nowFits);
      cycle.restart();
    });
  }, [cycle]);

  useEffect(() => () => cycle.stop(), [cycle]);

  return (
    <div
      ref={viewport}
      data-part="viewport"
      data-overflowing={overflowing}
      style={{ overflow: 'hidden', width: '100%', minWidth: 0 }}
    >
      <div
        ref={content}
        data-part="content"
        style={{ display: 'flex', width: 'max-content', whiteSpace: 'nowrap' }}
      >
        <span ref={textBox} data-part="text" style={style}>
          {text}
        </span>
        {overflowing && <span aria-hidden data-part="blank" style={{ flex: 'none', width: scrollGap }} />}
      </div>
    </div>
  );
}
