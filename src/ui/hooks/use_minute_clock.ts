import { useEffect, useState } from 'react';

/** The phone's clock, redrawn when the minute changes: for texts that show hours and minutes. */
export function useMinuteClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const next = () => {
      const at = new Date();
      setNow(at);
      timer = setTimeout(next, 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds()) + 5);
    };
    const at = new Date();
    timer = setTimeout(next, 60_000 - (at.getSeconds() * 1000 + at.getMilliseconds()) + 5);
    return () => clearTimeout(timer);
  }, []);
  return now;
}
