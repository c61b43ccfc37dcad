// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as deferredTooltip from './deferred_tooltip';

// Each test starts before any tooltip of the app has loaded the tooltip's code.
let DeferredTooltip: typeof deferredTooltip.DeferredTooltip;
// The loaded tooltip is kept in module variables, so the component must be imported afresh after
// the reset. With the old module, the second test would find the tooltip already wrapped on its
// first render.
beforeEach(async () => {
  vi.resetModules();
  ({ DeferredTooltip } = await import('./deferred_tooltip'));
});
afterEach(() => {
  cleanup();
});

/**
 * Waits for the pending import, then for one zero timeout, because the component puts off its
 * wrapping after a press by just such a timeout.
 */
async function tooltipLoaded(): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('a deferred tooltip', () => {
  it('lets the press that starts loading it reach its element, then wraps it', async () => {
    const taps: string[] = [];
    render(
      <DeferredTooltip title="BLE command console" describeChild>
        <button type="button" onClick={() => taps.push('tap')}>
          Cmds
        </button>
      </DeferredTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Cmds' });
    // Starts the loading and marks a press, so the code arriving below is kept but not yet used.
    fireEvent.pointerDown(button);
    await tooltipLoaded();
    // Still the element the finger is on: the tooltip waits for the press to end.
    expect(button.isConnected).toBe(true);
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(taps).toEqual(['tap']);
    await tooltipLoaded();
    // Looked up again because wrapping draws a new button; the old node is no longer in the page.
    const wrapped = screen.getByRole('button', { name: 'Cmds' });
    expect(wrapped).toHaveAccessibleDescription('BLE command console');
    fireEvent.click(wrapped);
    expect(taps).toEqual(['tap', 'tap']);
  });

  it('gives the keyboard focus back to the element it wraps', async () => {
    render(
      <DeferredTooltip title="Scan for devices">
        <button type="button" aria-label="Scan for devices">
          ↻
        </button>
      </DeferredTooltip>,
    );
    // No press is under way, so the wrapping happens as soon as the code arrives, and the focus
    // has to be carried over to the new button.
    act(() => screen.getByRole('button', { name: 'Scan for devices' }).focus());
    await tooltipLoaded();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Scan for devices' }));
  });
});
