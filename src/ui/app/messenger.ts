import { ChangeNotifier } from '../../foundation/change_notifier';
import { cutForDisplay } from '../../foundation/display_text';

/** Kinds of snack-bar message: a failed action, a success, a warning, a hub playback warning, plain. */
export type MessageKind = 'error' | 'success' | 'warning' | 'playbackWarning' | 'plain';

export interface Message {
  readonly text: string;
  readonly kind: MessageKind;
  readonly durationMs: number;
  /** A message with a spinner for long work: it stays, follows its text, and goes on `hide`. */
  readonly progress?: ProgressMessage;
}

/** The live text of a progress message; a work's owner updates it and hides it when done. */
export class ProgressMessage extends ChangeNotifier {
  private current: string;
  private isHidden = false;

  constructor(text: string) {
    super();
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  get hidden(): boolean {
    return this.isHidden;
  }

  update(text: string): void {
    if (this.isHidden) return;
    const cut = cutForDisplay(text, maxMessageLength);
    if (cut === this.current) return;
    this.current = cut;
    this.notifyListeners();
  }

  hide(): void {
    if (this.isHidden) return;
    this.isHidden = true;
    this.notifyListeners();
  }
}

export const defaultMessageDurationMs = 4000;

/** Hub warnings waiting beyond this many push the oldest waiting one out. */
export const maxPendingPlaybackWarnings = 3;

/** A snack-bar is a line or two: a longer text (a hub's, say) is cut. */
export const maxMessageLength = 300;

/** Draws one message at a time. */
export interface MessageDisplay {
  /** Puts `message` up; `gone` is called once it has left the screen, by time-out or withdrawal. */
  present(message: Message, gone: () => void): void;
  /** Takes the message on screen down before its time (its `gone` still follows). */
  withdraw(): void;
}

const same = (a: Message, b: Message) =>
  a.progress === undefined && b.progress === undefined && a.text === b.text && a.kind === b.kind;

/**
 * Shows snack-bar messages, one at a time. Screens call it from event handlers and delayed
 * continuations; the host component that draws them attaches itself as the display.
 *
 * The queue is bounded, because the hub can send playback warnings faster than anyone reads
 * them: a message equal to one on screen or waiting is not queued again, only the latest few hub
 * warnings wait, and the app's own messages go before every hub warning (one on screen is taken
 * down for them). A progress message on screen gives way to the app's other messages and comes
 * back after them, until its work hides it.
 */
export class Messenger {
  private display: MessageDisplay | null = null;
  private showing: Message | null = null;
  private own: Message[] = [];
  private warnings: Message[] = [];
  private demandListener: (() => void) | null = null;

  /** Runs when a message waits for a display, so a host can load its drawing code on demand. */
  onDemand(listener: () => void): () => void {
    this.demandListener = listener;
    if (this.pendingCount > 0) listener();
    return () => {
      if (this.demandListener === listener) this.demandListener = null;
    };
  }

  attach(display: MessageDisplay): () => void {
    this.display = display;
    this.pump();
    return () => {
      if (this.display !== display) return;
      this.display = null;
      this.showing = null;
    };
  }

  /** Messages waiting for their turn, the one on screen not counted. */
  get pendingCount(): number {
    return this.own.length + this.warnings.length;
  }

  show(text: string, kind: MessageKind = 'plain', durationMs = defaultMessageDurationMs): void {
    this.enqueue({ text: cutForDisplay(text, maxMessageLength), kind, durationMs });
  }

  /** Shows `text` with a small spinner until the returned message is hidden. */
  showProgress(text: string): ProgressMessage {
    const progress = new ProgressMessage(cutForDisplay(text, maxMessageLength));
    const message: Message = { text: progress.text, kind: 'plain', durationMs: Infinity, progress };
    const stop = progress.addListener(() => {
      if (!progress.hidden) return;
      stop();
      this.own = this.own.filter((m) => m !== message);
      if (this.showing === message) this.display?.withdraw();
    });
    this.enqueue(message);
    return progress;
  }

  showError(text: string, durationMs?: number): void {
    this.show(text, 'error', durationMs);
  }

  showSuccess(text: string, durationMs?: number): void {
    this.show(text, 'success', durationMs);
  }

  showWarning(text: string, durationMs?: number): void {
    this.show(text, 'warning', durationMs);
  }

  private enqueue(message: Message): void {
    const queued = (m: Message) => same(m, message);
    if ((this.showing && queued(this.showing)) || this.own.some(queued) || this.warnings.some(queued)) return;
    if (message.kind === 'playbackWarning') {
      this.warnings.push(message);
      if (this.warnings.length > maxPendingPlaybackWarnings) this.warnings.shift();
    } else {
      this.own.push(message);
      const showing = this.showing;
      if (showing?.kind === 'playbackWarning') {
        this.display?.withdraw();
      } else if (showing?.progress !== undefined && message.progress === undefined) {
        // The work goes on: its message comes back after this one.
        this.own.push(showing);
        this.display?.withdraw();
      }
    }
    if (this.display) this.pump();
    else this.demandListener?.();
  }

  private pump(): void {
    const display = this.display;
    if (!display || this.showing) return;
    let next = this.own.shift() ?? this.warnings.shift();
    while (next?.progress?.hidden === true) next = this.own.shift() ?? this.warnings.shift();
    if (!next) return;
    const shown = next;
    this.showing = shown;
    display.present(shown, () => {
      if (this.showing !== shown) return;
      this.showing = null;
      this.pump();
    });
  }
}
