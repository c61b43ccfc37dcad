// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createAppServices } from '../../../composition_root';
import { createFakePlatform } from '../../../platform/fakes/fake_platform';
import { VelmoraApp } from '../../app/velmora_app';
import { showDatePicker, showDurationPicker, showTimePicker } from './show_pickers';

afterEach(cleanup);

/**
 * Mounts the whole app, because the pickers appear through its navigator. The returned services
 * are the ones rendered, so a test drives the same navigator.
 */
async function app() {
  const services = createAppServices(createFakePlatform());
  await act(async () => {
    render(<VelmoraApp services={services} home={<div />} />);
  });
  return services;
}

describe('the pickers', () => {
  it('gives the picked time on OK and nothing on Cancel or Escape', async () => {
    const { navigator } = await app();
    // Not awaited yet: the promise settles only once the dialog is closed, so waiting here would
    // block the click on OK.
    const picked = showTimePicker(navigator, { initial: { hour: 22, minute: 5 }, use24HourFormat: true });
    // The first picker loads its code: on a busy machine that takes longer than a second.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }, { timeout: 5000 }));
    // OK without touching the dial gives back the initial time.
    await expect(picked).resolves.toEqual({ hour: 22, minute: 5 });

    const cancelled = showTimePicker(navigator, { initial: { hour: 7, minute: 0 }, use24HourFormat: false });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await expect(cancelled).resolves.toBeUndefined();

    const escaped = showDurationPicker(navigator, { hour: 1, minute: 5 });
    // Waiting for the heading makes sure the Escape below goes to this picker.
    await screen.findByText('SELECT DURATION');
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(escaped).resolves.toBeUndefined();
    // The promise can settle before the dialog has left the page, so its removal is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('shows the 12-hour clock with AM and PM unless the 24-hour form is asked for', async () => {
    const { navigator } = await app();
    void showTimePicker(navigator, { initial: { hour: 13, minute: 0 }, use24HourFormat: false });
    expect(await screen.findByRole('button', { name: 'PM' })).toBeInTheDocument();
    // Closes the first picker, whose PM button would otherwise still be there for the last check.
    act(() => navigator.popAll());
    void showDurationPicker(navigator, { hour: 13, minute: 0 });
    await screen.findByText('SELECT DURATION');
    // Checked only after the heading has appeared; while the picker is still loading, a missing
    // button would prove nothing.
    expect(screen.queryByRole('button', { name: 'PM' })).toBeNull();
  });

  it('gives the picked date within its bounds', async () => {
    const { navigator } = await app();
    // Months count from zero, so 2 is March, and clicking day 20 must give 20 March 2026.
    const picked = showDatePicker(navigator, {
      initial: new Date(2026, 2, 14),
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(2030, 0, 1),
    });
    fireEvent.click(await screen.findByRole('gridcell', { name: '20' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    const date = await picked;
    // Compares the local date parts, leaving out whatever time of day the picked date carries.
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2026, 2, 20]);
  });
});
