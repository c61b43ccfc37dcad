/**
 * A one-line view whose content the app moves sideways (the user cannot). The scrolling texts'
 * cycles drive it; the component backs it with TransformScrollPort.
 */
export interface ScrollPort {
  /** False while the view is not laid out: there is no scroll position yet. */
  readonly hasPosition: boolean;
  readonly offset: number;
  /** How far the content can move: its width minus the view's, at least 0. */
  readonly maxExtent: number;
  /** Moves at once, ending any motion under way. */
  jumpTo(offset: number): void;
  /**
   * Moves linearly to `offset`. Settles when it arrives or when another move or stop() ends it;
   * rejects when there is no view to move.
   */
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** Ends any motion where it stands. */
  stop(): void;
}

interface PortElements {
  readonly viewport: HTMLElement | null;
  readonly content: HTMLElement | null;
}

/**
 * Moves `content` inside the overflow-hidden `viewport` with a transform, one frame at a time.
 * With `wrapAt` the shown position repeats every `wrapAt()` pixels, for rows of identical copies.
 */
export class TransformScrollPort implements ScrollPort {
  private current = 0;
  private motion: { frame: number; settle: () => void } | null = null;

  constructor(
    private readonly elements: () => PortElements,
    private readonly wrapAt?: () => number,
  ) {}

  get hasPosition(): boolean {
    const { viewport, content } = this.elements();
    return viewport !== null && content !== null && viewport.isConnected;
  }

  get offset(): number {
    return this.current;
  }

  get maxExtent(): number {
    const { viewport, content } = this.elements();
    if (!viewport || !content) return 0;
    return Math.max(0, content.getBoundingClientRect().width - viewport.getBoundingClientRect().width);
  }

  jumpTo(offset: number): void {
    this.stop();
    this.apply(offset);
  }

  animateTo(offset: number, durationMs: number): Promise<void> {
    this.stop();
    if (!this.hasPosition) return Promise.reject(new Error('The scrolling text is not laid out'));
    if (!(durationMs > 0)) {
      this.apply(offset);
      return Promise.resolve();
    }
    const from = this.current;
    const start = performance.now();
    return new Promise<void>((resolve) => {
      const settle = () => {
        if (this.motion === motion) this.motion = null;
        resolve();
      };
      const step = () => {
        const t = Math.min(1, Math.max(0, (performance.now() - start) / durationMs));
        this.apply(from + (offset - from) * t);
        if (t >= 1) settle();
        else motion.frame = requestAnimationFrame(step);
      };
      const motion = { frame: requestAnimationFrame(step), settle };
      this.motion = motion;
    });
  }

  stop(): void {
    const motion = this.motion;
    if (!motion) return;
    this.motion = null;
    cancelAnimationFrame(motion.frame);
    motion.settle();
  }

  private apply(offset: number): void {
    this.current = offset;
    const content = this.elements().content;
    if (!content) return;
    const wrap = this.wrapAt?.() ?? 0;
    const shown = wrap > 0 ? offset % wrap : offset;
    content.style.transform = shown === 0 ? '' : `translate3d(${-shown}px, 0, 0)`;
  }
}
