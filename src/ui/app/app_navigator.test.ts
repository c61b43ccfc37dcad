import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app_navigator';

describe('AppNavigator', () => {
  it('resolves a dialog with its result, and every dismissal with undefined', async () => {
    const navigator = new AppNavigator();
    const picked = navigator.showDialog<string>(() => null);
    navigator.routes[0]!.handle.close('blue' as never);
    await expect(picked).resolves.toBe('blue');

    const dismissed = navigator.showDialog<string>(() => null);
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
    expect(lower.isTop).toBe(false);
    navigator.pop();
    expect(lower.isTop).toBe(true);
  });
});
