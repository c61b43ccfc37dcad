// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { StrictMode, type ReactNode } from 'react';
import { act, render, type RenderResult } from '@testing-library/react';
import { MarqueeText } from './marquee_text';
import { MarqueeWidget } from './marquee_widget';
import { ScrollingText } from './scrolling_text';

// jsdom lays nothing out: text is 10 px a character, the room 200 px, rows the sum of their parts.
const room = 200;
/**
 * Fake width of an element, picked by its data-part. Blanks and copies take the inline width the
 * component gave them, and containers add up their children, so a row of two 385 px copies
 * measures 770 px.
 */
function widthOf(element: Element): number {
  const part = element.getAttribute('data-part');
  if (part === 'text' || part === 'measure' || part === 'still')
    return (element.textContent ?? '').length * 10;
  if (part === 'blank' || part === 'copy') return Number.parseFloat((element as HTMLElement).style.width);
  if (part === 'content' || part === 'row')
    return [...element.children].reduce((sum, child) => sum + widthOf(child), 0);
  // Elements without a known part, such as a component's root, stand for the room.
  return room;
}

setUpComponentTests({ now: 0 });
beforeEach(() => {
  // A plain function, not an arrow, so that `this` is the element being measured.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return new DOMRect(0, 0, widthOf(this), 20);
  });
});

const long = 'Dawn chorus at the old mill pond'; // 320 px
const longer = 'Nightingale and blackbird duet, recorded in May'; // 470 px
const short = 'Rain'; // 40 px

/**
 * Runs the timers inside act, so that state changes they cause are rendered before the next
 * expectation reads the DOM.
 */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

/** How far the moving part is shifted left, in pixels. */
function shift(view: RenderResult, part: string): number {
  const moving = view.container.querySelector<HTMLElement>(`[data-part="${part}"]`);
  const match = /translate3d\((-?[\d.]+)px/.exec(moving?.style.transform ?? '');
  // A missing element or one without a translate3d transform reads as 0, so a text that never
  // moved and one without a moving part look the same here.
  return match ? -Number(match[1]) : 0;
}

describe('MarqueeText', () => {
  it('waits 1 s, then passes over its extent at 30 px/s, pauses, and jumps back', async () => {
    const view = render(<MarqueeText text={long} />);
    // Extent: 320 + 65 - 200 = 185 px, a pass of 6166 ms.
    expect(view.container.querySelector('[data-part="blank"]')).not.toBeNull();
    // Still 10 ms inside the 1 s start delay.
    await advance(990);
    expect(shift(view, 'content')).toBe(0);
    await advance(10 + 3083);
    // A precision of -1 accepts anything less than 5 px off, which leaves room for the frame the
    // clock stopped at.
    expect(shift(view, 'content')).toBeCloseTo(92.5, -1);
    // Now at 7266 ms, 100 ms after the pass ended at 1000 + 6166, so the text rests at its full
    // extent.
    await advance(3083 + 100);
    expect(shift(view, 'content')).toBe(185);
    // At 8266 ms the 1 s pause, which ended at 8166 ms, is over.
    await advance(1000);
    expect(shift(view, 'content')).toBe(0);
  });

  it('restarts on a new text: back to the start at once, then 1 s still', async () => {
    const view = render(<MarqueeText text={long} />);
    // Two seconds into the pass, about 60 px along, so the new text arrives in mid-movement.
    await advance(3000);
    expect(shift(view, 'content')).toBeGreaterThan(0);
    view.rerender(<MarqueeText text={longer} />);
    // Checked before the clock moves on: the re-render itself must bring the text back.
    expect(shift(view, 'content')).toBe(0);
    await advance(990);
    expect(shift(view, 'content')).toBe(0);
    await advance(10 + 10_000);
    // Extent now 470 + 65 - 200 = 335 px: at 30 px/s, 10 s in lies 300 px along.
    expect(shift(view, 'content')).toBeCloseTo(300, -1);
  });

  it('never moves a text that fits, nor adds the blank', async () => {
    const view = render(<MarqueeText text={short} />);
    // Far longer than the start delay, so a scroll wrongly begun would show.
    await advance(20_000);
    expect(shift(view, 'content')).toBe(0);
    expect(view.container.querySelector('[data-part="blank"]')).toBeNull();
  });

  it('leaves nothing running once it is gone', async () => {
    const view = render(<MarqueeText text={long} />);
    // Unmounts in the middle of a pass, when there is a running movement to cancel.
    await advance(2000);
    view.unmount();
    await advance(20_000);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ScrollingText', () => {
  it('shows a text that fits still and centred', async () => {
    const view = render(<ScrollingText text={short} />);
    await advance(5000);
    const still = view.container.querySelector<HTMLElement>('[data-part="still"]');
    expect(still).toHaveTextContent(short);
    expect(still?.style.textAlign).toBe('center');
    expect(view.container.firstElementChild).toHaveAttribute('data-scrolling', 'false');
  });

  it('runs an overflowing text as a ticker of copies, one copy per loop', async () => {
    const view = render(<ScrollingText text={long} style={{ fontSize: 20, lineHeight: 1.5 }} />);
    expect(view.container.firstElementChild).toHaveAttribute('data-scrolling', 'true');
    const copies = view.container.querySelectorAll<HTMLElement>('[data-part="copy"]');
    // ceil(200 / 385) + 1 = 2 copies, each 320 px of text and the 65 px gap wide.
    expect(copies).toHaveLength(2);
    expect(copies[0]?.style.width).toBe('385px');
    expect(view.container.querySelector<HTMLElement>('[data-part="row"]')?.parentElement?.style.height).toBe(
      '45px',
    );
    // A loop of 385 px lasts 12833 ms; halfway it lies half a copy along.
    await advance(1000 + 6416);
    expect(shift(view, 'row')).toBeCloseTo(192.5, -1);
    // After the loop the row shows the next copy where the first began: no jump.
    await advance(6417 + 500);
    // The loop ended at 1000 + 12833 = 13833 ms and the clock is at 14333 ms, so this also shows
    // that the next loop has not begun to move 500 ms later.
    expect(shift(view, 'row')).toBe(0);
  });

  it('stops at once and shows the still form when the text comes to fit', async () => {
    const view = render(<ScrollingText text={long} />);
    await advance(4000);
    view.rerender(<ScrollingText text={short} />);
    // No time passes between the re-render and this check, so the stop cannot be waiting for the
    // loop to end.
    expect(view.container.firstElementChild).toHaveAttribute('data-scrolling', 'false');
    expect(view.container.querySelector('[data-part="still"]')).toHaveTextContent(short);
    await advance(20_000);
    // After 20 s no fake timer may be pending: the cycle must not keep rescheduling itself behind
    // the still form.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MarqueeWidget', () => {
  // The extent has no blank in it here: 320 - 200 = 120 px, where MarqueeText would add 65.
  it('passes at 30 ms per pixel and keeps a fitting text still', async () => {
    const view = render(<MarqueeWidget text={long} />);
    // Extent 120 px: a pass of 3600 ms, starting at once.
    await advance(1800);
    expect(shift(view, 'content')).toBeCloseTo(60, -1);
    // At 3700 ms the 3600 ms pass is over and the text rests at its end; the next second outlasts
    // the pause.
    await advance(1800 + 100);
    expect(shift(view, 'content')).toBe(120);
    await advance(1000);
    expect(shift(view, 'content')).toBe(0);

    view.rerender(<MarqueeWidget text={short} />);
    await advance(10_000);
    expect(shift(view, 'content')).toBe(0);
  });
});

// StrictMode in development runs each effect, its cleanup and the effect again on mount. A
// component whose cleanup stopped its cycle for good would stay still here, though it scrolls
// without StrictMode.
describe('shown anew', () => {
  it.each([
    { name: 'MarqueeText', view: <MarqueeText text={long} />, part: 'content' },
    { name: 'ScrollingText', view: <ScrollingText text={long} />, part: 'row' },
    { name: 'MarqueeWidget', view: <MarqueeWidget text={long} />, part: 'content' },
  ] as { name: string; view: ReactNode; part: string }[])(
    '$name still scrolls after its effects ran twice',
    async ({ view, part }) => {
      const rendered = render(<StrictMode>{view}</StrictMode>);
      await advance(3000);
      expect(shift(rendered, part)).toBeGreaterThan(0);
    },
  );
});
