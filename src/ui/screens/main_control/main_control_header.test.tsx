// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { BatteryIndicator } from './battery_indicator';
import { MainControlHeader } from './main_control_header';

beforeEach(() => {
  // jsdom has no canvas; the battery painter is tested on its own.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
// The spy sits on a shared prototype, so it is taken off again after each test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the main control header', () => {
  it("puts the hub's name under the title, in the same column, and none when not given", () => {
    const { rerender } = render(
      <MainControlHeader battery={<BatteryIndicator level={86} />} subtitle="Velmora Garden" />,
    );
    const title = screen.getByRole('heading', { name: 'Velmora Remote' });
    // Searching inside the title's parent is what proves the name is in the same column; a search
    // of the whole screen would pass wherever it stood.
    const column = title.parentElement!;
    expect(within(column).getByText('Velmora Garden')).toHaveAttribute('data-part', 'hub-name');
    expect(screen.getByRole('banner')).toHaveTextContent('86%');

    // Redraws the same mounted header without a subtitle, which then defaults to null, so the name
    // already drawn has to disappear.
    rerender(<MainControlHeader battery={null} />);
    expect(document.querySelector('[data-part="hub-name"]')).toBeNull();
    expect(document.querySelector('[data-part="battery-indicator"]')).toBeNull();
  });
});
