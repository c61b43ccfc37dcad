// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ChangeNotifier } from '../../foundation/change_notifier';
import { sameItems, useSelected } from './use_selected';

/**
 * Values are assigned before the listeners run, so a listener that reads the hub sees the new
 * state.
 */
class Hub extends ChangeNotifier {
  level = 50;
  names: readonly string[] = ['a'];
  change(update: Partial<Pick<Hub, 'level' | 'names'>>): void {
    Object.assign(this, update);
    this.notifyListeners();
  }
}

function renderCounting<V>(hub: Hub, select: (hub: Hub) => V, isEqual?: (a: V, b: V) => boolean) {
  // Gets one entry per render, so its length counts the draws and its entries show what each
  // returned.
  const draws: V[] = [];
  function View() {
    const value = useSelected(hub, select, isEqual);
    draws.push(value);
    return <span data-testid="value">{JSON.stringify(value)}</span>;
  }
  render(<View />);
  return draws;
}

afterEach(cleanup);

describe('useSelected', () => {
  it('redraws only when the selected value changes', () => {
    const hub = new Hub();
    const draws = renderCounting(hub, (h) => h.level);
    act(() => hub.change({ names: ['b'] }));
    // Writing 50 over 50 still notifies, but the selected number is unchanged and must cost no
    // draw.
    act(() => hub.change({ level: 50 }));
    act(() => hub.change({ level: 51 }));
    expect(draws).toEqual([50, 51]);
    expect(screen.getByTestId('value').textContent).toBe('51');
  });

  it('keeps the old value when the comparison calls a new one equal', () => {
    const hub = new Hub();
    // This selection builds a new array on each call, so under the default Object.is even a level
    // change would count as new; sameItems compares the members instead.
    const draws = renderCounting(hub, (h) => [...h.names, 'x'], sameItems);
    act(() => hub.change({ level: 7 }));
    act(() => hub.change({ names: ['c'] }));
    expect(draws.map((d) => d.join())).toEqual(['a,x', 'c,x']);
  });

  it('shows a change made between the first render and the subscription', async () => {
    const hub = new Hub();
    function View() {
      const level = useSelected(hub, (h) => h.level);
      // The guard stops the redraw at 60 from queueing another change.
      if (level === 50) queueMicrotask(() => hub.change({ level: 60 }));
      return <span data-testid="value">{level}</span>;
    }
    render(<View />);
    // Lets the queued microtask and the redraw it causes finish before the assertion.
    await act(async () => {});
    expect(screen.getByTestId('value').textContent).toBe('60');
  });
});
