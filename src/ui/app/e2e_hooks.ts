import { openEnvironmentScreen } from '../screens/environment/open_environment_screen';
import type { AppServices } from './app_services';

/** What the browser tests reach through `window.velmoraE2e`; only the test build has it. */
export interface E2eHooks {
  openEnvironmentScreen(): void;
}

/**
 * Opens screens that no part of the app opens yet, so that the browser tests can try them
 * against the simulator as a user would.
 */
export function installE2eHooks(services: AppServices, target: Window): void {
  const hooks: E2eHooks = {
    openEnvironmentScreen: () => void openEnvironmentScreen(services.navigator),
  };
  Object.assign(target, { velmoraE2e: hooks });
}
