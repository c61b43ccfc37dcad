import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../hooks/use_mounted';
import { MarqueeWidgetCycle } from './scroll_cycles';
import { TransformScrollPort } from './scroll_port';
import type { TextStyle } from './text_style';

export interface MarqueeWidgetProps {
  readonly text: string;
  readonly style?: TextStyle;
}

/**
 * One line that scrolls to its end and back, over and over, for as long as it is shown (the
 * seasonal screen's current track). A new text is picked up at the next pass.
 */
export function MarqueeWidget({ text, style }: MarqueeWidgetProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const isShown = useMounted();
  const [cycle] = useState(
    () =>
      new MarqueeWidgetCycle(
        new TransformScrollPort(() => ({ viewport: viewport.current, content: content.current })),
        isShown,
      ),
  );

  useEffect(() => {
    cycle.start();
    return () => cycle.stop();
  }, [cycle]);

  return (
    <div ref={viewport} data-part="viewport" style={{ overflow: 'hidden', width: '100%', minWidth: 0 }}>
      <div
        ref={content}
        data-part="content"
        style={{ display: 'flex', width: 'max-content', whiteSpace: 'nowrap' }}
      >
        <span data-part="text" style={style}>
          {text}
        </span>
      </div>
    </div>
  );
}
