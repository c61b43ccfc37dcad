import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Preferences } from '../../platform/ports/preferences';
import { readStoredBool } from './stored_bool';

export type ThemeMode = 'light' | 'dark';

/** The theme in force: light unless "isDarkMode" is stored as true. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  /** Settles when the stored mode has been read (or the read has failed). */
  readonly loaded: Promise<void>;

  constructor(preferences: Preferences) {
    super();
    this.loaded = this.load(preferences);
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  private async load(preferences: Preferences): Promise<void> {
    try {
      this.mode = (await readStoredBool(preferences, 'isDarkMode')) === true ? 'dark' : 'light';
    } catch {
      // A broken store leaves the light theme.
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
