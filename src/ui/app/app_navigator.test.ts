/*
 * Drives the navigator through its public calls and checks the one stack on which routes and back
 * layers sit in the order they were opened. Dialog promises are kept without awaiting while the
 * route is closed by handle, pop or Back, and their settled values are compared afterwards. The
 * later group mixes layers with routes to pin down what Back removes, what it leaves and what
 * backDepth counts. The builders are never rendered, so they can simply return null.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';

describe('AppNavigator', () => {
  it('resolves a dialog with its result, and every dismissal with undefined', async () => {
    const navigator = new AppNavigator();
    const picked = navigator.showDialog<string>(() => null);
    // The stored handle is typed RouteHandle<never>, so passing a result needs the cast; at run
    // time 'blue' goes straight to the promise.
    navigator.routes[0]!.handle.close('blue' as never);
    await expect(picked).resolves.toBe('blue');

    const dismissed = navigator.showDialog<string>(() => null);
    // Index 0 is the new dialog because the previous close emptied the stack, and each close below
    // empties it again.
    navigator.routes[0]!.handle.dismiss();
    const popped = navigator.showDialog<string>(() => null);
    navigator.pop();
    const backed = navigator.showDialog<string>(() => null);
    navigator.handleBack();
    await expect(Promise.all([dismissed, popped, backed])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(navigator.canPop).toBe(false);
  });

  it('settles once: a late close of a route already gone changes nothing', async () => {
    const navigator = new AppNavigator();
    const first = navigator.showDialog<number>(() => null);
    const handle = navigator.routes[0]!.handle;
    handle.dismiss();
    // The second dialog gets id 2 while the old handle still closes by id 1, so its late close
    // finds no entry and returns before settling anything. Closing whatever is on top instead
    // would end the second dialog with 1.
    const second = navigator.showDialog<number>(() => null);
    handle.close(1 as never);
    expect(navigator.routes).toHaveLength(1);
    navigator.pop();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it('closes the topmost route on back and tells it first', () => {
    const navigator = new AppNavigator();
    const heard: string[] = [];
    void navigator.push(() => null, { onBack: () => heard.push('screen') });
    void navigator.showDialog(() => null, { onBack: () => heard.push('dialog') });
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.routes.map((r) => r.kind)).toEqual(['screen']);
    expect(navigator.handleBack()).toBe(true);
    expect(navigator.handleBack()).toBe(false);
    expect(heard).toEqual(['dialog', 'screen']);
  });

  it('reports which route is on top', () => {
    const navigator = new AppNavigator();
    void navigator.showDialog(() => null);
    const lower = navigator.routes[0]!.handle;
    void navigator.showDialog(() => null);
    // isTop looks at the stack at each read, so the same handle turns true once the upper dialog
    // is popped.
    expect(lower.isTop).toBe(false);
    navigator.pop();
    expect(lower.isTop).toBe(true);
  });

  describe('back layers', () => {
    it('Back reaches the latest layer or route first, and a layer its owner released never', () => {
      const navigator = new AppNavigator();
      const heard: string[] = [];
      const dialog = navigator.showDialog(() => null, { onBack: () => heard.push('dialog') });
      navigator.holdBack(() => heard.push('menu'));
      const releaseSheet = navigator.holdBack(() => heard.push('sheet'));
      releaseSheet();
      // Three entries were stacked and the sheet let go, which leaves the dialog and the menu.
      expect(navigator.backDepth).toBe(2);

      expect(navigator.handleBack()).toBe(true);
      expect(heard).toEqual(['menu']);
      expect(navigator.routes).toHaveLength(1);
      expect(navigator.handleBack()).toBe(true);
      expect(heard).toEqual(['menu', 'dialog']);
      expect(navigator.backDepth).toBe(0);
      return expect(dialog).resolves.toBeUndefined();
    });

    it('lets go of a layer once: a release after Back took it removes nothing else', () => {
      const navigator = new AppNavigator();
      navigator.holdBack(() => {});
      // The owner cleans up as the menu closes, after Back has taken its layer already.
      const release: () => void = navigator.holdBack(() => release());
      // Back takes the layer off before running its handler, so the release inside the handler
      // already finds nothing to remove, and so does the one below. The depth goes from 2 to 1 and
      // stays there.
      navigator.handleBack();
      release();
      expect(navigator.backDepth).toBe(1);
    });

    it('keeps a persistent layer and asks it at every Back that reaches it', () => {
      const navigator = new AppNavigator();
      let asked = 0;
      const release = navigator.holdBack(() => (asked += 1), { persistent: true });
      let menuClosed = false;
      navigator.holdBack(() => (menuClosed = true));
      navigator.handleBack();
      expect([menuClosed, asked]).toEqual([true, 0]);
      // With the menu gone the persistent layer is on top: two Backs raise asked from 0 to 2 while
      // the depth stays 1.
      navigator.handleBack();
      navigator.handleBack();
      expect([asked, navigator.backDepth]).toEqual([2, 1]);
      release();
      expect(navigator.handleBack()).toBe(false);
    });

    it('leaves layers to their owners when every route closes', () => {
      const navigator = new AppNavigator();
      navigator.holdBack(() => {}, { persistent: true });
      void navigator.showDialog(() => null);
      // popAll walks the routes only, so the depth falls from 2 to 1; canPop ignores layers too.
      navigator.popAll();
      expect([navigator.routes.length, navigator.backDepth, navigator.canPop]).toEqual([0, 1, false]);
    });
  });
});
