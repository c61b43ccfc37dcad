// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { act, render, screen } from '@testing-library/react';
import { ScanningAnimation } from './scanning_animation';

setUpComponentTests({ withoutCanvas: true });

/**
 * Reads the inner box's rotation in turns, as radians over 2π. Without a rotate transform it gives
 * NaN, which fails the closeness check.
 */
const turnOf = (element: Element) => {
  const match = /rotate\(([\d.e-]+)rad\)/.exec((element.firstElementChild as HTMLElement).style.transform);
  return match ? Number(match[1]) / (2 * Math.PI) : Number.NaN;
};

describe('ScanningAnimation', () => {
  it('turns once every 3 seconds and stops when it leaves the screen', async () => {
    const view = render(<ScanningAnimation />);
    const radar = screen.getByRole('img', { name: 'Scanning' });
    // The first frame fixes the animation's start time, so the baseline is read after it.
    await act(() => vi.advanceTimersByTimeAsync(16));
    const start = turnOf(radar);
    await act(() => vi.advanceTimersByTimeAsync(750));
    // 750 ms of 3000 ms is a quarter turn; one decimal accepts a difference under 0.05.
    expect(turnOf(radar) - start).toBeCloseTo(0.25, 1);

    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
