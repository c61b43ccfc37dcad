import type { Message, Messenger } from '../../src/ui/app/messenger';

/**
 * Attaches a display to `messenger` that notes every message it is handed and lets it go at
 * once, so that the next one follows: the list of everything shown, in order.
 */
export function recordMessages(messenger: Messenger): Message[] {
  const shown: Message[] = [];
  messenger.attach({
    present(message, gone) {
      shown.push(message);
      gone();
    },
    withdraw() {},
  });
  return shown;
}
