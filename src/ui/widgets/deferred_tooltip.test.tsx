// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { DeferredTooltip } from './deferred_tooltip';

afterEach(cleanup);

describe('DeferredTooltip', () => {
  it('lets the first tap through while its code loads, then shows the tooltip on hover', async () => {
    let taps = 0;
    render(
      <DeferredTooltip title="Scan for devices">
        <button aria-label="Scan for devices" onClick={() => (taps += 1)}>
          scan
        </button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Scan for devices' });
    fireEvent.pointerEnter(button);
    fireEvent.pointerDown(button);
    // Loading finishes while the finger is down: the button must stay the same element.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByRole('button', { name: 'Scan for devices' })).toBe(button);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(taps).toBe(1);

    await waitFor(() => expect(screen.getByRole('button', { name: 'Scan for devices' })).not.toBe(button));
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Scan for devices' }));
    expect(await screen.findByRole('tooltip', {}, { timeout: 5000 })).toHaveTextContent('Scan for devices');
  });

  it('keeps the keyboard focus where it is while the code loads', async () => {
    render(
      <DeferredTooltip title="Solar Alignment">
        <button aria-label="Solar Alignment">sun</button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Solar Alignment' });
    act(() => button.focus());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(document.activeElement).toBe(button);
  });
});
