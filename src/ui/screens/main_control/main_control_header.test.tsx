// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { MainControlHeader } from './main_control_header';

beforeEach(() => {
  // jsdom has no canvas; the battery painter is tested on its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the main control header', () => {
  it('puts a subtitle under the title, in the same column, and none when not given', () => {
    const { rerender } = render(<MainControlHeader batteryLevel={86} subtitle="Velmora Garden" />);
    const title = screen.getByRole('heading', { name: 'Velmora Remote' });
    const column = title.parentElement!;
    expect(within(column).getByText('Velmora Garden')).toHaveAttribute('data-part', 'header-subtitle');
    expect(screen.getByRole('banner')).toHaveTextContent('86%');

    rerender(<MainControlHeader batteryLevel={null} />);
    expect(document.querySelector('[data-part="header-subtitle"]')).toBeNull();
    expect(document.querySelector('[data-part="battery-indicator"]')).toBeNull();
  });
});
