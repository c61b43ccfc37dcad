// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import type { JsonObject, JsonValue } from '../../foundation/json';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { dialogNamed, messagesOf, tap, until } from '../../../test/support/ui/dialog_steps';
import { showSeasonalIntervalEditorDialog } from './season_dialog_openers';
import './seasonal_interval_editor_dialog';
import '../widgets/pickers/time_picker_dialog';

setUpComponentTests();

/**
 * The names become the checkbox labels and the paths are what a saved interval holds, so ticking
 * "Owl" must yield "/audio/owl.mp3".
 */
const files = [
  { name: 'Dawn Chorus', path: '/audio/dawn.mp3' },
  { name: 'Owl', path: '/audio/owl.mp3' },
];

/**
 * The hub's list is sent before the dialog opens, so the editor finds files already there and has
 * no need to ask. An empty `hubFiles` sends nothing, which leaves the asking to the editor. The
 * dialog's promise is returned unawaited, since it settles only once the dialog closes.
 */
async function openEditor(entry?: JsonValue, hubFiles: object[] = files) {
  const app = await connectApp();
  await showInApp(app.services, <div />);
  if (hubFiles.length > 0) await app.hubSends('audio_files_list', { files: hubFiles });
  const result = showSeasonalIntervalEditorDialog(app.services.navigator, entry);
  const dialog = await until(app, () => dialogNamed(entry === undefined ? 'Add Interval' : 'Edit Interval'));
  return { app, dialog, result };
}

/**
 * Takes the last dialog in document order, which is the picker when one is open over the editor.
 */
const topDialog = () => screen.getAllByRole('dialog').at(-1) ?? null;
/**
 * A string name must match the whole accessible name, so looking up a tile checks its caption and
 * its value at once.
 */
const button = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name });
const box = (dialog: HTMLElement, name: string) => within(dialog).getByRole('checkbox', { name });

/**
 * Suits only a Save that succeeds: a refused one leaves the dialog open and the returned promise
 * pending, so the refusal cases tap Save themselves.
 */
async function save(app: ConnectedApp, dialog: HTMLElement, result: Promise<JsonObject | undefined>) {
  await tap(app, button(dialog, 'Save'));
  return result;
}

describe('the seasonal interval editor', () => {
  it('keeps each side’s choices across mode changes and saves only the current side', async () => {
    const { app, dialog, result } = await openEditor();
    expect(button(dialog, 'Fixed Time')).toHaveAttribute('aria-pressed', 'true');
    await tap(app, box(dialog, 'Dawn Chorus'));
    await tap(app, button(dialog, 'Astral Event'));
    // The astral side has its own file selection, so the tick made under Fixed Time must not show
    // here.
    expect(box(dialog, 'Dawn Chorus')).not.toBeChecked();
    await tap(app, box(dialog, 'Owl'));
    await tap(app, button(dialog, 'Sunset'));
    // A new interval starts with all seven days set. Switching off these four leaves Tuesday,
    // Thursday and Saturday, saved as "2,4,6" with Monday counted as 1.
    for (const day of ['Monday', 'Wednesday', 'Friday', 'Sunday']) await tap(app, button(dialog, day));
    expect(button(dialog, 'Tuesday')).toHaveAttribute('aria-pressed', 'true');
    expect(button(dialog, 'Monday')).toHaveAttribute('aria-pressed', 'false');
    await tap(app, button(dialog, 'Fixed Time'));
    expect(box(dialog, 'Dawn Chorus')).toBeChecked();
    // Save writes the side that is showing, so the test returns to the astral side first; the Dawn
    // Chorus tick must then be absent from the result.
    await tap(app, button(dialog, 'Astral Event'));
    await expect(save(app, dialog, result)).resolves.toEqual({
      type: 'Sunset',
      hours_before: '00:30',
      hours_after: '00:30',
      weekday: '2,4,6',
      files: ['/audio/owl.mp3'],
    });
  });

  // The first case saves an untouched form. The second ticks Owl so that the file check passes,
  // then taps each day once, which switches them all off and leaves the missing days as the one
  // complaint.
  it.each([
    ['a fixed-time interval without files', [], 'Please select at least one audio file.'],
    [
      'an astral interval without days',
      [
        'Astral Event',
        'Owl',
        ...['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'],
      ],
      'Please select at least one day.',
    ],
  ])('refuses %s and stays open', async (_case, taps, message) => {
    const { app, dialog } = await openEditor();
    const shown = messagesOf(app.services);
    for (const name of taps) {
      // A name in the list may belong to a check box or a button. The query returns null instead
      // of throwing when no check box matches, which lets the button lookup take over.
      const target = within(dialog).queryByRole('checkbox', { name }) ?? button(dialog, name);
      await tap(app, target);
    }
    await tap(app, button(dialog, 'Save'));
    expect(shown.map((m) => [m.text, m.kind])).toEqual([[message, 'error']]);
    expect(dialogNamed('Add Interval')).toBe(dialog);
  });

  it('opens a stored interval as it is shown, and keeps a file the hub no longer lists', async () => {
    const entry = {
      type: 'Interval',
      interval: {
        schedule: 'Weekends',
        start_time: '06:15',
        end_time: '07:00',
        files: ['/audio/dawn.mp3', '/old/wren.wav'],
      },
    };
    const { app, dialog, result } = await openEditor(entry);
    expect(within(dialog).getByRole('combobox', { name: 'Schedule' })).toHaveTextContent('Weekends');
    expect(button(dialog, 'Start Time 06:15')).toBeInTheDocument();
    expect(button(dialog, 'End Time 07:00')).toBeInTheDocument();
    expect(box(dialog, 'Dawn Chorus')).toBeChecked();
    expect(box(dialog, 'wren.wav (not on hub)')).toBeChecked();
    // Saving without a change must give back an equal entry, including the path that the hub does
    // not list.
    await expect(save(app, dialog, result)).resolves.toEqual(entry);
  });

  it('ignores a dismissed picker and takes an accepted one', async () => {
    const { app, dialog } = await openEditor({
      type: 'Sunrise',
      interval: { hours_before: '90', hours_after: '01:00' },
    });
    // Route counts tell when the picker is open: one route is the editor alone, two means a picker
    // is on top. Waiting for the count to drop back to one keeps the next step from running while
    // the picker is still closing.
    const pick = async (tile: string, answer: string) => {
      await tap(app, button(dialog, tile));
      const picker = await until(app, () =>
        app.services.navigator.routes.length === 2 ? topDialog() : null,
      );
      await tap(app, within(picker).getByRole('button', { name: answer }));
      await until(app, () => (app.services.navigator.routes.length === 1 ? true : null));
    };
    await pick('End After 01:00', 'Cancel');
    expect(button(dialog, 'End After 01:00')).toBeInTheDocument();
    // A stored duration that is not HH:MM opens the picker at 00:00.
    await pick('Start Before 90', 'OK');
    expect(button(dialog, 'Start Before 00:00')).toBeInTheDocument();
  });

  it('asks for the hub’s files once, however often it is drawn while the list stays empty', async () => {
    // With no files sent, opening the editor itself triggers the request, and the spinner shows
    // that it is under way.
    const { app, dialog } = await openEditor(undefined, []);
    expect(within(dialog).getByRole('progressbar', { name: 'Loading audio files' })).toBeInTheDocument();
    await app.advance(5000);
    expect(within(dialog).getByText('No audio files found.')).toBeInTheDocument();
    // Both the mode switch and the empty answer draw the dialog again with a list that is still
    // empty, the situation in which a repeated request would show up in the count.
    await tap(app, button(dialog, 'Astral Event'));
    await app.hubSends('audio_files_list', { files: [] });
    expect(app.commands().filter((c) => c.command === 'get_audio_files')).toHaveLength(1);
  });
});
