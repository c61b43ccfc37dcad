import type { DevLog } from '../ports/dev_log';

/**
 * The developer log as the console's debug level: the browser's in the demo, the web view's on
 * the phone (which Android Studio's Logcat and Xcode's console show).
 */
export class ConsoleDevLog implements DevLog {
  constructor(private readonly out: Pick<Console, 'debug'> = console) {}

  log(message: string, name?: string): void {
    this.out.debug(name ? `[${name}] ${message}` : message);
  }
}
