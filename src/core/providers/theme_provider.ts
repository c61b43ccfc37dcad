import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Preferences } from '../../platform/ports/preferences';
import { readStoredBool, writeStoredBool } from './stored_bool';

export type ThemeMode = 'light' | 'dark';

const darkModeKey = 'isDarkMode';

/** The theme in force: light unless "isDarkMode" is stored as true. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode = 'light';
  /** The user chose before the stored mode arrived: the choice wins. */
  private chosenEarly = false;
  /** Settles when the stored mode has been read (or the read has failed). */
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    super();
    this.loaded = this.load();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isDarkMode(): boolean {
    return this.mode === 'dark';
  }

  /** Switches every screen at once, then remembers the choice; a failing store only forgets it. */
  async setDarkMode(dark: boolean): Promise<void> {
    this.chosenEarly = true;
    this.mode = dark ? 'dark' : 'light';
    this.notifyListeners();
    try {
      await writeStoredBool(this.preferences, darkModeKey, dark);
    } catch {
      // The theme stays switched for this run.
    }
  }

  private async load(): Promise<void> {
    try {
      const stored = await readStoredBool(this.preferences, darkModeKey);
      if (!this.chosenEarly) this.mode = stored === true ? 'dark' : 'light';
    } catch {
      // A broken store leaves the light theme.
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
