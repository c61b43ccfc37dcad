import type { DevLog } from '../ports/dev_log';

/** The web view's console, which Android Studio's Logcat and Xcode's console both show. */
export class PhoneDevLog implements DevLog {
  log(message: string, name?: string): void {
    console.debug(name ? `[${name}] ${message}` : message);
  }
}
