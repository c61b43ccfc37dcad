import { useEffect, useEffectEvent, useLayoutEffect } from 'react';
import type { AppNavigator } from '../app/app_navigator';
import { useAppServices } from '../app/app_services_context';

/**
 * While `open`, Back closes this menu, sheet or drawer (through `close`) before it reaches anything
 * opened earlier; the history step it took is given back when it closes by itself.
 */
export function useBackLayerOf(navigator: AppNavigator, open: boolean, close: () => void): void {
  const onBack = useEffectEvent(close);
  useEffect(() => (open ? navigator.holdBack(() => onBack()) : undefined), [open, navigator]);
}

/** useBackLayerOf with the app's navigator. */
export function useBackLayer(open: boolean, close: () => void): void {
  useBackLayerOf(useAppServices().navigator, open, close);
}

/**
 * While the calling screen is shown, Back runs `onBack` instead of leaving the screen, every time
 * it reaches the screen (menus and dialogs opened over it close first).
 */
export function useBackGuard(onBack: () => void): void {
  const { navigator } = useAppServices();
  const run = useEffectEvent(onBack);
  // A layout effect runs before every passive effect of the screen and its children, so that a
  // dialog they open as they appear lies above the guard, where Back reaches it first.
  useLayoutEffect(() => navigator.holdBack(() => run(), { persistent: true }), [navigator]);
}
