/*
 * Checks the messenger's order, limits and precedence against a display worked by hand, with no
 * rendering and no timers. The messenger passes `present` a `gone` callback, and the display
 * records the text and holds the callback. Calling it, through `letGo`, `withdraw` or `drain`,
 * makes the messenger present its next message at once, within the same call. Each test builds its
 * own messenger, so no queue carries over.
 */
import { describe, expect, it } from 'vitest';
import { maxMessageLength, maxPendingPlaybackWarnings, Messenger, type Message } from './messenger';

/** A display that keeps each message up until the test lets it go. */
class HeldDisplay {
  readonly shown: string[] = [];
  withdrawn = 0;
  private gone: (() => void) | null = null;

  present(message: Message, gone: () => void): void {
    this.shown.push(message.text);
    this.gone = gone;
  }
  withdraw(): void {
    this.withdrawn += 1;
    // Letting go here means the next message is already presented when `withdraw` returns.
    this.letGo();
  }
  /** The message on screen times out. */
  letGo(): void {
    const gone = this.gone;
    // Cleared before the call, because `gone` can lead straight back into `present`, which stores
    // the next callback. Clearing it afterwards would lose that one and stall the queue.
    this.gone = null;
    gone?.();
  }
  /** Lets every message go in turn; what was shown, in order. */
  drain(): string[] {
    // Ends when nothing is on screen; the limit of 50 keeps a messenger that never runs dry from
    // hanging the test.
    for (let i = 0; i < 50 && this.gone; i += 1) this.letGo();
    return this.shown;
  }
}

function attached(): { messenger: Messenger; display: HeldDisplay } {
  const messenger = new Messenger();
  const display = new HeldDisplay();
  messenger.attach(display);
  return { messenger, display };
}

describe('the messenger', () => {
  it('shows one message at a time, in order', () => {
    const { messenger, display } = attached();
    messenger.showError('Failed to change mode');
    messenger.showSuccess('Saved');
    expect(display.shown).toEqual(['Failed to change mode']);
    expect(display.drain()).toEqual(['Failed to change mode', 'Saved']);
  });

  it('does not queue a message equal to one on screen or waiting', () => {
    const { messenger, display } = attached();
    // The first "Track skipped" goes on screen and "Low battery" waits; the other three each equal
    // one of those two and are dropped.
    for (const text of ['Track skipped', 'Track skipped', 'Low battery', 'Track skipped', 'Low battery'])
      messenger.show(text, 'playbackWarning');
    // The same text with another kind is not equal, so the error is queued. It also goes ahead of
    // "Low battery", being the app's own message.
    messenger.showError('Track skipped');
    expect(display.drain()).toEqual(['Track skipped', 'Track skipped', 'Low battery']);
  });

  it('keeps only the latest few hub warnings waiting', () => {
    const { messenger, display } = attached();
    for (let i = 1; i <= 200; i += 1) messenger.show(`Warning ${i}`, 'playbackWarning');
    // Warning 1 is on screen and not counted. Of the 199 after it, each one beyond three waiting
    // pushes out the oldest, which leaves 198, 199 and 200.
    expect(messenger.pendingCount).toBe(maxPendingPlaybackWarnings);
    expect(display.drain()).toEqual(['Warning 1', 'Warning 198', 'Warning 199', 'Warning 200']);
  });

  it("puts the app's own messages before hub warnings, taking a warning on screen down for them", () => {
    const { messenger, display } = attached();
    messenger.show('Warning 1', 'playbackWarning');
    messenger.show('Warning 2', 'playbackWarning');
    messenger.show('Diagnostics Enabled');
    expect(display.withdrawn).toBe(1);
    // The withdrawn Warning 1 is not put back in the queue, unlike a progress message, while
    // Warning 2 keeps waiting behind the app's messages.
    expect(display.shown).toEqual(['Warning 1', 'Diagnostics Enabled']);
    // An app message on screen stays up for the next one.
    messenger.showError('Failed to change mode');
    expect(display.withdrawn).toBe(1);
    expect(display.drain()).toEqual([
      'Warning 1',
      'Diagnostics Enabled',
      'Failed to change mode',
      'Warning 2',
    ]);
  });

  it('keeps messages for a display that comes later, and asks for one', () => {
    const messenger = new Messenger();
    let asked = 0;
    messenger.onDemand(() => (asked += 1));
    messenger.show('Diagnostics Enabled');
    expect(asked).toBe(1);
    const display = new HeldDisplay();
    messenger.attach(display);
    expect(display.shown).toEqual(['Diagnostics Enabled']);
  });

  it('cuts a text too long for a snack-bar', () => {
    const { messenger, display } = attached();
    messenger.show('x'.repeat(5_000_000), 'playbackWarning');
    expect(display.shown[0]).toHaveLength(maxMessageLength);
  });
});
