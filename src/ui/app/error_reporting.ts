/** How framework (render) errors and uncaught errors are printed: a tagged line, then the stack. */
export type ErrorTag = 'FRAMEWORK ERROR' | 'UNCAUGHT ERROR';

export function reportError(
  tag: ErrorTag,
  error: unknown,
  print: (line: string) => void = console.error,
): void {
  const text = error instanceof Error ? error.toString() : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : '(no stack trace)';
  print(`${tag}: ${text}`);
  print(`STACK TRACE: ${stack}`);
}

/**
 * The guarded zone: errors that escape every handler are printed, and the app keeps running
 * (the default handling, which may stop scripts in some web views, is prevented).
 */
export function installGuardedZone(win: Window): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reportError('UNCAUGHT ERROR', event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportError('UNCAUGHT ERROR', event.reason);
  };
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
