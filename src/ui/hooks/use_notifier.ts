import { useCallback, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../foundation/change_notifier';

/**
 * Subscribes the component to `notifier` and returns it: the component is redrawn on every
 * notification. The notifier's own notification count is the snapshot, because providers change
 * in place; it also catches notifications sent between the render and the subscription.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.version);
  return notifier;
}
