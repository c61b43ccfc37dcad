/*
 * Checks that ListenerSet treats subscriptions as separate entries and respects removals made
 * while it is calling listeners.
 */
import { describe, expect, it } from 'vitest';
import { ListenerSet } from './listener_set';

describe('ListenerSet', () => {
  it('keeps two subscriptions of one function apart', () => {
    const set = new ListenerSet<number>();
    const heard: number[] = [];
    const listener = (n: number) => heard.push(n);
    const first = set.add(listener);
    set.add(listener);
    set.emit(1);
    first();
    // Unsubscribing again finds its own entry already gone, so the other subscription of the same
    // function still hears 2.
    first();
    set.emit(2);
    expect(heard).toEqual([1, 1, 2]);
    expect(set.size).toBe(1);
  });

  it('skips a listener removed by an earlier one during the same call', () => {
    const set = new ListenerSet<string>();
    const heard: string[] = [];
    // Needs a placeholder because the first listener closes over it before the second has
    // subscribed.
    let stopSecond = () => {};
    set.add(() => {
      heard.push('first');
      stopSecond();
    });
    stopSecond = set.add(() => heard.push('second'));
    set.emit('x');
    expect(heard).toEqual(['first']);
  });
});
