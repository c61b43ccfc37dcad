// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import '../app/snack_layer';
import type { JsonObject } from '../../foundation/json';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { tap } from '../../../test/support/ui/dialog_steps';
import { showAstralIntervalEditorDialog } from './astral_interval_editor_dialog';

setUpComponentTests();

/**
 * Two files share a name but not a path, so a test can tell whether code goes by path or by name.
 * Tests refer to these entries by position, so reordering them changes what is picked.
 */
const files = [
  { name: 'song.mp3', path: '/spring/song.mp3' },
  { name: 'song.mp3', path: '/autumn/song.mp3' },
  { name: 'owl.mp3', path: '/night/owl.mp3' },
];

interface Open {
  readonly app: ConnectedApp;
  readonly dialog: HTMLElement;
  readonly result: Promise<JsonObject | undefined>;
}

/**
 * The file list is sent before the editor opens, so the picker has its entries on the first tap.
 * Without `initial` the editor starts a new interval; with it, it edits that one.
 */
async function openEditor(initial?: JsonObject): Promise<Open> {
  const app = await connectApp();
  await showInApp(app.services, <div />);
  await app.hubSends('audio_files_list', { files });
  // Kept without awaiting: it settles when the editor closes, so waiting here would block the test
  // before it could press a button.
  const result = showAstralIntervalEditorDialog(app.services.navigator, initial);
  await app.advance(0);
  return { app, dialog: screen.getByRole('dialog'), result };
}

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Filters the fixed list of names, so the result is in Monday-first order whatever order the days
 * were tapped in.
 */
const chosenDays = (dialog: HTMLElement) =>
  dayNames.filter(
    (d) => within(dialog).getByRole('button', { name: d }).getAttribute('aria-pressed') === 'true',
  );

/**
 * Despite its name, `paths` holds checkbox positions: 2 ticks the third box, owl.mp3. The button
 * is matched by a pattern because its name also contains the current count, and the picker by its
 * title because the editor is a dialog too.
 */
async function pickTracks(app: ConnectedApp, dialog: HTMLElement, paths: number[]): Promise<void> {
  await tap(app, within(dialog).getByRole('button', { name: /Audio Tracks/ }));
  const picker = screen.getByRole('dialog', { name: 'Select Tracks' });
  const boxes = within(picker).getAllByRole('checkbox');
  for (const index of paths) await tap(app, boxes[index]!);
  await tap(app, within(picker).getByRole('button', { name: 'Done' }));
}

describe('the astral interval editor', () => {
  it('builds a sunset interval on Monday, Wednesday and Friday with the day numbers', async () => {
    const { app, dialog, result } = await openEditor();
    expect(chosenDays(dialog)).toEqual(dayNames);
    await tap(app, within(dialog).getByRole('button', { name: 'Sunset' }));
    await pickTracks(app, dialog, [2]);
    expect(within(dialog).getByText('1 tracks selected')).toBeInTheDocument();
    // A new interval starts with all seven days on, so the wanted three are reached by tapping the
    // other four off.
    for (const day of ['Tuesday', 'Thursday', 'Saturday', 'Sunday'])
      await tap(app, within(dialog).getByRole('button', { name: day }));
    await tap(app, within(dialog).getByRole('button', { name: 'Add' }));
    // Compares the whole object, so an unexpected extra value fails as well. The two 00:30
    // durations are the defaults, as the test never touches them, and "1,3,5" counts Monday as 1.
    await expect(result).resolves.toEqual({
      type: 'Sunset',
      hours_before: '00:30',
      hours_after: '00:30',
      files: ['/night/owl.mp3'],
      track: 'owl.mp3',
      file_path: '/night/owl.mp3',
      weekday: '1,3,5',
      active: true,
    });
  });

  it('shows the track picker’s ticks in the editor while it is open', async () => {
    const { app, dialog } = await openEditor();
    await tap(app, within(dialog).getByRole('button', { name: /Audio Tracks/ }));
    const picker = screen.getByRole('dialog', { name: 'Select Tracks' });
    await tap(app, within(picker).getAllByRole('checkbox')[0]!);
    // The editor lies under the picker, and already shows the tick.
    expect(within(dialog).getByText('1 tracks selected')).toBeInTheDocument();
  });

  it('removes the deleted chip’s own track when two share a name', async () => {
    const { app, dialog, result } = await openEditor();
    await pickTracks(app, dialog, [0, 1]);
    const chips = within(dialog).getAllByRole('button', { name: 'song.mp3' });
    expect(chips).toHaveLength(2);
    // MUI's Chip reacts to Delete when the key is released, so the key-up is what removes the
    // track. `chips[1]` belongs to /autumn/song.mp3, the second one picked.
    fireEvent.keyDown(chips[1]!, { key: 'Delete' });
    fireEvent.keyUp(chips[1]!, { key: 'Delete' });
    await app.advance(0);
    await tap(app, within(dialog).getByRole('button', { name: 'Add' }));
    // Array contents must match exactly even in a partial comparison, so this fails if the wrong
    // track went, or if both or neither did.
    await expect(result).resolves.toMatchObject({ files: ['/spring/song.mp3'] });
  });

  // Each row breaks one rule and satisfies the other: no track with all days still on, then one
  // track with all seven days tapped off.
  it.each([
    [[] as number[], [] as string[], 'Please select at least one audio track'],
    [[2], dayNames, 'Please select at least one day'],
  ])('refuses tracks %j with days %j unticked', async (tracks, untick, message) => {
    const { app, dialog } = await openEditor();
    if (tracks.length > 0) await pickTracks(app, dialog, tracks);
    for (const day of untick) await tap(app, within(dialog).getByRole('button', { name: day }));
    await tap(app, within(dialog).getByRole('button', { name: 'Add' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    // A refusal leaves the editor open, so `result` is still pending and must not be awaited here.
    expect(screen.getByRole('dialog', { name: 'Add Astral Interval' })).toBeInTheDocument();
  });

  it('reopens an interval with its own event, days and tracks, and keeps its id', async () => {
    // The file is not among those the hub sent, and no `track` name is given; the chip's "c.mp3"
    // below is the last part of the path.
    const { app, dialog, result } = await openEditor({
      id: '7',
      type: 'Sunset',
      hours_before: '01:00',
      hours_after: '00:15',
      files: ['/a/b/c.mp3'],
      weekday: '1,3',
    });
    expect(within(dialog).getByText('Edit Astral Interval')).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Sunset' })).toHaveAttribute('aria-pressed', 'true');
    expect(chosenDays(dialog)).toEqual(['Monday', 'Wednesday']);
    // The button's name includes the time after the label, hence the pattern rather than an exact
    // name.
    expect(within(dialog).getByRole('button', { name: /Start Before/ })).toHaveTextContent('01:00');
    expect(within(dialog).getByRole('button', { name: 'c.mp3' })).toBeInTheDocument();
    await tap(app, within(dialog).getByRole('button', { name: 'Save' }));
    await expect(result).resolves.toMatchObject({
      id: '7',
      weekday: '1,3',
      hours_before: '01:00',
      hours_after: '00:15',
      files: ['/a/b/c.mp3'],
    });
  });

  it('gives no result on Cancel', async () => {
    const { app, dialog, result } = await openEditor();
    await tap(app, within(dialog).getByRole('button', { name: 'Cancel' }));
    // Undefined is how the caller tells a cancelled editor from a saved one, which resolves to an
    // object.
    await expect(result).resolves.toBeUndefined();
  });
});
