import { delay } from '../../foundation/delay';
import type { ScrollPort } from './scroll_port';
import {
  marqueePassDurationMs,
  marqueeWidgetPassDurationMs,
  scrollingLoopDurationMs,
  scrollGap,
  scrollPauseMs,
  scrollStartDelayMs,
} from './scroll_timing';

type Live = () => boolean;

/**
 * The bookkeeping shared by the three cycles. Each start begins a new generation, so a cycle
 * still waiting on a timer or a motion finds itself outdated and ends: one cycle drives the
 * scroll at a time. Every delayed step also checks that the text is still shown.
 */
abstract class Cycle {
  private generation = 0;

  constructor(
    protected readonly port: ScrollPort,
    private readonly isShown: () => boolean,
  ) {}

  /** Ends the cycle under way and the motion with it. */
  stop(): void {
    this.generation += 1;
    this.port.stop();
  }

  protected begin(run: (live: Live) => Promise<void>, extra: Live = () => true): void {
    this.generation += 1;
    const generation = this.generation;
    const live = () => generation === this.generation && this.isShown() && extra();
    // A failed motion (the view went away) ends the cycle quietly.
    run(live).catch(() => {});
  }
}

/** Back-and-forth marquee: pass to the end, pause, jump back, pause, and again. */
export class MarqueeTextCycle extends Cycle {
  constructor(
    port: ScrollPort,
    isShown: () => boolean,
    /** Whether the text is wider than the room it has, measured now. */
    private readonly overflows: () => boolean,
  ) {
    super(port, isShown);
  }

  /** On first showing and on every text change: back to the start, and scroll if it must. */
  restart(): void {
    this.port.jumpTo(0);
    this.begin(async (live) => {
      if (!this.overflows()) return;
      await delay(scrollPauseMs);
      while (live()) {
        const extent = this.port.maxExtent;
        await this.port.animateTo(extent, marqueePassDurationMs(extent));
        if (!live()) return;
        await delay(scrollPauseMs);
        if (!live()) return;
        this.port.jumpTo(0);
        await delay(scrollPauseMs);
      }
    });
  }
}

/** Endless ticker: each loop moves one copy of text and gap, so the motion never jumps. */
export class ScrollingTextCycle extends Cycle {
  private scrolling = false;
  private loopTextWidth = 0;

  constructor(
    port: ScrollPort,
    isShown: () => boolean,
    private readonly onScrollingChange: (scrolling: boolean) => void,
  ) {
    super(port, isShown);
  }

  get isScrolling(): boolean {
    return this.scrolling;
  }

  /** Ends the ticker; the next width check starts it again if the text still overflows. */
  override stop(): void {
    this.scrolling = false;
    super.stop();
  }

  /**
   * The width check. A text that overflows starts the ticker; one that fits stops it at once,
   * back at the start. While it scrolls, a text of another width starts it afresh.
   */
  check(textWidth: number, availableWidth: number): void {
    if (availableWidth < textWidth) {
      if (!this.scrolling) {
        this.scrolling = true;
        this.onScrollingChange(true);
        this.start(textWidth);
      } else if (textWidth !== this.loopTextWidth) {
        this.start(textWidth);
      }
    } else if (this.scrolling) {
      this.stop();
      this.port.jumpTo(0);
      this.onScrollingChange(false);
    }
  }

  /** The width one loop covers: a copy of the text and its gap. */
  get copyWidth(): number {
    return this.loopTextWidth + scrollGap;
  }

  private start(textWidth: number): void {
    this.loopTextWidth = textWidth;
    this.port.jumpTo(0);
    this.begin(
      async (live) => {
        await delay(scrollStartDelayMs);
        while (live()) {
          await this.port.animateTo(
            this.port.offset + textWidth + scrollGap,
            scrollingLoopDurationMs(textWidth),
          );
          if (!live()) return;
          await delay(scrollPauseMs);
        }
      },
      () => this.scrolling,
    );
  }
}

/** The seasonal screen's marquee: passes over whatever extent the text has at each start. */
export class MarqueeWidgetCycle extends Cycle {
  start(): void {
    this.begin(async (live) => {
      while (live()) {
        if (!this.port.hasPosition) return;
        const extent = this.port.maxExtent;
        await this.port.animateTo(extent, marqueeWidgetPassDurationMs(extent));
        if (!live()) return;
        await delay(scrollPauseMs);
        if (!live()) return;
        this.port.jumpTo(0);
        await delay(scrollPauseMs);
      }
    });
  }
}
