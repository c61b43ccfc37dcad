import type { UrlLauncher } from '../ports/url_launcher';

/** Like the phone's launcher, web addresses only; anything else is refused and not recorded. */
const webSchemes = new Set(['http:', 'https:']);

export class FakeUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  canOpen = true;
  async open(url: string): Promise<boolean> {
    if (!URL.canParse(url) || !webSchemes.has(new URL(url).protocol)) return false;
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}
