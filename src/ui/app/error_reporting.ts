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

/** What React tells of a render error besides the error itself. */
export interface FrameworkErrorInfo {
  readonly componentStack?: string | undefined;
}

/**
 * The root's handler of render errors, caught by a boundary or not. React's own report comes
 * first, as React itself prints it (the error, then where in the tree it happened), so the
 * console reads as usual; the two tagged lines follow for whoever scans the log for them.
 */
export function reportFrameworkError(
  error: unknown,
  info: FrameworkErrorInfo = {},
  out: Pick<Console, 'error'> = console,
): void {
  out.error(error);
  if (info.componentStack) out.error(`The above error occurred in:${info.componentStack}`);
  reportError('FRAMEWORK ERROR', error, (line) => out.error(line));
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
