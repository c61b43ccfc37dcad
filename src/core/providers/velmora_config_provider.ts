import { ChangeNotifier } from '../../foundation/change_notifier';
import type { Preferences } from '../../platform/ports/preferences';
import { readStoredBool, writeStoredBool } from './stored_bool';

/** The display preferences: 24-hour clock and Celsius, both on by default. */
export class VelmoraConfigProvider extends ChangeNotifier {
  private hour24 = true;
  private celsius = true;
  /** Keys set by the user before the stored values arrived: the user's choice wins. */
  private readonly setEarly = new Set<string>();
  readonly loaded: Promise<void>;

  constructor(private readonly preferences: Preferences) {
    super();
    this.loaded = this.load();
  }

  get use24HourFormat(): boolean {
    return this.hour24;
  }

  get useCelsius(): boolean {
    return this.celsius;
  }

  setUse24HourFormat(value: boolean): Promise<void> {
    this.hour24 = value;
    this.notifyListeners();
    return this.store('use24HourFormat', value);
  }

  setUseCelsius(value: boolean): Promise<void> {
    this.celsius = value;
    this.notifyListeners();
    return this.store('useCelsius', value);
  }

  private async store(key: string, value: boolean): Promise<void> {
    this.setEarly.add(key);
    try {
      await writeStoredBool(this.preferences, key, value);
    } catch {
      // The in-memory value stays changed; it is only not remembered.
    }
  }

  private async load(): Promise<void> {
    try {
      const [hour24, celsius] = await Promise.all([
        readStoredBool(this.preferences, 'use24HourFormat'),
        readStoredBool(this.preferences, 'useCelsius'),
      ]);
      if (hour24 !== null && !this.setEarly.has('use24HourFormat')) this.hour24 = hour24;
      if (celsius !== null && !this.setEarly.has('useCelsius')) this.celsius = celsius;
    } catch {
      // A broken store leaves the defaults.
    }
    if (!this.isDisposed) this.notifyListeners();
  }
}
