import type { UrlLauncher } from '../ports/url_launcher';

const allowedSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

type Opener = (url: string) => void;

const openInNewTab: Opener = (url) => {
  window.open(url, '_blank', 'noopener');
};

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly opener: Opener = openInNewTab) {}

  /**
   * Only web, mail and phone addresses are opened (never javascript: or data:). With 'noopener'
   * the browser does not say whether a pop-up blocker stopped the tab, so anything opened counts.
   */
  async open(url: string): Promise<boolean> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol;
    } catch {
      return false;
    }
    if (!allowedSchemes.has(scheme)) return false;
    try {
      this.opener(url);
      return true;
    } catch {
      return false;
    }
  }
}
