import { useCallback, useEffect, useRef } from 'react';

type Pending = { readonly timer: ReturnType<typeof setTimeout>; readonly settle: (elapsed: boolean) => void };

/**
 * A wait owned by the calling screen: it resolves true after `ms`, or false at once when the
 * screen goes away first, whose timers are then cleared.
 */
export function useOwnedWait(): (ms: number) => Promise<boolean> {
  const pending = useRef(new Set<Pending>());

  useEffect(() => {
    const waits = pending.current;
    return () => {
      for (const wait of waits) {
        clearTimeout(wait.timer);
        wait.settle(false);
      }
      waits.clear();
    };
  }, []);

  return useCallback(
    (ms: number) =>
      new Promise<boolean>((resolve) => {
        const wait: Pending = {
          timer: setTimeout(() => {
            pending.current.delete(wait);
            resolve(true);
          }, ms),
          settle: resolve,
        };
        pending.current.add(wait);
      }),
    [],
  );
}
