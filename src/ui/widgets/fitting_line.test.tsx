// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FittingLine } from './fitting_line';

// Each test renders its own line, so the previous one is unmounted first.
afterEach(() => {
  cleanup();
  // The measuring spy sits on the shared `Element` prototype and would otherwise stay in force for
  // later tests.
  vi.restoreAllMocks();
});

/** Lays text out at 8 pixels a character in a room 100 wide (jsdom lays out nothing). */
function layOut() {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    // The 8 characters of wren.wav come to 64, within the 100 of every other element; the 41 of
    // the second text come to 328.
    const width = this.getAttribute('data-part') === 'text' ? (this.textContent ?? '').length * 8 : 100;
    return { width, height: 16, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 16, toJSON: () => ({}) };
  });
}

describe('a fitting line', () => {
  it.each([
    ['a text that fits stays still', 'wren.wav', 'true', null],
    ['a text too wide scrolls', 'Dawn Chorus.mp3, Robin at First Light.mp3', 'false', 'viewport'],
  ])('%s', (_case, text, fits, marquee) => {
    // Must come before `render`, because the line measures itself in a layout effect while
    // mounting.
    layOut();
    const { container } = render(<FittingLine text={text} />);
    const line = container.querySelector('[data-part="fitting-line"]');
    expect(line).toHaveAttribute('data-fits', fits);
    expect(line).toHaveTextContent(text);
    expect(line?.querySelector('[data-part="viewport"]')?.getAttribute('data-part') ?? null).toBe(marquee);
  });
});
