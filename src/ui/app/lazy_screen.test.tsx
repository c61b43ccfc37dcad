/*
 * Runs pushLazyScreen with loaders that succeed at once, succeed on demand or fail, and watches
 * the navigator's routes, the returned promise and the log.
 */
import { describe, expect, it } from 'vitest';
import { RecordingDevLog } from '../../platform/fakes/recording_dev_log';
import { AppNavigator } from './app_navigator';
import { pushLazyScreen } from './lazy_screen';

describe('opening a screen whose code loads on demand', () => {
  it('pushes the screen once loaded and settles when it closes', async () => {
    const navigator = new AppNavigator();
    let settled = false;
    const opened = pushLazyScreen(navigator, new RecordingDevLog(), async () => () => <p>monitor</p>).then(
      () => {
        settled = true;
      },
    );
    // These turns let the awaited load finish and the push happen; the returned promise stays
    // pending because it also waits for the route to close.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.routes.map((r) => r.kind)).toEqual(['screen']);
    expect(settled).toBe(false);
    navigator.pop();
    await opened;
    expect(settled).toBe(true);
  });

  it('pushes nothing when the screen that asked has gone while the code loaded', async () => {
    const navigator = new AppNavigator();
    let asking = true;
    // The loader runs synchronously within the call below, so this placeholder is replaced by the
    // real resolve before loaded is used.
    let loaded: (build: () => null) => void = () => {};
    const opened = pushLazyScreen(
      navigator,
      new RecordingDevLog(),
      () => new Promise((resolve) => (loaded = resolve)),
      () => asking,
    );
    // The answer changes while the load is pending, since stillWanted is asked only after the code
    // has arrived.
    asking = false;
    loaded(() => null);
    await opened;
    expect(navigator.routes).toEqual([]);
  });

  it('logs code that cannot be loaded and settles at once', async () => {
    const navigator = new AppNavigator();
    const log = new RecordingDevLog();
    await pushLazyScreen(navigator, log, () => Promise.reject(new Error('chunk missing')));
    expect(navigator.routes).toEqual([]);
    expect(log.messages).toEqual(['Failed to load a screen: chunk missing']);
  });
});
