import type { DevLog } from '../ports/dev_log';

/** The developer log of the demo: the browser console's debug level. */
export class ConsoleDevLog implements DevLog {
  log(message: string, name?: string): void {
    console.debug(name ? `[${name}] ${message}` : message);
  }
}
