import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

export interface ComponentTestOptions {
  /** Where the fake clock starts; the real time now unless told. */
  readonly now?: Date | number;
  /** jsdom has no canvas: `getContext` gives null, and the drawings are tested through their painters. */
  readonly withoutCanvas?: boolean;
  /** jsdom has no ResizeObserver: one that never reports, for components that measure themselves. */
  readonly silentResizeObserver?: boolean;
}

/**
 * The set-up every component test file shares, called once at its top: fake timers in each test,
 * and after it the drawn tree unmounted, the real timers back and every spy and stubbed global
 * undone.
 */
export function setUpComponentTests(options: ComponentTestOptions = {}): void {
  beforeEach(() => {
    vi.useFakeTimers(options.now === undefined ? undefined : { now: options.now });
    if (options.withoutCanvas) vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    if (options.silentResizeObserver)
      vi.stubGlobal(
        'ResizeObserver',
        class {
          observe() {}
          disconnect() {}
        },
      );
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });
}
