// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { chooseFromMenu, dialogNamed, messagesOf, tap, until } from '../../../test/support/ui/dialog_steps';
import { SeasonalPlaybackScreen } from './seasonal_playback_screen';
// Loaded up front, so that the page's dialogs open within a few turns of the fake clock.
import '../dialogs/seasonal_interval_editor_dialog';
import '../dialogs/confirm_delete_dialog';

setUpComponentTests();

const dawn = {
  type: 'Sunrise',
  interval: {
    hours_before: '00:30',
    hours_after: '01:00',
    weekday: 'Daily',
    files: ['/audio/dawn.mp3'],
    volume: 60,
  },
};
const evening = {
  type: 'Interval',
  interval: { schedule: 'Weekends', start_time: '18:00', end_time: '19:00', files: ['/audio/owl.mp3'] },
};

/**
 * Connects, mounts the page and only then sends the hub's state, so the fetch made on mounting is
 * already the first entry in the command log. The default empty object stands for a hub that has
 * reported neither a season nor a kind of seasons.
 */
async function showPage(state: object = {}): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <SeasonalPlaybackScreen />);
  await app.hubSends('seasonal_state_update', state);
  return app;
}

/**
 * Looked up afresh at each call, since the tile changes when the hub's state does. The pattern is
 * anchored at the start only, which leaves the rest of the accessible name free to vary.
 */
const typeTile = () => screen.getByRole('button', { name: /^Season Type/ });
/**
 * Rows come back in document order, so a row's place here is its entry's index in the hub's list.
 * The spread makes a real array, because a NodeList has no map.
 */
const items = () => [...document.querySelectorAll('[data-part="seasonal-interval"]')];

describe('the seasonal playback page', () => {
  it('asks for the intervals after its first frame and shows a hub that reported nothing', async () => {
    const app = await showPage();
    // The whole log is compared, so a second fetch, for example one caused by the state update,
    // would fail here.
    expect(app.commands()).toEqual([{ command: 'get_seasonal_intervals', payload: {} }]);
    expect(screen.getByText('Current Season: Unknown')).toBeInTheDocument();
    expect(typeTile()).toHaveAttribute('data-value', 'Natural');
    // The button is offered only with custom seasons on. queryByRole gives null for an absent
    // element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Add Interval' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Natural Season Setup' })).toBeInTheDocument();
    expect(screen.getByText('No intervals defined for this season.')).toBeInTheDocument();
  });

  it('shows the hub’s season, its kind, the player and the season’s intervals', async () => {
    const app = await showPage({ current_season: 'Dawn Birds', custom_seasons_enabled: true });
    // The bare string is not an interval at all, yet it is expected to get a row of placeholders.
    // Three entries sent give three rows, so each row keeps the hub's own index.
    await app.hubSends('seasonal_intervals_list', { intervals: [dawn, evening, 'junk'] });
    await app.hubSends('seasonal_update', { status: 'paused', track: 'dawn.mp3', is_muted: true });
    expect(screen.getByText('Current Season: Dawn Birds')).toBeInTheDocument();
    expect(typeTile()).toHaveAttribute('data-value', 'Custom');
    expect(screen.getByRole('button', { name: 'Custom Season Setup' })).toBeInTheDocument();
    expect(items().map((item) => item.getAttribute('data-kind'))).toEqual(['sunrise', 'fixed', 'fixed']);
    // The pieces run together because the row's elements have no white space between them. Given a
    // string, toHaveTextContent looks for a part of the text, not for the whole of it.
    expect(items()[0]).toHaveTextContent('Astral (Sunrise)Daily00:30 before - 01:00 afterdawn.mp3');
    expect(items()[1]).toHaveTextContent('IntervalWeekends18:00 - 19:00owl.mp3');
    expect(items()[2]).toHaveTextContent('IntervalDaily??:?? - ??:??No tracks');
    expect(screen.getByText('Paused')).toBeInTheDocument();
    expect(screen.getByText('MUTED')).toBeInTheDocument();
  });

  it('asks for the other kind of seasons, then for the list, and waits for the hub to switch', async () => {
    const app = await showPage();
    await tap(app, typeTile());
    // The slice drops the fetch made on mounting, leaving what the tap sent.
    expect(app.commands().slice(1)).toEqual([
      { command: 'toggle_custom_seasons', payload: { enabled: true } },
    ]);
    expect(typeTile()).toHaveAttribute('data-value', 'Natural');
    // Checks both sides of the 300 ms wait: at 299 ms the log still holds two commands, the first
    // fetch and the toggle, and one millisecond later the second fetch is there.
    await app.advance(299);
    expect(app.commands()).toHaveLength(2);
    await app.advance(1);
    expect(app.commands().at(-1)).toEqual({ command: 'get_seasonal_intervals', payload: {} });
    await app.hubSends('seasonal_state_update', { custom_seasons_enabled: true });
    expect(typeTile()).toHaveAttribute('data-value', 'Custom');
  });

  it('adds nothing while custom seasons are in force but no season is current', async () => {
    // Custom seasons make the add button appear, while the missing season name sends the tap down
    // the warning branch.
    const app = await showPage({ custom_seasons_enabled: true });
    // Taken before the tap and read after it, so it has to be the live list that messages are
    // added to.
    const shown = messagesOf(app.services);
    await tap(app, screen.getByRole('button', { name: 'Add Interval' }));
    await app.advance(100);
    expect(shown.map((m) => m.text)).toEqual(['No active season found']);
    expect(app.services.navigator.routes).toHaveLength(0);
  });

  it('adds an interval made in the editor to the current season', async () => {
    const app = await showPage({ current_season: 'Dawn Birds', custom_seasons_enabled: true });
    // The file list has to reach the app before the editor can offer it. The checkbox goes by the
    // file's name, but the command below carries its path.
    await app.hubSends('audio_files_list', { files: [{ name: 'Owl', path: '/audio/owl.mp3' }] });
    await tap(app, screen.getByRole('button', { name: 'Add Interval' }));
    const editor = await until(app, () => dialogNamed('Add Interval'));
    await tap(app, within(editor).getByRole('checkbox', { name: 'Owl' }));
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    // Only the file was chosen, so the schedule and both times are the editor's starting values.
    // The type sits beside the other fields here, unlike in the listed entries, which nest them
    // under an interval key.
    expect(app.commands().at(-1)).toEqual({
      command: 'add_season_interval',
      payload: {
        season_name: 'Dawn Birds',
        interval_data: {
          type: 'Interval',
          schedule: 'Daily',
          start_time: '12:00',
          end_time: '13:00',
          files: ['/audio/owl.mp3'],
        },
      },
    });
  });

  it('edits the same interval it opened, keeping what the editor does not show', async () => {
    const app = await showPage({ current_season: 'Spring' });
    await app.hubSends('seasonal_intervals_list', { intervals: [evening, dawn] });
    // Menu names count from 1, so interval 2 is the entry at index 1, which is dawn.
    await chooseFromMenu(app, 'Actions for interval 2', 'Edit');
    const editor = await until(app, () => dialogNamed('Edit Interval'));
    // Meanwhile the hub puts another interval in front.
    await app.hubSends('seasonal_intervals_list', { intervals: [evening, evening, dawn] });
    await tap(app, within(editor).getByRole('button', { name: 'Sunset' }));
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    // Dawn was opened at index 1 and stands at index 2 when it is saved, so the index must be
    // worked out from the current list. Spreading dawn requires the volume, the files and the
    // offsets to come back untouched, with only the type replaced.
    expect(app.commands().at(-1)).toEqual({
      command: 'edit_season_interval',
      payload: {
        season_name: 'Spring',
        interval_index: 2,
        interval_data: { ...dawn, type: 'Sunset' },
      },
    });
  });

  // Each row gives a title, the list and the state that arrive while the editor is open, and the
  // expected message. In the second, the new season comes with the list itself. In the third, only
  // the kind of seasons changes, which is enough because the season's key holds the kind as well
  // as the name.
  it.each([
    [
      'the interval was deleted',
      { intervals: [evening] },
      {},
      'The interval changed on the hub while the dialog was open. Nothing was changed.',
    ],
    [
      'the season moved on',
      { intervals: [evening, dawn], season: 'Summer' },
      {},
      'The season changed while the dialog was open. Nothing was changed.',
    ],
    [
      'the kind of seasons switched',
      { intervals: [evening, dawn] },
      { custom_seasons_enabled: true },
      'The season changed while the dialog was open. Nothing was changed.',
    ],
  ])('changes nothing when %s while the editor was open', async (_case, list, state, message) => {
    const app = await showPage({ current_season: 'Spring' });
    await app.hubSends('seasonal_intervals_list', { intervals: [evening, dawn] });
    const shown = messagesOf(app.services);
    await chooseFromMenu(app, 'Actions for interval 2', 'Edit');
    const editor = await until(app, () => dialogNamed('Edit Interval'));
    await app.hubSends('seasonal_intervals_list', list);
    await app.hubSends('seasonal_state_update', state);
    // Counted after the hub's messages and just before saving, so the check that follows covers
    // the save alone.
    const sent = app.commands().length;
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    expect(app.commands()).toHaveLength(sent);
    // Comparing the whole list also proves that one message appears and no success is reported
    // beside it.
    expect(shown.map((m) => [m.text, m.kind])).toEqual([[message, 'error']]);
  });

  it('deletes the interval it asked about, after asking', async () => {
    const app = await showPage({ current_season: 'Spring' });
    await app.hubSends('seasonal_intervals_list', { intervals: [evening, dawn] });
    await chooseFromMenu(app, 'Actions for interval 1', 'Delete');
    const question = await until(app, () => dialogNamed('Delete Interval'));
    expect(question).toHaveTextContent(
      'Are you sure you want to delete this interval? This cannot be undone.',
    );
    await tap(app, within(question).getByRole('button', { name: 'Cancel' }));
    expect(app.commands().map((c) => c.command)).not.toContain('delete_season_interval');

    await chooseFromMenu(app, 'Actions for interval 1', 'Delete');
    const again = await until(app, () => dialogNamed('Delete Interval'));
    // Evening was at index 0 when the question was asked and is at index 1 when it is answered.
    // The expected index of 1 shows that the deletion follows the entry and not its old place,
    // which would now remove dawn.
    await app.hubSends('seasonal_intervals_list', { intervals: [dawn, evening] });
    await tap(app, within(again).getByRole('button', { name: 'Delete' }));
    expect(app.commands().at(-1)).toEqual({
      command: 'delete_season_interval',
      payload: { season_name: 'Spring', interval_index: 1 },
    });
  });
});
