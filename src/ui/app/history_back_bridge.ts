import type { AppNavigator } from './app_navigator';

/**
 * Ties the navigator to the browser history, so that the browser's Back (and the phone's back
 * button, which the web view turns into a history step) closes the topmost route or back layer.
 * Every open route and layer owns one history entry; one closed by the app takes its entry back
 * with history.go().
 *
 * history.go() is asynchronous while pushState() is not, so nothing is pushed or taken back while
 * one of our own back steps is still under way: a route opened right after another closed would
 * otherwise get its entry ahead of that step, and the step would land one entry too far (out of
 * the app, on the page before it). The entries catch up when the step's popstate arrives.
 */
export function connectHistoryBack(navigator: AppNavigator, win: Window): () => void {
  let depth = 0;
  // Our own back steps not yet landed; each history.go() ends in one popstate, whatever its delta.
  let stepsUnderWay = 0;

  const sync = () => {
    if (stepsUnderWay > 0) return;
    const wanted = navigator.backDepth;
    while (depth < wanted) {
      win.history.pushState({ velmoraRoute: depth + 1 }, '');
      depth += 1;
    }
    if (depth > wanted) {
      const extra = depth - wanted;
      depth = wanted;
      stepsUnderWay += 1;
      win.history.go(-extra);
    }
  };

  const onPopState = () => {
    if (stepsUnderWay > 0) {
      stepsUnderWay -= 1;
      sync();
      return;
    }
    if (depth === 0) return;
    depth -= 1;
    navigator.handleBack();
  };

  const unsubscribe = navigator.addListener(sync);
  win.addEventListener('popstate', onPopState);
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
