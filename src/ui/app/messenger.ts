import { ChangeNotifier } from '../../foundation/change_notifier';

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
    if (this.isHidden || text === this.current) return;
    this.current = text;
    this.notifyListeners();
  }

  hide(): void {
    if (this.isHidden) return;
    this.isHidden = true;
    this.notifyListeners();
  }
}

export const defaultMessageDurationMs = 4000;

export type MessageSink = (message: Message) => void;

/**
 * Shows snack-bar messages. Screens call it from event handlers and delayed continuations; the
 * host component that draws them attaches itself as the sink.
 */
export class Messenger {
  private sink: MessageSink | null = null;
  private pending: Message[] = [];
  private demandListener: (() => void) | null = null;

  /** Runs when a message waits for a sink, so a host can load its drawing code on demand. */
  onDemand(listener: () => void): () => void {
    this.demandListener = listener;
    if (this.pending.length > 0) listener();
    return () => {
      if (this.demandListener === listener) this.demandListener = null;
    };
  }

  attach(sink: MessageSink): () => void {
    this.sink = sink;
    const queued = this.pending;
    this.pending = [];
    for (const m of queued) if (m.progress?.hidden !== true) sink(m);
    return () => {
      if (this.sink === sink) this.sink = null;
    };
  }

  show(text: string, kind: MessageKind = 'plain', durationMs = defaultMessageDurationMs): void {
    this.deliver({ text, kind, durationMs });
  }

  /** Shows `text` with a small spinner until the returned message is hidden. */
  showProgress(text: string): ProgressMessage {
    const progress = new ProgressMessage(text);
    this.deliver({ text, kind: 'plain', durationMs: Number.POSITIVE_INFINITY, progress });
    return progress;
  }

  private deliver(message: Message): void {
    if (this.sink) {
      this.sink(message);
    } else {
      this.pending.push(message);
      this.demandListener?.();
    }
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
}
