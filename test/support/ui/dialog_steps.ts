import { act, fireEvent, screen, within } from '@testing-library/react';
import { recordMessages } from '../recorded_messages';
import type { Message } from '../../../src/ui/app/messenger';
import type { AppServices } from '../../../src/ui/app/app_services';
import type { ConnectedApp } from './connected_app_kit';

/**
 * Lets the fake clock and pending promises run until `find` gives an element: dialogs that load
 * their code on first use appear a few turns after the tap that opens them.
 */
export async function until<T>(app: ConnectedApp, find: () => T | null, turns = 50): Promise<T> {
  for (let turn = 0; turn < turns; turn++) {
    const found = find();
    if (found !== null) return found;
    await app.advance(10);
    await act(async () => {
      await Promise.resolve();
    });
  }
  throw new Error('nothing appeared');
}

export function dialogNamed(name: string | RegExp): HTMLElement | null {
  return screen.queryByRole('dialog', { name });
}

export async function tap(app: ConnectedApp, element: Element): Promise<void> {
  fireEvent.click(element);
  await app.advance(0);
}

/** Opens an entry's three-dot menu and picks one of its entries. */
export async function chooseFromMenu(app: ConnectedApp, menuName: string, item: string): Promise<void> {
  await tap(app, screen.getByRole('button', { name: menuName }));
  await tap(app, within(screen.getByRole('menu')).getByRole('menuitem', { name: item }));
}

/** The snack-bar messages shown from now on. */
export function messagesOf(services: AppServices): Message[] {
  return recordMessages(services.messenger);
}
