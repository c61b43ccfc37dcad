// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import '../app/snack_layer';
import type { JsonObject } from '../../foundation/json';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { tap } from '../../../test/support/ui/dialog_steps';
import { showIntervalEditorDialog } from './interval_editor_dialog';

setUpComponentTests();

/**
 * Tests find a checkbox by `name`, while the saved interval holds `path`.
 */
const files = [
  { name: 'A.mp3', path: '/a/A.mp3' },
  { name: 'B.mp3', path: '/a/B.mp3' },
];

interface Open {
  readonly app: ConnectedApp;
  readonly dialog: HTMLElement;
  /**
   * Still pending while the editor is open; it settles once the dialog closes.
   */
  readonly result: Promise<JsonObject | undefined>;
}

/**
 * An omitted `list` sends the two files above, an empty array sends an empty list, and null sends
 * no list at all.
 */
async function openEditor(initial?: JsonObject, list: unknown[] | null = files): Promise<Open> {
  const app = await connectApp();
  await showInApp(app.services, <div />);
  if (list !== null) await app.hubSends('audio_files_list', { files: list });
  // Not awaited here: it resolves only on closing, so waiting would block before the test could
  // press anything.
  const result = showIntervalEditorDialog(app.services.navigator, initial);
  await app.advance(0);
  // `getByRole` throws unless exactly one dialog is open, so this also checks that the editor
  // appeared.
  return { app, dialog: screen.getByRole('dialog'), result };
}

describe('the interval editor', () => {
  it('refuses to save without a file and stays open', async () => {
    // A new draft already has a schedule and valid times, which leaves the missing file as the
    // reason for refusal.
    const { app, dialog } = await openEditor();
    expect(within(dialog).getByText('Add Interval')).toBeInTheDocument();
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    expect(screen.getByText('Please select at least one audio file')).toBeInTheDocument();
    // Comparing the element itself shows that the editor was never closed and reopened.
    expect(screen.getByRole('dialog')).toBe(dialog);
  });

  it('returns the files in the order they were ticked, without the unticked one', async () => {
    const { app, dialog, result } = await openEditor();
    await tap(app, within(dialog).getByRole('checkbox', { name: 'B.mp3' }));
    await tap(app, within(dialog).getByRole('checkbox', { name: 'A.mp3' }));
    // The second tap on B removes it: the selection goes from B to B, A and then to A alone.
    await tap(app, within(dialog).getByRole('checkbox', { name: 'B.mp3' }));
    expect(within(dialog).getByText('1 files selected')).toBeInTheDocument();
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    // The schedule and times were never touched, so these are the values a new draft starts with.
    await expect(result).resolves.toEqual({
      schedule: 'Daily',
      start_time: '12:00',
      end_time: '13:00',
      files: ['/a/A.mp3'],
    });
  });

  it('asks before saving an interval that ends the next day', async () => {
    // 22:00 is later than 06:00, which makes the check ask before closing.
    const { app, dialog, result } = await openEditor({
      schedule: 'Weekdays',
      start_time: '22:00',
      end_time: '06:00',
      files: ['/a/A.mp3'],
    });
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    const question = screen.getByRole('dialog', { name: 'Interval Spans Midnight' });
    expect(question).toHaveTextContent('This interval will end on the following day.');
    await tap(app, within(question).getByRole('button', { name: 'Cancel' }));
    // Cancelling the question only ends that save attempt. The editor keeps its draft and `result`
    // is still pending, so the same promise serves the second attempt below.
    expect(screen.getByRole('dialog', { name: 'Edit Interval' })).toBeInTheDocument();

    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Interval Spans Midnight' })).getByRole('button', {
        name: 'Confirm',
      }),
    );
    await expect(result).resolves.toEqual({
      schedule: 'Weekdays',
      start_time: '22:00',
      end_time: '06:00',
      files: ['/a/A.mp3'],
    });
  });

  it('saves equal start and end times without a question', async () => {
    // Equal times are the boundary case: only a start later than the end counts as crossing
    // midnight.
    const { app, dialog, result } = await openEditor({
      start_time: '08:00',
      end_time: '08:00',
      files: ['/a/A.mp3'],
    });
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    // A partial match, because the stored interval names no schedule and this test is about the
    // times.
    await expect(result).resolves.toMatchObject({ start_time: '08:00', end_time: '08:00' });
  });

  it('keeps a file the hub no longer lists selected and counted', async () => {
    const { app, dialog, result } = await openEditor({
      start_time: '08:00',
      end_time: '09:00',
      files: ['/gone.mp3'],
    });
    // The count comes from the draft's paths, not from the ticked rows, so a path without a row
    // still counts.
    expect(within(dialog).getByText('1 files selected')).toBeInTheDocument();
    await tap(app, within(dialog).getByRole('checkbox', { name: 'A.mp3' }));
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    // The stored path keeps its place and the newly ticked one is appended.
    await expect(result).resolves.toMatchObject({ files: ['/gone.mp3', '/a/A.mp3'] });
  });

  it('shows a stored schedule none of the ten names covers as its own choice, and keeps it', async () => {
    const { app, dialog, result } = await openEditor({
      schedule: '1,3,5',
      start_time: '08:00',
      end_time: '09:00',
      files: ['/a/A.mp3'],
    });
    expect(within(dialog).getByRole('combobox', { name: 'Schedule' })).toHaveTextContent('1,3,5');
    // MUI's select opens its menu on mouse down, so a click event alone would not show the
    // options.
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Schedule' }));
    await app.advance(0);
    const options = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The ten standard names plus the stored one, which is added at the end.
    expect(options).toHaveLength(11);
    expect(options.at(-1)).toBe('1,3,5');
    // Closes the menu without choosing, so the save below proves that the stored value survives
    // untouched.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    await app.advance(0);
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toMatchObject({ schedule: '1,3,5' });
  });

  it('opens on broken hub members and saves a well-formed interval', async () => {
    // Among the broken members are a number as the schedule, hour 25 with minute 99, and a bare
    // string where a list of paths belongs.
    const { app, dialog, result } = await openEditor({
      schedule: 3,
      start_time: '25:99',
      end_time: '',
      files: '/a/A.mp3',
    });
    // Matched by pattern because the button's accessible name contains the time as well as the
    // label.
    expect(within(dialog).getByRole('button', { name: /Start Time/ })).toHaveTextContent('12:00');
    // The bare string must have been read as no selection: had it counted as A being selected,
    // this tap would have removed A and the save would be refused.
    await tap(app, within(dialog).getByRole('checkbox', { name: 'A.mp3' }));
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toEqual({
      schedule: 'Daily',
      start_time: '12:00',
      end_time: '13:00',
      files: ['/a/A.mp3'],
    });
  });

  it('shows a spinner until the hub’s list is in, and says when it is empty', async () => {
    const { app, dialog } = await openEditor(undefined, null);
    // Left unawaited so that the loading state can be checked before the list is sent below.
    void app.services.connection.fetchAudioFiles();
    await app.advance(0);
    expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
    await app.hubSends('audio_files_list', { files });
    expect(within(dialog).queryByRole('progressbar')).toBeNull();
    expect(within(dialog).getByRole('checkbox', { name: 'A.mp3' })).toBeInTheDocument();
    // Unmounts the first editor; otherwise the next `openEditor` would find two dialogs and its
    // lookup would throw.
    cleanup();

    const empty = await openEditor(undefined, []);
    expect(within(empty.dialog).getByText(/No audio files found/)).toBeInTheDocument();
  });

  it('gives no result on Cancel', async () => {
    const { app, dialog, result } = await openEditor();
    await tap(app, within(dialog).getByRole('button', { name: 'Cancel' }));
    // Undefined rather than an empty map, so the caller can tell a cancelled edit from a saved
    // one.
    await expect(result).resolves.toBeUndefined();
  });
});
