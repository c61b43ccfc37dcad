// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { installGuardedZone, reportError } from './error_reporting';

describe('error reporting', () => {
  it('prints a tagged line with the error, then the stack trace', () => {
    const lines: string[] = [];
    const error = new TypeError('bad value');
    reportError('FRAMEWORK ERROR', error, (line) => lines.push(line));
    expect(lines[0]).toBe('FRAMEWORK ERROR: TypeError: bad value');
    expect(lines[1]).toMatch(/^STACK TRACE: TypeError: bad value\n\s+at /);
  });

  it('catches uncaught errors and rejections, prints them and lets the page run on', () => {
    // The default printer is read from console at each reportError call, so a spy set after the
    // import still receives the lines.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    const uninstall = installGuardedZone(window);
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const failure = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
    window.dispatchEvent(failure);
    // The handler uses only reason and preventDefault, so a plain event with a reason attached is
    // enough.
    const rejection = new Event('unhandledrejection', { cancelable: true });
    Object.assign(rejection, { reason: 'lost' });
    window.dispatchEvent(rejection);
    uninstall();
    expect(failure.defaultPrevented).toBe(true);
    // Each failure prints two lines; 'lost' is a string, not an Error, so it has no stack to show.
    expect(printed.mock.calls.map((c) => String(c[0]))).toEqual([
      'UNCAUGHT ERROR: Error: boom',
      expect.stringMatching(/^STACK TRACE: Error: boom/),
      'UNCAUGHT ERROR: lost',
      'STACK TRACE: (no stack trace)',
    ]);
    printed.mockRestore();
  });
});
