// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { useKeyboardInset } from './use_keyboard_inset';

// Unmounts the hook after each test, which also runs its effect's cleanup.
afterEach(cleanup);

/**
 * A real EventTarget, so the hook's own listeners run. `resize` sets both fields before
 * dispatching, because listeners run synchronously and read them at once.
 */
class FakeViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  resize(height: number, offsetTop = 0): void {
    this.height = height;
    this.offsetTop = offsetTop;
    this.dispatchEvent(new Event('resize'));
  }
}

/**
 * Has just the two properties the hook reads, hence the cast.
 */
function fakeWindow(viewport: FakeViewport | null): Window {
  return { innerHeight: 800, visualViewport: viewport } as unknown as Window;
}

describe('useKeyboardInset', () => {
  it('follows the room the keyboard takes from the visual viewport', () => {
    const viewport = new FakeViewport();
    const view = fakeWindow(viewport);
    const { result } = renderHook(() => useKeyboardInset(view));
    expect(result.current).toBe(0);
    act(() => viewport.resize(470));
    // 800 - 470 - 0 = 330; the scrolled case below takes a further 30 off.
    expect(result.current).toBe(330);
    // Scrolled within the shrunken viewport: the room below it is what counts.
    act(() => viewport.resize(470, 30));
    expect(result.current).toBe(300);
    act(() => viewport.resize(800));
    expect(result.current).toBe(0);
  });

  // Without a viewport the effect returns early and the initial 0 stays.
  it('is 0 where there is no visual viewport', () => {
    const view = fakeWindow(null);
    const { result } = renderHook(() => useKeyboardInset(view));
    expect(result.current).toBe(0);
  });
});
