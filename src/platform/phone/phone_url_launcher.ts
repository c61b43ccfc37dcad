/*
 * Opens a web address in the system's in-app browser and answers false, without throwing, for an
 * unparsable URL, another scheme or a plugin failure.
 */
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import type { UrlLauncher } from '../ports/url_launcher';

/** Web addresses only: Custom Tabs and SFSafariViewController open nothing else. */
const webSchemes = new Set(['http:', 'https:']);

export class PhoneUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<BrowserPlugin, 'open'> = Browser) {}

  async open(url: string): Promise<boolean> {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (!webSchemes.has(parsed.protocol)) return false;
    try {
      await this.plugin.open({ url: parsed.href });
      return true;
    } catch {
      return false;
    }
  }
}
