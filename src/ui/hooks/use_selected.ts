import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';

interface Selection<N, V> {
  readonly version: number;
  readonly select: (notifier: N) => V;
  readonly value: V;
}

/**
 * Subscribes the component to `notifier` but redraws it only when the selected value changes:
 * by reference unless `isEqual` says otherwise. Hub values are replaced, never changed in place,
 * so a selected list or map that did not change is the same object and costs no redraw.
 */
export function useSelected<N extends ChangeNotifier, V>(
  notifier: N,
  select: (notifier: N) => V,
  isEqual: (a: V, b: V) => boolean = Object.is,
): V {
  const last = useRef<Selection<N, V> | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  const snapshot = () => {
    const previous = last.current;
    if (previous !== null && previous.version === notifier.version && previous.select === select)
      return previous.value;
    const next = select(notifier);
    // Keeping the old value when equal is what lets React skip the redraw.
    const value = previous !== null && isEqual(previous.value, next) ? previous.value : next;
    last.current = { version: notifier.version, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, snapshot);
}

/** Equal lists of equal members (by reference), for selections that build a new array each time. */
export function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
}
