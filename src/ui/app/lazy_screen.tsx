import type { ReactNode } from 'react';
import { errorText } from '../../foundation/errors';
import type { DevLog } from '../../platform/ports/dev_log';
import type { AppNavigator } from './app_navigator';

/**
 * Loads a screen's code on first use and pushes the screen; settles when the screen closes, or
 * at once (with a line in the developer log) when its code could not be loaded. When
 * `stillWanted` says no once the code is in (the screen that asked has gone meanwhile), nothing
 * is pushed: the new screen would otherwise open over whatever replaced the old one.
 */
export async function pushLazyScreen(
  navigator: AppNavigator,
  log: DevLog,
  load: () => Promise<() => ReactNode>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  let build: () => ReactNode;
  try {
    build = await load();
  } catch (error) {
    log.log(`Failed to load a screen: ${errorText(error)}`);
    return;
  }
  if (!stillWanted()) return;
  await navigator.push(() => build());
}
