import { useEffect, useReducer, useRef, useState } from 'react';
import { NextPlaybackCountdown } from '../../../core/domains/schedules/next_playback_countdown';

/**
 * The countdown text for the hub's next playback time ('' while there is none to show); the
 * page is redrawn on every tick. `onPassed` runs once when the target passes.
 */
export function useNextPlaybackCountdown(nextPlaybackTime: string | null, onPassed: () => void): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const passed = useRef(onPassed);
  useEffect(() => {
    passed.current = onPassed;
  });
  const [countdown] = useState(
    () =>
      new NextPlaybackCountdown(
        () => redraw(),
        () => passed.current(),
      ),
  );
  useEffect(() => {
    countdown.follow(nextPlaybackTime);
  }, [countdown, nextPlaybackTime]);
  useEffect(() => () => countdown.dispose(), [countdown]);
  return countdown.textFor(nextPlaybackTime);
}
