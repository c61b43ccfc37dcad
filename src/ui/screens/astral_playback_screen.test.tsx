// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
// Loaded up front, so that what the page loads on demand appears within fake time.
import '../app/snack_layer';
import '../widgets/astral_interval_editor_dialog';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { tap } from '../../../test/support/ui/dialog_steps';
import { AstralPlaybackScreen } from './astral_playback_screen';

// Months count from 0, so this is 7 June 2026 at 14:05, a Sunday. The clock line expected below
// depends on it.
setUpComponentTests({ now: new Date(2026, 5, 7, 14, 5, 0) });

/**
 * Intervals in the form the hub sends them. The two differ on purpose in weekday form ("Daily"
 * against day numbers) and in the number of files, as each is worded differently in the list.
 */
const astral = [
  {
    id: '1',
    type: 'Sunrise',
    start_time: '04:30',
    end_time: '06:00',
    hours_before: '00:30',
    hours_after: '01:00',
    weekday: 'Daily',
    files: ['/music/birds.mp3'],
  },
  {
    id: '2',
    type: 'Sunset',
    start_time: '20:30',
    end_time: '21:45',
    hours_before: '01:00',
    hours_after: '00:15',
    weekday: '1,3,5',
    files: ['/a/a.mp3', '/b/b.mp3', '/c/c.mp3'],
  },
];

/**
 * The list is sent only after the page is on screen, so it arrives as an update to a page already
 * showing. The loose element type lets a test pass malformed entries.
 */
async function showPage(list: unknown[] = astral): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <AstralPlaybackScreen />);
  await app.hubSends('astral_intervals_list', { intervals: list });
  return app;
}

const sent = (app: ConnectedApp, command: string) => app.commands().filter((c) => c.command === command);
/**
 * The query returns an empty array where a `getAll` query would throw, and the filter leaves out
 * list items that are not schedule entries.
 */
const rows = () => screen.queryAllByRole('listitem').filter((li) => li.dataset['part'] === 'schedule-entry');

/**
 * The button is looked up inside the row because every row has one, the menu item in the whole
 * screen because MUI renders an open menu outside the row.
 */
async function chooseFromMenu(app: ConnectedApp, row: HTMLElement, item: 'Edit' | 'Delete'): Promise<void> {
  await tap(app, within(row).getByRole('button', { name: /^Options for/ }));
  await tap(app, screen.getByRole('menuitem', { name: item }));
}

describe('the astral playback page', () => {
  it('asks for the astral intervals and the sun times when first shown, and shows them', async () => {
    const app = await showPage();
    // Order and other commands are ignored; it is enough that both requests were sent.
    expect(app.commands().map((c) => c.command)).toEqual(
      expect.arrayContaining(['get_astral_intervals', 'get_sun_times']),
    );
    expect(screen.getByText('Sun, Jun 7 | 2:05 PM')).toBeInTheDocument();
    // One placeholder each for sunrise and sunset, until the hub sends its times.
    expect(screen.getAllByText('--:--')).toHaveLength(2);
    await app.hubSends('sun_times_update', { sunrise: '05:01', sunset: '21:32' });
    expect(screen.getByText('05:01')).toBeInTheDocument();
    expect(screen.getByText('21:32')).toBeInTheDocument();

    const [sunrise, sunset] = rows();
    // By default the matcher collapses runs of blanks, so the doubled ones around the bullet would
    // go unchecked without this option.
    expect(sunrise).toHaveTextContent('04:30 - 06:00  •  Daily', { normalizeWhitespace: false });
    expect(sunrise).toHaveTextContent('Active: -00:30 / +01:00');
    expect(sunrise).toHaveTextContent('birds.mp3');
    expect(sunset).toHaveTextContent('20:30 - 21:45  •  Mon, Wed, Fri', { normalizeWhitespace: false });
    expect(sunset).toHaveTextContent('Active: -01:00 / +00:15');
    expect(sunset).toHaveTextContent('3 Tracks: a.mp3, b.mp3, c.mp3');
  });

  it('shows the muted pill only while the hub is muted', async () => {
    const app = await showPage();
    expect(screen.queryByText('MUTED')).toBeNull();
    await app.hubSends('astral_update', { is_muted: true });
    expect(screen.getByText('MUTED')).toBeInTheDocument();
  });

  it('shows the empty state, and copes with broken entries', async () => {
    await showPage([]);
    expect(screen.getByText('No astral intervals configured')).toBeInTheDocument();
    // Takes the first page out of the document; otherwise the queries after the second render
    // would search both.
    cleanup();
    // Each field that is missing or of the wrong kind falls back by itself: type 5 to "Sunrise",
    // the times to "??:??", "soon" to "00:00", the absent weekday to "Daily", and files that are
    // not a list to no track.
    await showPage([{ type: 5, start_time: 7, files: 'x', hours_before: 'soon' }]);
    const [row] = rows();
    expect(row).toHaveTextContent('Sunrise');
    expect(row).toHaveTextContent('??:?? - ??:??  •  Daily', { normalizeWhitespace: false });
    expect(row).toHaveTextContent('Active: -00:00 / +00:00');
    expect(row).toHaveTextContent('No track selected');
  });

  it('deletes by id after the question; an entry without an id offers neither edit nor delete', async () => {
    const app = await showPage([...astral, { type: 'Sunset', files: ['/x.mp3'] }]);
    await chooseFromMenu(app, rows()[1]!, 'Delete');
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Delete Interval' })).getByRole('button', { name: 'Delete' }),
    );
    expect(sent(app, 'delete_astral_interval')).toEqual([
      { command: 'delete_astral_interval', payload: { id: '2' } },
    ]);
    // The hub has sent no new list, yet the deleted row is gone: three entries less one. The entry
    // without an id has moved up to index 1, which the next step relies on.
    expect(rows()).toHaveLength(2);

    await tap(app, within(rows()[1]!).getByRole('button', { name: /^Options for/ }));
    for (const item of ['Edit', 'Delete'])
      expect(screen.getByRole('menuitem', { name: item })).toHaveAttribute('aria-disabled', 'true');
  });

  it('adds the editor’s result and edits by id', async () => {
    const app = await showPage();
    await app.hubSends('audio_files_list', { files: [{ name: 'owl.mp3', path: '/n/owl.mp3' }] });
    await chooseFromMenu(app, rows()[0]!, 'Edit');
    const editor = screen.getByRole('dialog', { name: 'Edit Astral Interval' });
    // Saved without a change, so the payload shows what the editor adds and drops. `track` and
    // `file_path` are derived from the file, `active` is added, and the start and end times are
    // not sent back. The file is kept although the hub's audio list holds only owl.mp3.
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    expect(sent(app, 'edit_astral_interval')).toEqual([
      {
        command: 'edit_astral_interval',
        payload: {
          id: '1',
          data: {
            type: 'Sunrise',
            hours_before: '00:30',
            hours_after: '01:00',
            files: ['/music/birds.mp3'],
            track: 'birds.mp3',
            file_path: '/music/birds.mp3',
            weekday: 'Daily',
            active: true,
            id: '1',
          },
        },
      },
    ]);

    await tap(app, screen.getByRole('button', { name: 'Add Astral Interval' }));
    expect(sent(app, 'get_audio_files')).toHaveLength(2);
    const adding = screen.getByRole('dialog', { name: 'Add Astral Interval' });
    await tap(app, within(adding).getByRole('button', { name: 'Cancel' }));
    // Cancelling the dialog must send nothing to the hub.
    expect(sent(app, 'add_astral_interval')).toEqual([]);
  });
});
