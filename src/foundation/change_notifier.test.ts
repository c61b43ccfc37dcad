/*
 * Pins how ChangeNotifier calls its listeners: in order, synchronously, and predictably when the
 * list changes or a listener throws during a notification. A small subclass makes the protected
 * notifyListeners reachable, and each test records the calls in an array to compare.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  /**
   * Raised before the listeners are told, so they read the new value: the first bump gives "a1",
   * not "a0".
   */
  value = 0;
  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('runs listeners synchronously, in the order they were added', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push(`a${counter.value}`));
    counter.addListener(() => calls.push(`b${counter.value}`));
    counter.bump();
    expect(calls).toEqual(['a1', 'b1']);
  });

  it('removes exactly the registration whose remover is called', () => {
    const counter = new Counter();
    const calls: string[] = [];
    const listener = () => calls.push('x');
    const removeFirst = counter.addListener(listener);
    counter.addListener(listener);
    removeFirst();
    // The second call must do nothing. If removal went by function instead of by registration, it
    // would take the other one too and no "x" would be recorded.
    removeFirst();
    counter.bump();
    expect(calls).toEqual(['x']);
  });

  it('is safe to add and remove listeners while notifying', () => {
    const counter = new Counter();
    const calls: string[] = [];
    // Starts as an empty function because the first listener refers to it before b is registered.
    let removeB: () => void = () => {};
    counter.addListener(() => {
      calls.push('a');
      removeB();
      counter.addListener(() => calls.push('late'));
    });
    removeB = counter.addListener(() => calls.push('b'));
    counter.bump();
    expect(calls).toEqual(['a']);
    counter.bump();
    // The first bump skips b, already removed, and the newly added listener. The second runs that
    // one, while the copy added during it waits for a third.
    expect(calls).toEqual(['a', 'a', 'late']);
  });

  it('drops every listener on dispose and accepts none afterwards', () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => calls.push('a'));
    counter.dispose();
    counter.addListener(() => calls.push('b'));
    counter.bump();
    expect(calls).toEqual([]);
    expect(counter.hasListeners).toBe(false);
  });
});

describe('a listener that throws', () => {
  it('lets the others run and the notifier go on, and passes its error on as uncaught', async () => {
    const counter = new Counter();
    const calls: string[] = [];
    counter.addListener(() => {
      throw new Error('listener broke');
    });
    counter.addListener(() => calls.push('after'));
    // Registered before the bump, because the error is rethrown in a microtask, after bump has
    // returned.
    const uncaught = new Promise<unknown>((resolve) => process.once('uncaughtException', resolve));
    expect(() => counter.bump()).not.toThrow();
    expect(calls).toEqual(['after']);
    await expect(uncaught).resolves.toMatchObject({ message: 'listener broke' });
  });
});
