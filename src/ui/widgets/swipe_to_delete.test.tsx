// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { SwipeToDelete, swipeCloseMs, swipeMoveMs } from './swipe_to_delete';

setUpComponentTests();
beforeEach(() => {
  // jsdom lays nothing out: every row is 300 wide here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 60));
});

/**
 * Two moves, halfway and then the end, since the first decides whether this is a swipe at all.
 * With 300-wide rows the delete threshold is 300 × 0.4 = 120, so a drag from 250 to 60 covers 190
 * and counts.
 */
function drag(row: HTMLElement, toX: number, toY = 30): void {
  fireEvent.pointerDown(row, { pointerId: 1, button: 0, clientX: 250, clientY: 30 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: (250 + toX) / 2, clientY: (30 + toY) / 2 });
  fireEvent.pointerMove(row, { pointerId: 1, clientX: toX, clientY: toY });
  fireEvent.pointerUp(row, { pointerId: 1, clientX: toX, clientY: toY });
}

async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function setUp(answer: boolean, disabled = false) {
  const confirm = vi.fn(() => Promise.resolve(answer));
  const onDeleted = vi.fn();
  render(
    <SwipeToDelete confirm={confirm} onDeleted={onDeleted} disabled={disabled}>
      <button type="button">row</button>
    </SwipeToDelete>,
  );
  // The button's parent is the element that carries the pointer handlers.
  const row = screen.getByRole('button', { name: 'row' }).parentElement!;
  const phase = () => document.querySelector('[data-part="swipe-to-delete"]')?.getAttribute('data-phase');
  return { confirm, onDeleted, row, phase };
}

describe('swipe to delete', () => {
  it('slides away, asks, and closes its gap on yes', async () => {
    const { confirm, onDeleted, row, phase } = setUp(true);
    drag(row, 60);
    // The answer's promise settles while the timers advance, so the row is already past "asking"
    // here.
    await pass(swipeMoveMs);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(phase()).toBe('closing');
    await pass(swipeCloseMs);
    expect(onDeleted).toHaveBeenCalledTimes(1);
  });

  it('slides back on no, and deletes nothing', async () => {
    const { onDeleted, row, phase } = setUp(false);
    drag(row, 60);
    // Out and back take 200 ms each; the extra 300 would let a mistaken closing finish and show up
    // as a deletion.
    await pass(swipeMoveMs * 2 + swipeCloseMs);
    expect(phase()).toBe('resting');
    expect(onDeleted).not.toHaveBeenCalled();
  });

  // From 250, the first case moves 50 of the needed 120 and slides back, the second is dropped at
  // its first move to the right, and the third stays under the 10-pixel slop sideways.
  it.each([
    ['too short a swipe', 200, 30],
    ['a swipe toward the end', 299, 30],
    ['a vertical scroll', 245, 200],
  ])('asks nothing after %s', async (_case, x, y) => {
    const { confirm, row } = setUp(true);
    drag(row, x, y);
    await pass(swipeMoveMs * 2);
    expect(confirm).not.toHaveBeenCalled();
  });

  it('does not move when disabled', async () => {
    const { confirm, row, phase } = setUp(true, true);
    // This drag covers 250, more than enough to delete if the row were enabled.
    drag(row, 0);
    expect(phase()).toBe('resting');
    await pass(swipeMoveMs * 2);
    expect(confirm).not.toHaveBeenCalled();
  });
});
