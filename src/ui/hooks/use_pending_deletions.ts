import { useState } from 'react';

export interface PendingDeletions {
  /** Keys of entries sent for deletion, left out of the drawn list until the next list. */
  readonly hidden: ReadonlySet<string>;
  hide(key: string): void;
  /** The delete could not be sent: the entry comes back. */
  restore(key: string): void;
}

/**
 * Entries waiting for the hub to confirm their deletion. The provider's list still holds them
 * until the hub sends a new one, so they are hidden until `list` changes; then the new list
 * alone says what is left.
 */
export function usePendingDeletions(list: unknown): PendingDeletions {
  const [state, setState] = useState<{ list: unknown; hidden: ReadonlySet<string> }>({
    list,
    hidden: new Set(),
  });
  // Adjusted while drawing, so the frame that shows a new list never hides anything of it.
  const current = state.list === list ? state : { list, hidden: new Set<string>() };
  if (current !== state) setState(current);
  return {
    hidden: current.hidden,
    hide: (key) => setState((s) => (s.list === list ? { list, hidden: new Set([...s.hidden, key]) } : s)),
    restore: (key) =>
      setState((s) => ({ list: s.list, hidden: new Set([...s.hidden].filter((k) => k !== key)) })),
  };
}
