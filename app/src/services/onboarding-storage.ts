/*
 * Reads and writes two preference keys: a seen flag and a user id. Each method first awaits
 * `obtain`, which loads the store at most once per successful load, then reads from memory or
 * waits for its write to reach storage.
 */
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preference-store';

/**
 * Whether onboarding was seen on this phone, and by whom. Keeps nothing itself: every
 * operation opens the shared store. Store failures reach the caller.
 */
export class OnboardingStorage {
  static #instance: OnboardingStorage | undefined;

  static get instance(): OnboardingStorage {
    OnboardingStorage.#instance ??= new OnboardingStorage();
    return OnboardingStorage.#instance;
  }

  readonly #preferences: Preferences;

  /**
   * The default is evaluated only when no argument is passed, so a caller with its own preferences
   * never creates the shared instance here.
   */
  constructor(preferences: Preferences = Preferences.instance) {
    this.#preferences = preferences;
  }

  async hasSeenOnboarding(): Promise<boolean> {
    const store = await this.#preferences.obtain();
    // Only a missing value becomes `false`; a stored value of another kind throws
    // `PreferenceKindError`.
    return store.getBool(PreferenceKeys.onboardingSeen) ?? false;
  }

  async setHasSeenOnboarding(): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setBool(PreferenceKeys.onboardingSeen, true);
  }

  async getLastOnboardedUserId(): Promise<string | null> {
    const store = await this.#preferences.obtain();
    return store.getString(PreferenceKeys.lastOnboardedUserId) ?? null;
  }

  async setLastOnboardedUserId(userId: string): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.setString(PreferenceKeys.lastOnboardedUserId, userId);
  }

  /**
   * The removals run one after the other, so a failure of the first rejects before the second is
   * issued.
   */
  async clearOnboardingState(): Promise<void> {
    const store = await this.#preferences.obtain();
    await store.remove(PreferenceKeys.onboardingSeen);
    await store.remove(PreferenceKeys.lastOnboardedUserId);
  }
}
