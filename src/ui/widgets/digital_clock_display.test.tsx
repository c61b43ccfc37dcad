// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { DigitalClockDisplay } from './digital_clock_display';

// Each row renders its own clock, so the previous one is unmounted first.
afterEach(cleanup);

describe('DigitalClockDisplay', () => {
  // The rows cover a padded hour, an afternoon hour that must not become 09:40, and midnight as
  // 00:00; the day of the month stays unpadded.
  it.each([
    { at: new Date(2024, 0, 7, 9, 5), time: '09:05', date: 'Sunday, Jan 7' },
    { at: new Date(2025, 2, 4, 21, 40), time: '21:40', date: 'Tuesday, Mar 4' },
    { at: new Date(2025, 11, 31, 0, 0), time: '00:00', date: 'Wednesday, Dec 31' },
  ])('shows $time and $date', ({ at, time, date }) => {
    const { container } = render(<DigitalClockDisplay now={at} />);
    expect(container.querySelector('[data-part="time"]')).toHaveTextContent(time);
    expect(container.querySelector('[data-part="date"]')).toHaveTextContent(date);
  });
});
