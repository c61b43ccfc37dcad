// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setUpComponentTests } from '../../../test/support/ui/component_test_setup';
import { createAppServices } from '../../composition_root';
import { createFakePlatform } from '../../platform/fakes/fake_platform';
import { VelmoraColors } from '../theme/colors';
import { connectApp, showInApp, type ConnectedApp } from '../../../test/support/ui/connected_app_kit';
import { tap } from '../../../test/support/ui/dialog_steps';
import { ManualPlaybackScreen } from './manual_playback_screen';
// Loaded up front, so the snack-bar layer the first message asks for appears within fake time.
import '../app/snack_layer';

// Runs before any test in this file is declared. The tests below step time by hand, so pending
// waits move on only when a test advances them.
setUpComponentTests();

/**
 * The colour is read from data-colour rather than from computed styles, so the tests compare it
 * directly with the palette constants.
 */
const pill = () => document.querySelector('[data-part="status-pill"]');
/**
 * Looks for the "still" part inside the page's own track-name box, so the same file name shown in
 * a dialog cannot match.
 */
const trackName = () => document.querySelector('[data-part="track-name"] [data-part="still"]');
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Connects first and renders second, so the page's first render already has a hub link behind it.
 * The returned app plays the hub: it sends events and records the commands it was sent.
 */
async function showPage(): Promise<ConnectedApp> {
  const app = await connectApp();
  await showInApp(app.services, <ManualPlaybackScreen />);
  return app;
}

describe('the manual playback page', () => {
  it('shows the starting state right after connecting', async () => {
    await showPage();
    expect(trackName()).toHaveTextContent('No track loaded');
    expect(pill()).toHaveTextContent('STOPPED');
    // statusColour reaches the error colour only when the state is neither playing nor paused and
    // the track equals the placeholder text exactly, so the provider's starting text and
    // noTrackLoaded have to agree.
    expect(pill()).toHaveAttribute('data-colour', VelmoraColors.error);
    expect(button('Play')).toBeInTheDocument();
  });

  // Each row holds the case name, the hub's update, the expected track name, pill text, pill
  // colour and the label of the middle button. "Playing" arrives capitalised, yet statusColour
  // compares with lower-case "playing", so green also shows that the state was normalised on the
  // way. "buffering" matches no named state and, with a track loaded, falls through to the accent
  // colour.
  it.each<[string, object, string, string, string, string]>([
    [
      'a playing track',
      { track: '/home/pi/audio/Dawn Chorus.mp3', status: 'Playing' },
      'Dawn Chorus.mp3',
      'PLAYING',
      VelmoraColors.green,
      'Pause',
    ],
    [
      'a paused track',
      { track: 'Rain.wav', status: 'paused' },
      'Rain.wav',
      'PAUSED',
      VelmoraColors.amber,
      'Play',
    ],
    [
      'a loaded, stopped track',
      { track: 'Rain.wav', status: 'stopped' },
      'Rain.wav',
      'STOPPED',
      VelmoraColors.accent,
      'Play',
    ],
    [
      'a state of its own',
      { track: 'Rain.wav', status: 'buffering' },
      'Rain.wav',
      'BUFFERING',
      VelmoraColors.accent,
      'Play',
    ],
  ])('follows the hub for %s', async (_case, update, name, status, colour, middle) => {
    const app = await showPage();
    await app.hubSends('manual_update', update);
    expect(trackName()).toHaveTextContent(name);
    expect(pill()).toHaveTextContent(status);
    expect(pill()).toHaveAttribute('data-colour', colour);
    expect(button(middle)).toBeInTheDocument();
  });

  // The label follows status.isPlaying, which only a hub event changes. No manual_update is sent
  // here, so the button still reads "Play" after both commands.
  it('sends the control commands with empty payloads and changes nothing itself', async () => {
    const app = await showPage();
    await tap(app, button('Play'));
    await tap(app, button('Stop'));
    expect(app.commands()).toEqual([
      { command: 'play_pause_manual', payload: {} },
      { command: 'stop_manual', payload: {} },
    ]);
    expect(button('Play')).toBeInTheDocument();
  });

  // These services are built without connecting, so a send fails. The page's send turns the
  // failure into a log line and false, and no alert may appear.
  it('fails quietly without a hub link', async () => {
    const services = createAppServices(createFakePlatform());
    await showInApp(services, <ManualPlaybackScreen />);
    fireEvent.click(button('Play'));
    fireEvent.click(button('Stop'));
    // Advancing by zero lets the failed sends settle before the alert is looked for.
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The hint is shown only after the send succeeded and while the page is still mounted. The
  // choice leads to one command and never asks for the file list.
  it('has the hub open its own track picker, and says where to pick', async () => {
    const app = await showPage();
    await tap(app, button('Load Track'));
    await tap(app, screen.getByRole('button', { name: /Select on Device \(Pi\)/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.commands()).toEqual([{ command: 'load_audio_dialog', payload: {} }]);
    await app.advance(50);
    expect(screen.getByRole('alert')).toHaveTextContent("Pick a track on the Velmora device's touchscreen");
  });
});

describe('selecting a track from the app', () => {
  // The second entry has no name, so it is listed as "Unknown" and only its path identifies it.
  const files = [
    { name: 'Dawn Chorus', path: '/home/pi/audio/Dawn Chorus.mp3' },
    { path: '/home/pi/audio/untitled-7.wav' },
  ];

  // Leaves the page with the file list requested and the wait behind the spinner begun, provided
  // there is a hub link.
  async function startSelection(app: ConnectedApp): Promise<void> {
    await tap(app, button('Load Track'));
    expect(within(screen.getByRole('dialog')).getByText('Load Audio')).toBeInTheDocument();
    await tap(app, screen.getByRole('button', { name: /Select from App/ }));
  }

  it('asks the hub, waits a second behind a spinner, then lists the files as they were then', async () => {
    const app = await showPage();
    await startSelection(app);
    expect(app.commands()).toEqual([{ command: 'get_audio_files', payload: {} }]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The answer arrives during the wait but does not shorten it: the page reads the list only
    // when the wait is over.
    await app.hubSends('audio_files_list', { files });

    // 999 ms stops one short of fileListWaitMs, and the single millisecond after it completes the
    // 1000.
    await app.advance(999);
    expect(screen.queryByText('Select Track')).toBeNull();
    await app.advance(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
    const dialog = screen.getByRole('dialog', { name: 'Select Track' });
    // The open dialog was given its entries as a fixed array, so a later list must not change what
    // the user is choosing from.
    await app.hubSends('audio_files_list', {
      files: [{ name: 'Thunder', path: '/home/pi/audio/Thunder.mp3' }],
    });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Dawn Chorus', 'Unknown', 'Close']);
    expect(within(dialog).getAllByRole('listitem')).toHaveLength(2);

    await tap(app, within(dialog).getByRole('button', { name: 'Unknown' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The command carries the path, not the label: picking "Unknown" loads untitled-7.wav. The
    // last command is taken because get_audio_files was recorded before it.
    expect(app.commands().at(-1)).toEqual({
      command: 'load_manual',
      payload: { file: '/home/pi/audio/untitled-7.wav' },
    });
  });

  it('marks the track the hub has loaded', async () => {
    const app = await showPage();
    // The loaded track has to be known before the list opens, because its position is worked out
    // once, at that moment.
    await app.hubSends('manual_update', { track: '/home/pi/audio/untitled-7.wav', status: 'playing' });
    await startSelection(app);
    await app.hubSends('audio_files_list', { files });
    await app.advance(1000);
    const dialog = screen.getByRole('dialog', { name: 'Select Track' });
    const current = within(dialog).getByRole('button', { current: true });
    // textContent joins the label and the marker without a space.
    expect(current).toHaveTextContent('UnknownLoaded now');
    // Of the three buttons one is current, which leaves "Dawn Chorus" and "Close".
    expect(within(dialog).getAllByRole('button', { current: false })).toHaveLength(2);
  });

  // No audio_files_list is sent, so the wait simply runs out and the dialog opens with what the
  // provider holds, here nothing.
  it('shows the list it held before when the hub does not answer in time', async () => {
    const app = await showPage();
    await startSelection(app);
    await app.advance(1000);
    const dialog = screen.getByRole('dialog', { name: 'Select Track' });
    expect(within(dialog).getByText('No audio files found on device.')).toBeInTheDocument();
    await tap(app, within(dialog).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // fetchAudioFiles fails and selectFromApp returns before it opens a spinner. Advancing 2000 ms
  // goes well past the wait, so a late dialog would be noticed.
  it('ends after the first dialog when there is no hub link', async () => {
    const services = createAppServices(createFakePlatform());
    await showInApp(services, <ManualPlaybackScreen />);
    fireEvent.click(button('Load Track'));
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(screen.getByRole('button', { name: /Select from App/ }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(services.navigator.routes).toHaveLength(0);
  });

  it('ends when the user backs out of the spinner', async () => {
    const app = await showPage();
    await startSelection(app);
    // Going back closes the spinner while the wait is still running. The page remembers that and
    // stops when the wait ends, instead of opening the track list.
    act(() => {
      app.services.navigator.handleBack();
    });
    await app.advance(1000);
    expect(app.services.navigator.routes).toHaveLength(0);
  });

  it('takes its spinner away when the page goes, and opens nothing later', async () => {
    const app = await showPage();
    await startSelection(app);
    expect(app.services.navigator.routes).toHaveLength(1);
    // Unmounting runs two clean-ups: the page closes its spinner, and the owned wait clears its
    // timer and resolves false.
    cleanup();
    expect(app.services.navigator.routes).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.services.navigator.routes).toHaveLength(0);
  });

  it('closes its own spinner, not a dialog that opened above it', async () => {
    const app = await showPage();
    await startSelection(app);
    // This dialog lies above the spinner, so removing whatever is topmost would take the wrong
    // one.
    const above = app.services.navigator.showDialog(() => null);
    await app.advance(1000);
    // The spinner and the dialog above it made two routes; the spinner leaves and the track list
    // joins, which makes two again.
    expect(app.services.navigator.routes).toHaveLength(2);
    expect(screen.getByRole('dialog', { name: 'Select Track' })).toBeInTheDocument();
    app.services.navigator.popAll();
    // Still pending until popAll, which shows that the selection did not close it.
    await expect(above).resolves.toBeUndefined();
  });
});
