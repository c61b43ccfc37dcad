// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Messenger } from './messenger';
import { SnackLayer } from './snack_layer';

afterEach(cleanup);

describe('progress messages', () => {
  it('show a spinner with their latest text until hidden, and hold later messages back until then', async () => {
    const messenger = new Messenger();
    render(<SnackLayer messenger={messenger} />);
    let progress = messenger.showProgress('Pulling data from device...');
    await screen.findByText('Pulling data from device...');
    // The spinner is drawn only for messages that carry a `progress`, so it tells them from plain
    // text.
    expect(document.querySelector('[data-part="progress"]')).not.toBeNull();

    act(() => progress.update('Pulling data from device: battery logs (2 of 4)...'));
    await screen.findByText('Pulling data from device: battery logs (2 of 4)...');

    act(() => messenger.showSuccess('Cached 5 records.'));
    // The success message has already told the progress one to leave, but it is presented only
    // after that exit has finished.
    expect(screen.queryByText('Cached 5 records.')).toBeNull();
    // The progress message was queued again behind the success one when it gave way. Hiding it
    // removes that entry, so it does not come back.
    act(() => progress.hide());
    await screen.findByText('Cached 5 records.');
    await waitFor(() => expect(screen.queryByText(/Pulling data/)).toBeNull());

    // A message hidden before anything drew it never shows.
    progress = messenger.showProgress('Uploading to cloud...');
    // The success message is on screen, so this one is still waiting, and hiding it takes it out
    // of the queue.
    progress.hide();
    expect(screen.queryByText('Uploading to cloud...')).toBeNull();
  });

  it('that were hidden before the layer was there are never shown', async () => {
    const messenger = new Messenger();
    // With no display attached yet, the message is queued and removed again, which leaves only the
    // error for the layer to draw.
    messenger.showProgress('Uploading to cloud...').hide();
    messenger.showError('Upload failed.');
    render(<SnackLayer messenger={messenger} />);
    await screen.findByText('Upload failed.');
    expect(screen.queryByText('Uploading to cloud...')).toBeNull();
  });
});
