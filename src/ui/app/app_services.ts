import type { ChangeNotifier } from '../../foundation/change_notifier';
import type { AppSettings } from '../../core/app_settings';
import type { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { ThemeProvider } from '../../core/providers/theme_provider';
import type { VelmoraConfigProvider } from '../../core/providers/velmora_config_provider';
import type { Platform } from '../../platform/ports/platform';
import type { AppNavigator } from './app_navigator';
import type { Messenger } from './messenger';

/** What the composition root builds once and hands to the user interface. */
export interface AppServices {
  readonly platform: Platform;
  readonly settings: AppSettings;
  readonly connection: VelmoraConnectionProvider;
  readonly theme: ThemeProvider;
  readonly config: VelmoraConfigProvider;
  /** Every long-lived provider, looked up by type with useProvider. */
  readonly providers: readonly ChangeNotifier[];
  readonly navigator: AppNavigator;
  readonly messenger: Messenger;
}
