import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { consoleLineKind, type ConsoleLineKind } from '../../core/hub/console_log';
import { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import { useReadProvider } from '../app/app_services_context';
import { consoleLogPatch } from './console_log_patch';

export const consoleFont = '"Courier New", Courier, monospace';

// On the log's near-black ground: blue commands, red errors, green for the rest, each at 4.5:1 or more.
const lineColours: Readonly<Record<ConsoleLineKind, string>> = {
  sent: '#64B5F6',
  error: '#FF8A80',
  other: '#69F0AE',
};

function lineElement(line: string): HTMLDivElement {
  const element = document.createElement('div');
  const kind = consoleLineKind(line);
  element.dataset.kind = kind;
  element.style.color = lineColours[kind];
  // Text, never markup: the controller's answers are whatever bytes arrived.
  element.textContent = line;
  return element;
}

/**
 * The BLE console log, newest line at the bottom, scrolling upward. Answers can arrive hundreds
 * a second, so the view draws at most once per frame and then only what changed: the lines
 * trimmed at the top go and the new ones are appended, the others stay as they are.
 */
export function ConsoleLogView() {
  const connection = useReadProvider(VelmoraConnectionProvider);
  const linesRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const lines = linesRef.current;
    if (lines === null) return;
    let shown: readonly string[] = [];
    let frame: number | null = null;
    const draw = () => {
      frame = null;
      const next = connection.bleCommandLog;
      if (next === shown) return;
      const { drop, add } = consoleLogPatch(shown, next);
      for (let i = 0; i < drop; i++) lines.firstChild?.remove();
      if (add.length > 0) {
        const fragment = document.createDocumentFragment();
        for (const line of add) fragment.append(lineElement(line));
        lines.append(fragment);
      }
      shown = next;
    };
    draw();
    const unsubscribe = connection.addListener(() => {
      if (frame === null && connection.bleCommandLog !== shown) frame = requestAnimationFrame(draw);
    });
    return () => {
      unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [connection]);

  return (
    <Box
      role="log"
      aria-label="BLE log"
      // A flood of answers must not flood a screen reader too: the log is read when visited.
      aria-live="off"
      tabIndex={0}
      data-part="console-log"
      sx={{
        height: 200,
        width: '100%',
        // What changes inside the box never moves anything outside it.
        contain: 'strict',
        boxSizing: 'border-box',
        overflowY: 'auto',
        // Reversed, the box starts scrolled to its end, and stays there as lines come in.
        display: 'flex',
        flexDirection: 'column-reverse',
        p: '8px',
        bgcolor: '#111111',
        border: '1px solid #757575',
        borderRadius: '8px',
        fontFamily: consoleFont,
        fontSize: 12,
        lineHeight: 1.4,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        '&:focus-visible': { outline: '2px solid #7CCBD6', outlineOffset: 2 },
      }}
    >
      <div ref={linesRef} data-part="console-lines" />
    </Box>
  );
}
