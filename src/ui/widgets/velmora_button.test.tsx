// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VelmoraButton, velmoraButtonGradients } from './velmora_button';

// Unmounts what the test rendered. A button left over from an earlier test would make getByRole
// find two matches by the same name and throw.
afterEach(cleanup);

/**
 * The given props are spread last, so a test can replace the defaults. Two of them are tied to
 * what is returned: the element is looked up by the name "Add Interval", so another label makes
 * the lookup throw, and another onTap leaves the returned mock uncalled.
 */
function button(props: Partial<Parameters<typeof VelmoraButton>[0]> = {}) {
  const onTap = vi.fn();
  render(<VelmoraButton label="Add Interval" onTap={onTap} {...props} />);
  return { element: screen.getByRole('button', { name: 'Add Interval' }), onTap };
}

/**
 * Inline colours are read back from the DOM as rgb(), while the component exports hex. The leading
 * "#" is cut off and each channel is one byte of the number: "#107017" gives 16, 112 and 23, so
 * "rgb(16, 112, 23)".
 */
const rgb = (hex: string) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
// The style engine writes a top-to-bottom gradient in its shortest form.
const gradient = ([top, bottom]: readonly [string, string]) => `linear-gradient(${rgb(top)}, ${rgb(bottom)})`;

describe('VelmoraButton', () => {
  // The rows fire the three events whose handlers clear the pressed state. They use touch, which
  // never sets hovered, so the look before the press is the idle one.
  it.each([
    { release: 'touch up', end: (el: HTMLElement) => fireEvent.pointerUp(el, { pointerType: 'touch' }) },
    {
      release: 'touch cancel',
      end: (el: HTMLElement) => fireEvent.pointerCancel(el, { pointerType: 'touch' }),
    },
    {
      release: 'pointer leaving',
      end: (el: HTMLElement) => fireEvent.pointerLeave(el, { pointerType: 'touch' }),
    },
  ])('shows the pressed gradient without shadow from touch down until $release', ({ end }) => {
    const { element } = button();
    expect(element).toHaveAttribute('data-pressed', 'false');
    expect(element.style.boxShadow).toBe('0 4px 10px rgba(0, 0, 0, 0.3)');
    expect(element.style.backgroundImage).toBe(gradient(velmoraButtonGradients.idle));

    fireEvent.pointerDown(element, { pointerType: 'touch' });
    expect(element).toHaveAttribute('data-pressed', 'true');
    expect(element.style.boxShadow).toBe('none');
    expect(element.style.backgroundImage).toBe(gradient(velmoraButtonGradients.pressed));

    end(element);
    expect(element).toHaveAttribute('data-pressed', 'false');
    expect(element.style.boxShadow).not.toBe('none');
  });

  // Hovered stays true during the press, so the check after pointer down proves the order in which
  // the gradient is chosen. Up clears only pressed and leave clears hovered, so both are needed to
  // get back to idle.
  it('follows a mouse pointer for hover, not a finger; pressed wins over hovered', () => {
    const { element } = button();
    fireEvent.pointerEnter(element, { pointerType: 'touch' });
    expect(element).toHaveAttribute('data-hovered', 'false');

    fireEvent.pointerEnter(element, { pointerType: 'mouse' });
    expect(element).toHaveAttribute('data-hovered', 'true');
    expect(element.style.backgroundImage).toBe(gradient(velmoraButtonGradients.hovered));
    // A mouse press counts only with button 0; the component doesn't look at the button for other
    // pointer types.
    fireEvent.pointerDown(element, { pointerType: 'mouse', button: 0 });
    expect(element.style.backgroundImage).toBe(gradient(velmoraButtonGradients.pressed));
    fireEvent.pointerUp(element, { pointerType: 'mouse' });
    fireEvent.pointerLeave(element, { pointerType: 'mouse' });
    expect(element).toHaveAttribute('data-hovered', 'false');
    expect(element.style.backgroundImage).toBe(gradient(velmoraButtonGradients.idle));
  });

  // A bare click carries no pointer events, so the action has to run without the pressed state
  // ever being set.
  it('runs the tap action on a tap', () => {
    const { element, onTap } = button();
    fireEvent.click(element);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // An empty string means that no such inline property was written. A given size also replaces the
  // default minimum, which is why width 80 yields minWidth 80px and not 120px. Infinity becomes
  // 100% and leaves the 120px minimum in place.
  it.each([
    { given: {}, style: { minWidth: '120px', minHeight: '48px', width: '', height: '' } },
    {
      given: { width: 200, height: 60 },
      style: { minWidth: '200px', minHeight: '60px', width: '200px', height: '60px' },
    },
    { given: { width: 80 }, style: { minWidth: '80px', minHeight: '48px', width: '80px', height: '' } },
    {
      given: { width: Number.POSITIVE_INFINITY },
      style: { minWidth: '120px', minHeight: '48px', width: '100%', height: '' },
    },
  ])('sizes the box for $given', ({ given, style }) => {
    const { element } = button(given);
    expect({
      minWidth: element.style.minWidth,
      minHeight: element.style.minHeight,
      width: element.style.width,
      height: element.style.height,
    }).toEqual(style);
  });

  it('puts the icon before the label', () => {
    const { element } = button({ icon: <svg data-testid="plus" /> });
    // The icon sits inside a wrapping span, so the first child has to contain it and is not the
    // svg itself.
    expect(element.firstElementChild?.contains(screen.getByTestId('plus'))).toBe(true);
    expect(element.lastElementChild).toHaveTextContent('Add Interval');
  });
});
