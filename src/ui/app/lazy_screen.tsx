import type { ReactNode } from 'react';
import { errorText } from '../../foundation/errors';
import type { DevLog } from '../../platform/ports/dev_log';
import type { AppNavigator } from './app_navigator';

/**
 * Loads a screen's or dialog's code on first use, then opens it; settles when it closes, or at
 * once (with a line in the developer log) when its code could not be loaded. When `stillWanted`
 * says no once the code is in (the screen that asked has gone meanwhile), nothing is opened: it
 * would otherwise open over whatever replaced the screen that asked.
 */
export async function openLazily<T>(
  log: DevLog,
  what: 'a screen' | 'a dialog',
  load: () => Promise<T>,
  open: (loaded: T) => Promise<unknown>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let loaded: T;
  try {
    loaded = await load();
  } catch (error) {
    log.log(`Failed to load ${what}: ${errorText(error)}`);
    return;
  }
  if (!stillWanted()) return;
  await open(loaded);
}

/** Pushes a screen whose code loads on demand; see `openLazily`. */
export function pushLazyScreen(
  navigator: AppNavigator,
  log: DevLog,
  load: () => Promise<() => ReactNode>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  return openLazily(log, 'a screen', load, (build) => navigator.push(() => build()), stillWanted);
}
