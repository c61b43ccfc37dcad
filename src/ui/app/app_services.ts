import type { ChangeNotifier } from '../../foundation/change_notifier';
import type { AppSettings } from '../../core/app_settings';
import type { AccountProvider } from '../../core/providers/account_provider';
import type { VelmoraConnectionProvider } from '../../core/providers/velmora_connection_provider';
import type { SyncActivity } from '../../core/services/sync/sync_activity';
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
  /** The cloud sign-in; owns the app's one portal client. */
  readonly account: AccountProvider;
  /** The one pull or upload of hub history running in the app. */
  readonly syncActivity: SyncActivity;
  /** Every long-lived provider, looked up by type with useProvider. */
  readonly providers: readonly ChangeNotifier[];
  readonly navigator: AppNavigator;
  readonly messenger: Messenger;
}
