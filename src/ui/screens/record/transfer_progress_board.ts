import type { Messenger, ProgressMessage } from '../../app/messenger';

/**
 * One progress snack-bar for every transfer under way: it shows the latest step of whichever
 * transfer moved last, and goes when the last transfer has ended. It outlives the page, as the
 * transfers do.
 */
export class TransferProgressBoard {
  private message: ProgressMessage | null = null;
  private readonly lines = new Map<string, string>();

  constructor(private readonly messenger: Pick<Messenger, 'showProgress'>) {}

  show(name: string, line: string): void {
    this.lines.set(name, line);
    this.present(line);
  }

  end(name: string): void {
    this.lines.delete(name);
    const remaining = [...this.lines.values()].at(-1);
    if (remaining !== undefined) {
      this.present(remaining);
      return;
    }
    this.message?.hide();
    this.message = null;
  }

  private present(line: string): void {
    const text = this.lines.size > 1 ? `${line} (${this.lines.size} transfers)` : line;
    if (this.message === null) this.message = this.messenger.showProgress(text);
    else this.message.update(text);
  }
}
