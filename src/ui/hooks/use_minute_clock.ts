import { useEffect, useState } from 'react';

/** The phone's clock, redrawn when the minute changes: for texts that show hours and minutes. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const waitForNextMinute = () => {
      const at = new Date();
      // A few milliseconds past the turn, so the new minute has surely begun.
      const left = 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds()) + 5;
      timer = setTimeout(() => {
        setNow(new Date());
        waitForNextMinute();
      }, left);
    };
    waitForNextMinute();
    return () => clearTimeout(timer);
  }, []);
  return now;
}
