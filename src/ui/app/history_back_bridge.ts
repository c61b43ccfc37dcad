import type { AppNavigator } from './app_navigator';

/**
 * Ties the navigator to the browser history, so that the browser's Back (and the phone's back
 * button, which the web view turns into a history step) closes the topmost route. Every open route
 * owns one history entry; a route closed by the app takes its entry back with history.back().
 */
export function connectHistoryBack(navigator: AppNavigator, win: Window): () => void {
  let depth = 0;
  let ignoredPops = 0;

  const sync = () => {
    const wanted = navigator.routes.length;
    while (depth < wanted) {
      win.history.pushState({ velmoraRoute: depth + 1 }, '');
      depth += 1;
    }
    if (depth > wanted) {
      const extra = depth - wanted;
      depth = wanted;
      ignoredPops += extra;
      win.history.go(-extra);
    }
  };

  const onPopState = () => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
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
