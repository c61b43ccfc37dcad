import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import type { Messenger } from './messenger';

// The snack-bar code loads with the first message: the first screen does not wait for it.
const SnackLayer = lazy(() => import('./snack_layer').then((m) => ({ default: m.SnackLayer })));

/** Shows the app, and above it the messenger's snack-bar messages once there is one. */
export function MessengerHost({ messenger, children }: { messenger: Messenger; children: ReactNode }) {
  const [needed, setNeeded] = useState(false);
  useEffect(() => messenger.onDemand(() => setNeeded(true)), [messenger]);
  return (
    <>
      {children}
      {needed && (
        <Suspense fallback={null}>
          <SnackLayer messenger={messenger} />
        </Suspense>
      )}
    </>
  );
}
