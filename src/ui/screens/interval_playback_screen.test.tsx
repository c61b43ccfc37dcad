// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
// Loaded up front, so that what the page loads on demand appears within fake time.
import '../app/snack_layer';
import '../widgets/interval_editor_dialog';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { tap } from '../../../test/support/ui/dialog_steps';
import { IntervalPlaybackScreen } from './interval_playback_screen';

// Months count from 0 in this constructor, so this is 7 June 2026, 14:05:00 local time. The clock
// lines expected below, and the targets made by inSeconds, all start from it.
setUpComponentTests({ now: new Date(2026, 5, 7, 14, 5, 0) });

/**
 * The two entries differ on purpose in shape: the first has a list of files, the second a single
 * track, and the page must read both.
 */
const intervals = [
  {
    id: '1',
    schedule: 'Daily',
    start_time: '07:00',
    end_time: '08:30',
    files: ['/a/Dawn.mp3', '/a/Robin.mp3'],
  },
  { id: '2', schedule: 'Weekends', start_time: '18:00', end_time: '19:00', track: 'Blackbird.mp3' },
];

/** Local date-time text `seconds` from now, as the hub writes it. */
function inSeconds(seconds: number): string {
  // Reads the fake clock at the moment of the call, so a target made after app.advance counts from
  // the advanced time.
  const d = new Date(Date.now() + seconds * 1000);
  const p = (n: number) => String(n).padStart(2, '0');
  // Uses the local getters and adds no zone suffix, so the text is read back as local time;
  // toISOString would write UTC and shift the target in other zones. At 14:05:00, 91 seconds gives
  // 2026-06-07T14:06:31.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * The order matters: the connection must exist before the page mounts, since mounting sends
 * get_intervals, and the list comes after that as the hub's answer. One such request is therefore
 * already counted when a test begins.
 */
async function showPage(list: unknown[] = intervals): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <IntervalPlaybackScreen />);
  await app.hubSends('intervals_list', { intervals: list });
  return app;
}

/**
 * Gives the titles in document order, which lets tests check the order of the rows, and an empty
 * array when there are none.
 */
const titles = () => screen.queryAllByRole('heading', { level: 3 }).map((h) => h.textContent);
/**
 * The query form returns null instead of throwing, so a test can also check that the countdown is
 * absent.
 */
const countdown = () => screen.queryByRole('timer');
const sent = (app: ConnectedApp, command: string) => app.commands().filter((c) => c.command === command);

/**
 * The editor is imported on demand; advancing by zero lets that pending work finish first, because
 * getByRole throws at once when the dialog is not there yet.
 */
async function dialogNamed(app: ConnectedApp, name: string): Promise<HTMLElement> {
  await app.advance(0);
  return screen.getByRole('dialog', { name });
}

/**
 * The button's name contains the row's title, so the entry must be given exactly as shown, such as
 * 07:00 - 08:30.
 */
async function chooseFromMenu(app: ConnectedApp, entry: string, item: 'Edit' | 'Delete'): Promise<void> {
  await tap(app, screen.getByRole('button', { name: `Options for ${entry}` }));
  await tap(app, screen.getByRole('menuitem', { name: item }));
}

describe('the interval playback page', () => {
  it('asks for the intervals when first shown and lists them in the hub’s order', async () => {
    const app = await showPage();
    expect(sent(app, 'get_intervals')).toHaveLength(1);
    expect(titles()).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
    const first = screen.getByRole('listitem', { name: '07:00 - 08:30' });
    expect(first).toHaveTextContent('Daily');
    expect(first).toHaveTextContent('/a/Dawn.mp3, /a/Robin.mp3');
    expect(screen.getByRole('listitem', { name: '18:00 - 19:00' })).toHaveTextContent('Blackbird.mp3');
    expect(screen.getByText('Sun, Jun 7 | 14:05')).toBeInTheDocument();
  });

  it('shows the empty state, and never breaks on broken hub maps', async () => {
    await showPage([]);
    expect(screen.getByText('No intervals scheduled')).toBeInTheDocument();
    // Removes the first page; otherwise both would be in the document and titles() would collect
    // the rows of each.
    cleanup();
    // Only the map gives a row; the string and the null are dropped. Both the impossible 25:99 and
    // the empty end time show as 00:00, and a files value that is plain text instead of a list
    // counts as no track.
    await showPage([{ id: 4, start_time: '25:99', end_time: '', files: '/a/x.mp3' }, 'junk', null]);
    expect(titles()).toEqual(['00:00 - 00:00']);
    expect(screen.getByRole('listitem', { name: '00:00 - 00:00' })).toHaveTextContent('No track selected');
  });

  it('keeps its clock line to the minute', async () => {
    const app = await showPage();
    // From 14:05:00 this reaches 14:06:01, just past the turn of the minute.
    await app.advance(61_000);
    expect(screen.getByText('Sun, Jun 7 | 14:06')).toBeInTheDocument();
  });

  it('writes the time on the 12-hour clock when the preference says so', async () => {
    const app = await showPage();
    await act(async () => {
      await app.services.config.setUse24HourFormat(false);
    });
    expect(screen.getByText('Sun, Jun 7 | 2:05 PM')).toBeInTheDocument();
  });

  it('counts down to the next playback, asks once when it passes, and not again for the same time', async () => {
    const app = await showPage();
    // Kept in a constant because the test later sends exactly the same text again; a fresh
    // inSeconds call would make a new target.
    const target = inSeconds(91);
    await app.hubSends('status_update', { interval_playback: { next_playback_time: target } });
    expect(countdown()).toHaveTextContent('Next playback in: 00:01:31');
    await app.advance(1000);
    expect(countdown()).toHaveTextContent('Next playback in: 00:01:30');
    // With the second already gone this makes 92, one past the target of 91, so the countdown has
    // run out and stands at zero.
    await app.advance(91_000);
    // The first request came from opening the page, the second from the target passing.
    expect(sent(app, 'get_intervals')).toHaveLength(2);
    expect(countdown()).toHaveTextContent('Next playback in: 00:00:00');

    // The hub keeps announcing the passed time: no request every second.
    for (let i = 0; i < 5; i++) {
      // Sent at the top level this time, not inside interval_playback: both places carry the same
      // next playback time.
      await app.hubSends('status_update', { next_playback_time: target });
      await app.advance(1000);
    }
    expect(sent(app, 'get_intervals')).toHaveLength(2);

    // A different time starts the count afresh after the old one has passed.
    await app.hubSends('status_update', { interval_playback: { next_playback_time: inSeconds(3600) } });
    expect(countdown()).toHaveTextContent('Next playback in: 01:00:00');
  });

  it('takes up a new next playback time at once, even while counting', async () => {
    const app = await showPage();
    await app.hubSends('status_update', { interval_playback: { next_playback_time: inSeconds(600) } });
    await app.advance(2000);
    // Left on the old target, the countdown would read 00:09:58 here.
    await app.hubSends('status_update', { interval_playback: { next_playback_time: inSeconds(30) } });
    expect(countdown()).toHaveTextContent('Next playback in: 00:00:30');
  });

  it('shows no countdown for a time that does not parse', async () => {
    const app = await showPage();
    // A valid time goes first, so the test shows that a running countdown is taken away, not
    // merely that none was started.
    await app.hubSends('status_update', { interval_playback: { next_playback_time: inSeconds(60) } });
    await app.hubSends('status_update', { interval_playback: { next_playback_time: 'soon' } });
    await app.advance(1000);
    expect(countdown()).toBeNull();
    expect(screen.queryByText(/NaN/)).toBeNull();
  });

  it('hides the countdown while the hub plays', async () => {
    const app = await showPage();
    await app.hubSends('status_update', { interval_playback: { next_playback_time: inSeconds(60) } });
    expect(countdown()).not.toBeNull();
    // The target is still 60 seconds ahead, so it is the playing state alone that hides the
    // countdown.
    await app.hubSends('interval_update', { status: 'playing' });
    expect(countdown()).toBeNull();
  });

  it('deletes from the menu only after the question, and hides the entry until the next list', async () => {
    const app = await showPage();
    await chooseFromMenu(app, '07:00 - 08:30', 'Delete');
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Delete Interval' })).getByRole('button', { name: 'Cancel' }),
    );
    // Cancel must leave no trace: no command to the hub and both rows still in place.
    expect(sent(app, 'delete_interval')).toEqual([]);
    expect(titles()).toEqual(['07:00 - 08:30', '18:00 - 19:00']);

    await chooseFromMenu(app, '07:00 - 08:30', 'Delete');
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Delete Interval' })).getByRole('button', { name: 'Delete' }),
    );
    expect(sent(app, 'delete_interval')).toEqual([{ command: 'delete_interval', payload: { id: '1' } }]);
    // The hub has not sent a new list yet, so the page itself is hiding the row.
    expect(titles()).toEqual(['18:00 - 19:00']);

    // The hub's next list decides: here it still holds the entry (say, it refused the delete).
    await app.hubSends('intervals_list', { intervals });
    expect(titles()).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
  });

  it('brings an entry back when its delete cannot be sent', async () => {
    const app = await showPage();
    // With the socket closed, the delete confirmed below has no way to the hub.
    await act(async () => {
      app.socket.close();
    });
    await chooseFromMenu(app, '18:00 - 19:00', 'Delete');
    await tap(
      app,
      within(screen.getByRole('dialog', { name: 'Delete Interval' })).getByRole('button', { name: 'Delete' }),
    );
    // Lets the failed send settle, since the row comes back only after the failure is known.
    await app.advance(0);
    expect(titles()).toEqual(['07:00 - 08:30', '18:00 - 19:00']);
  });

  it('adds an interval from the editor’s result, after asking for the files', async () => {
    const app = await showPage();
    await tap(app, screen.getByRole('button', { name: 'Add Interval' }));
    const editor = await dialogNamed(app, 'Add Interval');
    expect(sent(app, 'get_audio_files')).toHaveLength(1);
    await app.hubSends('audio_files_list', { files: [{ name: 'Rain.wav', path: '/a/Rain.wav' }] });
    await tap(app, within(editor).getByRole('checkbox', { name: 'Rain.wav' }));
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    // The test picks just the file; the schedule and the times from 12:00 to 13:00 are what the
    // editor starts a new interval with.
    expect(sent(app, 'add_interval')).toEqual([
      {
        command: 'add_interval',
        payload: { schedule: 'Daily', start_time: '12:00', end_time: '13:00', files: ['/a/Rain.wav'] },
      },
    ]);
  });

  it('edits an interval by its id, starting from its own values; Cancel sends nothing', async () => {
    const app = await showPage();
    await chooseFromMenu(app, '18:00 - 19:00', 'Edit');
    let editor = await dialogNamed(app, 'Edit Interval');
    await tap(app, within(editor).getByRole('button', { name: 'Cancel' }));
    expect(sent(app, 'edit_interval')).toEqual([]);

    await chooseFromMenu(app, '07:00 - 08:30', 'Edit');
    editor = await dialogNamed(app, 'Edit Interval');
    expect(within(editor).getByText('2 files selected')).toBeInTheDocument();
    await tap(app, within(editor).getByRole('button', { name: 'Save' }));
    // Saved without a change, the data repeats the interval's own values, and the id travels
    // beside them, not among them.
    expect(sent(app, 'edit_interval')).toEqual([
      {
        command: 'edit_interval',
        payload: {
          id: '1',
          data: {
            schedule: 'Daily',
            start_time: '07:00',
            end_time: '08:30',
            files: ['/a/Dawn.mp3', '/a/Robin.mp3'],
          },
        },
      },
    ]);
  });

  it('offers no edit or delete for an entry the hub gave no id', async () => {
    const app = await showPage([{ start_time: '09:00', end_time: '10:00', files: ['/a'] }]);
    await tap(app, screen.getByRole('button', { name: 'Options for 09:00 - 10:00' }));
    // Menu items are not native buttons, so their disabled state is read from aria-disabled.
    for (const item of ['Edit', 'Delete'])
      expect(screen.getByRole('menuitem', { name: item })).toHaveAttribute('aria-disabled', 'true');
    expect(screen.getByText(/no id on the hub/)).toBeInTheDocument();
  });
});
