// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { chooseFromMenu, dialogNamed, messagesOf, tap, until } from '../../../test/support/ui/dialog_steps';
import {
  showCustomSeasonSetupDialog,
  showNaturalSeasonSetupDialog,
  showSeasonPlaylistEditorDialog,
} from './season_dialog_openers';
import './custom_season_setup_dialog';
import './natural_season_setup_dialog';
import './season_playlist_editor_dialog';
import './confirm_delete_dialog';
import './seasonal_interval_editor_dialog';
import '../widgets/pickers/date_picker_dialog';

// Fixes the clock at 20 December 2026, 10:00 local time, as months count from 0. The expected
// dates depend on it: picking day 1 gives 2026-12-01.
setUpComponentTests({ now: new Date(2026, 11, 20, 10, 0) });

/**
 * Placed by offsets around sunrise instead of clock times; its card reads "Sunrise (-00:30 /
 * +01:00)".
 */
const sunrise = {
  type: 'Sunrise',
  interval: { hours_before: '00:30', hours_after: '01:00', files: ['/a/dawn.mp3'] },
};
/**
 * Has no schedule. Saving it unchanged in the editor adds "Daily", which the edit test expects in
 * its command.
 */
const evening = {
  type: 'Interval',
  interval: { start_time: '18:00', end_time: '19:00', files: ['/a/owl.mp3'] },
};
/**
 * A season with one interval, one with an empty playlist, and one with an unreadable start date,
 * no end date and text where its entries belong.
 */
const customSeasons = {
  'Dawn Birds': { start_date: '2026-03-01', end_date: '2026-05-31', entries: [sunrise] },
  Winterland: { start_date: '2026-12-21', end_date: '2027-02-28', entries: [] },
  Odd: { start_date: 'spring', entries: 'none' },
};

/**
 * The dialogs are opened through the navigator, so an empty element is enough as the page beneath
 * them.
 */
async function app(): Promise<ConnectedApp> {
  const connected = await connectApp();
  await showInApp(connected.services, <div />);
  return connected;
}

/**
 * Only the commands sent since the given count, which leaves out those sent while the dialog was
 * opening.
 */
const sentAfter = (connected: ConnectedApp, from: number) => connected.commands().slice(from);

describe('the natural season setup', () => {
  it('asks for the natural seasons and counts each playlist, 0 where the hub sent none', async () => {
    const connected = await app();
    // Not awaited: the promise settles when the dialog closes, so waiting here would never end.
    void showNaturalSeasonSetupDialog(connected.services.navigator);
    const dialog = await until(connected, () => dialogNamed('Natural Season Setup'));
    // The exact comparison also shows that opening the setup sends nothing besides this one
    // request.
    expect(connected.commands()).toEqual([{ command: 'get_natural_seasons', payload: {} }]);
    // A function, because the cards are read once before the hub's message and once after it.
    const counts = () =>
      [...dialog.querySelectorAll('[data-season]')].map((card) => [
        card.getAttribute('data-season'),
        card.querySelector('[data-part="interval-count"]')?.textContent,
      ]);
    expect(counts()).toEqual([
      ['Spring', '0 active intervals'],
      ['Summer', '0 active intervals'],
      ['Fall', '0 active intervals'],
      ['Winter', '0 active intervals'],
    ]);
    // Summer and Winter are left out, Fall is not a list, and Monsoon is not one of the four
    // names. Only Spring may show a count above 0, and no fifth card may appear.
    await connected.hubSends('natural_seasons_list', {
      Spring: [sunrise, evening],
      Fall: 'oops',
      Monsoon: [sunrise],
    });
    expect(counts().map(([, count]) => count)).toEqual([
      '2 active intervals',
      '0 active intervals',
      '0 active intervals',
      '0 active intervals',
    ]);

    // The editor draws its cards from the message above; the hub sends nothing more for it.
    await tap(connected, within(dialog).getByRole('button', { name: 'Edit Spring' }));
    const playlist = await until(connected, () => dialogNamed('Spring Playlist'));
    expect(playlist.querySelectorAll('[data-part="playlist-card"]')).toHaveLength(2);
  });
});

describe('the season playlist editor', () => {
  it('shows an unknown custom season as empty and adds to it by name', async () => {
    const connected = await app();
    // The interval editor offers the files the hub has listed; without this there would be no
    // "Owl" to tick.
    await connected.hubSends('audio_files_list', { files: [{ name: 'Owl', path: '/a/owl.mp3' }] });
    // No custom seasons have been sent, so the provider does not know this name.
    void showSeasonPlaylistEditorDialog(connected.services.navigator, { name: 'Nowhere', natural: false });
    const dialog = await until(connected, () => dialogNamed('Nowhere Playlist'));
    expect(dialog).toHaveTextContent('No intervals configured for this season.');
    await tap(connected, within(dialog).getByRole('button', { name: 'Add Interval' }));
    const editor = await until(connected, () => dialogNamed('Add Interval'));
    await tap(connected, within(editor).getByRole('checkbox', { name: 'Owl' }));
    await tap(connected, within(editor).getByRole('button', { name: 'Save' }));
    // Adding uses the name the dialog was opened with and does not look the season up. The loose
    // match leaves out the fields the editor fills in by itself.
    expect(connected.commands().at(-1)).toMatchObject({
      command: 'add_season_interval',
      payload: { season_name: 'Nowhere', interval_data: { type: 'Interval', files: ['/a/owl.mp3'] } },
    });
  });

  it('edits the third card at position 2 and stops when the season was renamed meanwhile', async () => {
    const connected = await app();
    const shown = messagesOf(connected.services);
    // The first and third entries are equal, so their content cannot tell them apart; only the
    // drawn position can make the edit below land on index 2 instead of 0.
    await connected.hubSends('custom_seasons_list', {
      custom_seasons: {
        Dawn: { start_date: '2026-03-01', end_date: '2026-05-31', entries: [evening, sunrise, evening] },
      },
    });
    void showSeasonPlaylistEditorDialog(
      connected.services.navigator,
      { name: 'Dawn', natural: false },
      { overSetup: true },
    );
    const dialog = await until(connected, () => dialogNamed('Dawn Playlist'));
    expect([...dialog.querySelectorAll('[data-part="title"]')].map((t) => t.textContent)).toEqual([
      '18:00 - 19:00',
      'Sunrise (-00:30 / +01:00)',
      '18:00 - 19:00',
    ]);

    // Labels count from 1 and commands from 0, so interval 3 is sent as interval_index 2.
    await chooseFromMenu(connected, 'Actions for interval 3', 'Edit');
    let editor = await until(connected, () => dialogNamed('Edit Interval'));
    await tap(connected, within(editor).getByRole('button', { name: 'Save' }));
    expect(connected.commands().at(-1)).toEqual({
      command: 'edit_season_interval',
      payload: {
        season_name: 'Dawn',
        interval_index: 2,
        interval_data: { ...evening, interval: { ...evening.interval, schedule: 'Daily' } },
      },
    });

    // The hub has not answered the edit with a new list, so the second card is still the sunrise.
    await chooseFromMenu(connected, 'Actions for interval 2', 'Edit');
    editor = await until(connected, () => dialogNamed('Edit Interval'));
    // The sunrise is still at position 1, but its season now has another name. The entry alone
    // would be found again; it is the season check that has to stop the edit.
    await connected.hubSends('custom_seasons_list', {
      custom_seasons: {
        'Early Dawn': { start_date: '2026-03-01', end_date: '2026-05-31', entries: [evening, sunrise] },
      },
    });
    // Counted after the hub's message, so that only the save could raise it.
    const sent = connected.commands().length;
    await tap(connected, within(editor).getByRole('button', { name: 'Save' }));
    expect(connected.commands()).toHaveLength(sent);
    expect(shown.map((m) => m.text)).toEqual([
      'The season changed while the dialog was open. Nothing was changed.',
    ]);
  });
});

describe('the custom season setup', () => {
  // Sends the seasons before opening, so the cards are there from the start. The command count is
  // taken once the dialog is up and therefore covers its own request; what comes after it are the
  // user's changes.
  async function openSetup() {
    const connected = await app();
    await connected.hubSends('custom_seasons_list', { custom_seasons: customSeasons });
    void showCustomSeasonSetupDialog(connected.services.navigator);
    const dialog = await until(connected, () => dialogNamed('Custom Season Setup'));
    return { connected, dialog, shown: messagesOf(connected.services), sent: connected.commands().length };
  }

  const nameField = (dialog: HTMLElement) => within(dialog).getByRole('textbox', { name: 'Season Name' });
  const dateField = (dialog: HTMLElement, label: string) =>
    within(dialog).getByRole('textbox', { name: label });

  // Chooses a day of the month the picker opens on, which is December 2026 under the fixed clock.
  async function pickDay(connected: ConnectedApp, dialog: HTMLElement, label: string, day: string) {
    await tap(connected, within(dialog).getByRole('button', { name: `Pick ${label.toLowerCase()}` }));
    // The setup is the first route and the picker the second. Waiting for two routes keeps the
    // setup itself from being taken as the last dialog on the page.
    const picker = await until(connected, () =>
      connected.services.navigator.routes.length === 2
        ? (screen.getAllByRole('dialog').at(-1) ?? null)
        : null,
    );
    await tap(connected, within(picker).getByRole('gridcell', { name: day }));
    await tap(connected, within(picker).getByRole('button', { name: 'OK' }));
    // The picker has to be gone before the next step, or a second pick would count its route as
    // the new one.
    await until(connected, () => (connected.services.navigator.routes.length === 1 ? true : null));
  }

  it('lists the hub’s seasons with their pictures and interval counts', async () => {
    const { dialog } = await openSetup();
    const cards = [...dialog.querySelectorAll('[data-season]')];
    expect(cards.map((c) => c.getAttribute('data-season'))).toEqual(['Dawn Birds', 'Winterland', 'Odd']);
    // The picture depends on the start date alone: 1 March still falls in winter, 21 December does
    // too, and "spring" is not a date.
    expect(
      cards.map((c) => c.querySelector('[data-part="season-picture"]')?.getAttribute('data-picture')),
    ).toEqual(['winter', 'winter', 'unreadable']);
    expect(cards[0]).toHaveTextContent('2026-03-01 to 2026-05-31');
    // The third season's entries are text and count as 0 instead of failing.
    expect(cards.map((c) => c.querySelector('[data-part="interval-count"]')?.textContent)).toEqual([
      '1 intervals',
      '0 intervals',
      '0 intervals',
    ]);
  });

  it('refuses empty fields and names another season holds, and adds a complete season', async () => {
    const { connected, dialog, shown, sent } = await openSetup();
    // "Winter" is a taken name as well, but the end date is still missing, and the message about
    // empty fields comes first.
    fireEvent.change(nameField(dialog), { target: { value: 'Winter' } });
    await pickDay(connected, dialog, 'Start Date', '1');
    await tap(connected, within(dialog).getByRole('button', { name: 'Add Season' }));
    // Now all fields are filled, so the name is what gets refused: the hub's list already holds
    // it.
    fireEvent.change(nameField(dialog), { target: { value: 'Winterland' } });
    await pickDay(connected, dialog, 'End Date', '31');
    await tap(connected, within(dialog).getByRole('button', { name: 'Add Season' }));
    // Not among the custom seasons sent here, yet refused, because the natural seasons' names are
    // taken too.
    fireEvent.change(nameField(dialog), { target: { value: 'Winter' } });
    await tap(connected, within(dialog).getByRole('button', { name: 'Add Season' }));
    expect(shown.map((m) => m.text)).toEqual([
      'Please fill all fields',
      'A season named "Winterland" already exists',
      'A season named "Winter" already exists',
    ]);
    expect(sentAfter(connected, sent)).toEqual([]);

    // The refusals left both dates in the form, so a free name is all that is missing.
    fireEvent.change(nameField(dialog), { target: { value: 'Holly' } });
    await tap(connected, within(dialog).getByRole('button', { name: 'Add Season' }));
    expect(sentAfter(connected, sent)).toEqual([
      {
        command: 'add_custom_season',
        payload: { name: 'Holly', start_date: '2026-12-01', end_date: '2026-12-31' },
      },
    ]);
    // The form empties once the command is sent; the hub has not answered yet.
    expect(nameField(dialog)).toHaveValue('');
    expect(dateField(dialog, 'Start Date')).toHaveValue('');
  });

  it('renames the selected season, the selection following the new name', async () => {
    const { connected, dialog, shown, sent } = await openSetup();
    await chooseFromMenu(connected, 'Actions for Dawn Birds', 'Edit Details');
    expect(nameField(dialog)).toHaveValue('Dawn Birds');
    expect(dateField(dialog, 'End Date')).toHaveValue('2026-05-31');
    // A name made only of a space counts as empty.
    fireEvent.change(nameField(dialog), { target: { value: ' ' } });
    await tap(connected, within(dialog).getByRole('button', { name: 'Save Changes' }));
    expect(shown.map((m) => m.text)).toEqual(['Please fill all fields']);
    fireEvent.change(nameField(dialog), { target: { value: 'Early Birds' } });
    await tap(connected, within(dialog).getByRole('button', { name: 'Save Changes' }));
    // The exact match shows that the refused save sent nothing, and that the dates copied from the
    // card go out unchanged with the new name.
    expect(sentAfter(connected, sent)).toEqual([
      {
        command: 'update_custom_season',
        payload: {
          old_name: 'Dawn Birds',
          new_name: 'Early Birds',
          start_date: '2026-03-01',
          end_date: '2026-05-31',
        },
      },
    ]);
    // Until this message the list still shows the old name while the selection already holds the
    // new one; the mark can appear only now.
    await connected.hubSends('custom_seasons_list', {
      custom_seasons: { 'Early Birds': customSeasons['Dawn Birds'], Winterland: customSeasons.Winterland },
    });
    expect(dialog.querySelector('[data-season="Early Birds"]')).toHaveAttribute('data-selected', 'true');
  });

  // Both cases first open "Dawn Birds" for editing. The last column is the name the form should
  // hold after the deletion: empty when the edited season went, unchanged when another one did.
  it.each([
    ['the selected season', 'Dawn Birds', ''],
    ['another season', 'Winterland', 'Dawn Birds'],
  ])('deletes %s after asking', async (_case, name, nameAfter) => {
    const { connected, dialog, sent } = await openSetup();
    await chooseFromMenu(connected, 'Actions for Dawn Birds', 'Edit Details');
    await chooseFromMenu(connected, `Actions for ${name}`, 'Delete Season');
    const question = await until(connected, () => dialogNamed('Delete Season'));
    expect(question).toHaveTextContent(`Are you sure you want to delete "${name}"?`);
    await tap(connected, within(question).getByRole('button', { name: 'Delete' }));
    // Gives the confirmation time to close and the deletion to be sent before the commands are
    // compared.
    await connected.advance(10);
    expect(sentAfter(connected, sent)).toEqual([{ command: 'delete_custom_season', payload: { name } }]);
    expect(nameField(dialog)).toHaveValue(nameAfter);
    // Save Changes stands for the selection: it goes with the edited season and stays when another
    // one is deleted.
    expect(within(dialog).queryByRole('button', { name: 'Save Changes' }) !== null).toBe(nameAfter !== '');
  });

  it('opens a season’s playlist from its card, over the setup', async () => {
    const { connected, dialog } = await openSetup();
    // Matched by its beginning, as the card's accessible name goes on after the season's name. The
    // anchor keeps out the menu button, which starts with "Actions for".
    await tap(connected, within(dialog).getByRole('button', { name: /^Dawn Birds/ }));
    const playlist = await until(connected, () => dialogNamed('Dawn Birds Playlist'));
    expect(playlist.querySelectorAll('[data-part="playlist-card"]')).toHaveLength(1);
    // The setup may be closed by a tap on its backdrop, but the playlist above it may not.
    expect(connected.services.navigator.routes.map((r) => r.dismissible)).toEqual([true, false]);
  });
});
