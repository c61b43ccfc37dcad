// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { screen, within } from '@testing-library/react';
import {
  hubAdvert,
  renderConnectScreen,
  type HubAdvert,
} from '../../../test/support/ui/connect_screen_harness';
import { connectPalette } from './connect_palette';

/**
 * Months count from zero, so this is 10 June 2025 at noon, local time. The wake times below are
 * chosen around it: 4 July lies ahead, 11:00 on the same day is past.
 */
const now = new Date(2025, 5, 10, 12, 0, 0);

// DeviceCard reads the current time itself with new Date(), so the wake expectations hold only
// while the clock stands at `now`.
setUpComponentTests({ now, withoutCanvas: true });

/** The connect screen listing one hub with this advertisement; returns its card. */
async function cardFor(advert: Partial<HubAdvert>): Promise<HTMLElement> {
  const rig = await renderConnectScreen();
  await rig.advance(500);
  rig.platform.ble.emitScanResults([hubAdvert({ id: 'A', ...advert })]);
  await rig.advance(0);
  // getByRole throws unless exactly one article is present, so this also proves that the
  // advertisement gave a single card.
  return screen.getByRole('article');
}

// The light theme's text shades of the traffic-light colours.
const { tones } = connectPalette('light');

describe('DeviceCard', () => {
  it('shows the advertised wake time, hub clock and firmware', async () => {
    const card = await cardFor({
      name: 'Velmora-B123',
      wake: new Date(2025, 6, 4, 7, 5),
      rtc: new Date(2025, 5, 10, 9, 3),
      firmware: [2, 10],
    });
    expect(within(card).getByRole('heading')).toHaveTextContent('Velmora-B123');
    // Month index 6 is July, printed as 07 because the text adds one to it.
    expect(card).toHaveTextContent('Next Scheduled Wake: 07/04 07:05');
    expect(card).toHaveTextContent('Hub Time (RTC): 09:03');
    expect(card).toHaveTextContent('Firmware: v2.10');
  });

  it('shows NONE for a past wake, Unknown in orange for no hub clock, and no firmware line without one', async () => {
    // The wake is an hour before `now`, so wakeTimeText returns null and the card falls back to
    // NONE.
    const card = await cardFor({ wake: new Date(2025, 5, 10, 11, 0), rtc: null });
    expect(card).toHaveTextContent('Next Scheduled Wake: NONE');
    // The value has its own span inside the line, so this checks the colour of "Unknown" and not
    // that of its label.
    expect(within(card).getByText('Unknown')).toHaveStyle({ color: tones.orange });
    expect(card).not.toHaveTextContent('Firmware');
  });

  it.each([
    [-55, '4', 'green'],
    [-70, '2', 'orange'],
    [-90, '0', 'red'],
  ])('RSSI %d shows %s coloured bars', async (rssi, bars, tone) => {
    const card = await cardFor({ rssi });
    // The Bluetooth icon is an image too, so the name pattern is needed to single out the signal
    // bars.
    const signal = within(card).getByRole('img', { name: /^Signal/ });
    expect(signal).toHaveAttribute('data-bars', bars);
    expect(signal).toHaveAttribute('data-tone', tone);
  });

  it.each([
    [20, '20%', tones.red],
    [51, '51%', tones.green],
  ])('battery %d shows %s in its colour', async (battery, text, color) => {
    const card = await cardFor({ battery });
    expect(within(within(card).getByTestId('battery-indicator')).getByText(text)).toHaveStyle({ color });
  });

  it('shows no battery indicator for a level of 0', async () => {
    const card = await cardFor({ battery: 0 });
    // queryBy returns null where getBy would throw, which a check for absence needs.
    expect(within(card).queryByTestId('battery-indicator')).not.toBeInTheDocument();
  });

  it.each([
    [true, 'Connectable', true],
    [false, 'Not connectable', false],
  ])('connectable %s: %s icon, Connect shown %s', async (connectable, icon, hasConnect) => {
    const card = await cardFor({ connectable });
    expect(within(card).getByRole('img', { name: icon })).toBeInTheDocument();
    // Without a connectable hub the button is left out altogether, not merely disabled.
    expect(within(card).queryByRole('button', { name: 'Connect' }) !== null).toBe(hasConnect);
    expect(within(card).queryByRole('button', { name: 'Cmds' })).not.toBeInTheDocument();
  });
});
