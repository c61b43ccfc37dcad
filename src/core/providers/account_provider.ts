import { ChangeNotifier } from '../../foundation/change_notifier';
import { errorText } from '../../foundation/errors';
import type { DevLog } from '../../platform/ports/dev_log';
import type { Preferences } from '../../platform/ports/preferences';
import type { SecureStore } from '../../platform/ports/secure_store';
import { ApiException, type CloudApi } from '../services/cloud_api';

/** Where the sign-in is kept: the token in the secure store, the rest among the preferences. */
export const accountStoreKeys = {
  token: 'cloud_token',
  email: 'cloud_email',
  name: 'cloud_name',
} as const;

export const connectionErrorText = 'Connection error. Check your internet.';

export interface AccountProviderOptions {
  readonly api: CloudApi;
  readonly preferences: Preferences;
  readonly secureStore: SecureStore;
  readonly log: DevLog;
}

/** The portal turned the token down, as opposed to not answering or answering nonsense. */
function refusesToken(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.status === 403);
}

function present(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/**
 * The user's sign-in with the cloud portal: who, whether a sign-in is under way, and the last
 * error to show. It owns the app's one `CloudApi`, and keeps the sign-in across restarts.
 * Operations never fail toward the caller; the outcome is read from the state afterwards.
 */
export class AccountProvider extends ChangeNotifier {
  readonly cloudApi: CloudApi;
  private readonly preferences: Preferences;
  private readonly secureStore: SecureStore;
  private readonly log: DevLog;
  private emailValue: string | null = null;
  private nameValue: string | null = null;
  private busyValue = false;
  private errorValue: string | null = null;
  /**
   * Counts changes of who is signed in. A profile answer that arrives after a newer sign-in or
   * sign-out (the start-up check can take the whole request time-out) must not undo it.
   */
  private generation = 0;

  constructor({ api, preferences, secureStore, log }: AccountProviderOptions) {
    super();
    this.cloudApi = api;
    this.preferences = preferences;
    this.secureStore = secureStore;
    this.log = log;
  }

  get email(): string | null {
    return this.emailValue;
  }
  get name(): string | null {
    return this.nameValue;
  }
  /** A sign-in or registration is under way. */
  get busy(): boolean {
    return this.busyValue;
  }
  get error(): string | null {
    return this.errorValue;
  }
  get isLoggedIn(): boolean {
    return this.cloudApi.isAuthenticated;
  }

  /**
   * Restores the stored sign-in and checks it with the portal. Only a portal that refuses the
   * token ends it: the app is often started on the hub's hotspot, where no portal can be
   * reached, and pulling the hub's history there needs the sign-in.
   */
  async init(): Promise<void> {
    const generation = ++this.generation;
    const superseded = () => generation !== this.generation;
    let token: string | null = null;
    let email: string | null = null;
    let name: string | null = null;
    try {
      token = present(await this.secureStore.get(accountStoreKeys.token));
      email = present(await this.preferences.get(accountStoreKeys.email));
      name = present(await this.preferences.get(accountStoreKeys.name));
    } catch (error) {
      this.log.log(`Cloud sign-in could not be read: ${errorText(error)}`);
      token = null;
    }
    if (superseded()) return;
    if (token === null) {
      this.notify();
      return;
    }
    this.cloudApi.restoreToken(token);
    this.emailValue = email;
    this.nameValue = name;
    this.notify();
    try {
      const profile = await this.cloudApi.getProfile();
      if (superseded()) return;
      this.emailValue = profile.email;
      this.nameValue = profile.name;
      await this.save();
    } catch (error) {
      if (superseded()) return;
      if (refusesToken(error)) {
        this.log.log('Cloud sign-in refused by the portal: signing out');
        await this.logout();
        return;
      }
      this.log.log(`Cloud profile not fetched, keeping the stored sign-in: ${errorText(error)}`);
    }
    this.notify();
  }

  async login(email: string, password: string): Promise<void> {
    await this.signIn(async () => {
      await this.cloudApi.login(email, password);
      this.emailValue = email;
      try {
        this.nameValue = (await this.cloudApi.getProfile()).name;
      } catch (error) {
        this.log.log(`Cloud profile not fetched after sign-in: ${errorText(error)}`);
      }
    });
  }

  async register(email: string, name: string, password: string, serial: string): Promise<void> {
    await this.signIn(async () => {
      await this.cloudApi.register(email, name, password, serial);
      this.emailValue = email;
      this.nameValue = name;
    });
  }

  async logout(): Promise<void> {
    this.generation += 1;
    this.cloudApi.clearToken();
    this.emailValue = null;
    this.nameValue = null;
    this.errorValue = null;
    this.notify();
    try {
      await this.secureStore.remove(accountStoreKeys.token);
      await this.preferences.remove(accountStoreKeys.email);
      await this.preferences.remove(accountStoreKeys.name);
    } catch (error) {
      this.log.log(`Cloud sign-in could not be removed from the stores: ${errorText(error)}`);
    }
  }

  setError(message: string): void {
    this.errorValue = message;
    this.notify();
  }

  clearError(): void {
    this.errorValue = null;
    this.notify();
  }

  /** One sign-in at a time; the password goes no further than the request. */
  private async signIn(attempt: () => Promise<void>): Promise<void> {
    if (this.busyValue) return;
    this.busyValue = true;
    this.errorValue = null;
    this.notify();
    const generation = ++this.generation;
    try {
      await attempt();
      if (generation === this.generation) await this.save();
    } catch (error) {
      this.errorValue = error instanceof ApiException ? error.detail : connectionErrorText;
      this.log.log(`Cloud sign-in failed: ${errorText(error)}`);
    }
    this.busyValue = false;
    this.notify();
  }

  private async save(): Promise<void> {
    try {
      await this.secureStore.set(accountStoreKeys.token, this.cloudApi.accessToken ?? '');
      await this.preferences.set(accountStoreKeys.email, this.emailValue ?? '');
      await this.preferences.set(accountStoreKeys.name, this.nameValue ?? '');
    } catch (error) {
      // Signed in for this run; the next start will ask again.
      this.log.log(`Cloud sign-in could not be stored: ${errorText(error)}`);
    }
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }
}
