// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';
import { connectHistoryBack } from './history_back_bridge';

/**
 * Call this before the step starts, as it hears only the next popstate. The timeout resolves in a
 * later task, so the bridge's own listener has finished by then, whichever of the two was added
 * first.
 */
const popped = () =>
  new Promise<void>((resolve) =>
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }),
  );

describe('the browser Back button', () => {
  let disconnect: () => void = () => {};
  // The tests share one window, so a bridge left connected would go on answering the popstate
  // events of the next test.
  afterEach(() => disconnect());

  it('closes the topmost route without a result', async () => {
    const navigator = new AppNavigator();
    disconnect = connectHistoryBack(navigator, window);
    const start = window.history.length;
    void navigator.push(() => null);
    const dialog = navigator.showDialog<string>(() => null);
    expect(window.history.length).toBe(start + 2);

    const pop = popped();
    window.history.back();
    await pop;
    await expect(dialog).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['screen']);
  });

  it('gives back the history entry of a route the app closes, without closing another', async () => {
    const navigator = new AppNavigator();
    disconnect = connectHistoryBack(navigator, window);
    void navigator.push(() => null);
    void navigator.showDialog(() => null);
    const pop = popped();
    navigator.pop();
    await pop;
    // This popstate came from the bridge's own history.go(-1). It is counted as a step under way
    // and not passed to handleBack, which would have closed the screen as well.
    expect(navigator.routes.map((r) => r.kind)).toEqual(['screen']);
  });

  it('keeps its entries in step when a route opens while an entry is still being given back', async () => {
    const navigator = new AppNavigator();
    disconnect = connectHistoryBack(navigator, window);
    window.history.replaceState({ home: true }, '');
    void navigator.showDialog(() => null);
    void navigator.showDialog(() => null);
    let pop = popped();
    // The upper dialog closes first: depth is 2 and one entry is wanted, so history.go(-1) starts.
    // The lower dialog's close and the next dialog's opening both fall while that step is under
    // way, so sync returns early. When it lands, depth and backDepth are both 1, and the new
    // dialog takes over the remaining entry.
    navigator.popAll();
    const next = navigator.showDialog<string>(() => null);
    await pop;
    expect(window.history.state).toEqual({ velmoraRoute: 1 });

    // One back step for both closed routes: the user's next Back is not taken for a second one.
    pop = popped();
    window.history.back();
    await pop;
    await expect(next).resolves.toBeUndefined();
    expect(window.history.state).toEqual({ home: true });
  });

  it('closes an open menu on Back, and gives back its entry when it closes by itself', async () => {
    const navigator = new AppNavigator();
    disconnect = connectHistoryBack(navigator, window);
    window.history.replaceState({ home: true }, '');
    let menuOpen = true;
    navigator.holdBack(() => (menuOpen = false));
    let pop = popped();
    window.history.back();
    await pop;
    // The bridge lowers its depth before calling handleBack, so when the layer goes both counts
    // are 0 and no second step starts.
    expect([menuOpen, window.history.state]).toEqual([false, { home: true }]);

    const release = navigator.holdBack(() => {});
    expect(window.history.state).toEqual({ velmoraRoute: 1 });
    pop = popped();
    release();
    await pop;
    expect(window.history.state).toEqual({ home: true });
  });

  it('keeps a guard in the history: every Back asks it again and none leaves the page', async () => {
    const navigator = new AppNavigator();
    disconnect = connectHistoryBack(navigator, window);
    window.history.replaceState({ home: true }, '');
    let asked = 0;
    navigator.holdBack(() => (asked += 1), { persistent: true });
    for (let i = 0; i < 2; i += 1) {
      const pop = popped();
      // The step lowers depth to 0 while the guard keeps backDepth at 1. The notification from
      // handleBack then makes sync push a new entry, which the next round's Back uses up.
      window.history.back();
      await pop;
    }
    expect(asked).toBe(2);
    expect(window.history.state).toEqual({ velmoraRoute: 1 });
  });
});
