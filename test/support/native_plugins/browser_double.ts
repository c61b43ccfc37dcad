import type { BrowserPlugin } from '@capacitor/browser';

/** The in-app browser plugin: records what it opens, or fails as it does without a browser. */
export class BrowserDouble implements Pick<BrowserPlugin, 'open'> {
  readonly opened: string[] = [];
  failing = false;

  async open({ url }: { url: string }): Promise<void> {
    if (this.failing) throw new Error('No activity found to handle the intent');
    this.opened.push(url);
  }
}
