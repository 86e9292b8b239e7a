import { Announcer } from '../core/announcer';
import { Cubit, cubitToken, type Unsubscribe, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import {
  readSettingsApps,
  readSettingsGoals,
  readSettingsPreferences,
  readSettingsProfile,
  type SettingsAppSelection,
  type SettingsGoal,
  type SettingsPreferences,
  type SettingsProfile,
} from '../models/settings-data';
import { ApiService } from '../services/api-service';
import { NotificationCache } from '../services/notification-cache';
import { type HolderError, holderError } from './holder-error';

export type SettingsApi = Pick<
  ApiService,
  'getGoals' | 'getNotificationProfile' | 'getOnboardingPreferences' | 'getAppSelections'
> &
  Pick<ApiService, 'updateGoal' | 'deleteGoal'>;

export class SettingsState extends record(
  {
    isLoading: true,
    goals: [] as readonly SettingsGoal[],
    profile: null as SettingsProfile | null,
    preferences: null as SettingsPreferences | null,
    apps: [] as readonly SettingsAppSelection[],
    /** A failed load, shown in place of the settings with "Retry". */
    errorMessage: null as string | null,
    /** A failed goal edit, told once while the list stays. */
    error: null as HolderError | null,
  },
  { explicit: ['profile', 'preferences', 'errorMessage', 'error'] },
) {}

/** What the account actions need from the app-wide holders. */
export interface SettingsAccountActions {
  signOut(): Promise<void>;
  resetAccount(): Promise<boolean>;
  /** `password` null: the account has none and is confirmed with Google. */
  deleteAccount(password: string | null): Promise<boolean>;
  /** Drops what the app-wide holders keep of the user (chat, score), or reloads the journey. */
  forgetSession(): void;
  reloadAfterReset(): void;
}

/** The choices the notification settings keep on the phone, which win over the backend's. */
export type SettingsChoices = Pick<
  NotificationCache,
  'loadNotificationStyle' | 'loadChosenCheckInFrequency'
>;

export interface SettingsCubitOptions {
  readonly api?: SettingsApi;
  readonly choices?: SettingsChoices;
  readonly account: SettingsAccountActions;
  readonly logger?: Logger;
}

const noProfile: SettingsProfile = {
  primaryGoal: null,
  why: null,
  identity: null,
  style: null,
  motivators: [],
  stakes: null,
  importance: null,
  preferredName: null,
};

// What the user chose on the phone shows even before the backend has a record to hold it.
function withChosenStyle(profile: SettingsProfile | null, style: string | null) {
  if (style === null) return profile;
  return { ...(profile ?? noProfile), style };
}

function withChosenFrequency(preferences: SettingsPreferences | null, frequency: string | null) {
  if (frequency === null) return preferences;
  const base = preferences ?? { challenges: [], habits: [], productiveTime: null };
  return { ...base, checkInFrequency: frequency };
}

/**
 * The settings tab's data: goals, notification profile, onboarding answers and selected apps,
 * loaded together, plus the goal edits and the account actions.
 */
export class SettingsCubit extends Cubit<SettingsState> {
  readonly #api: SettingsApi;
  readonly #choices: SettingsChoices;
  readonly #account: SettingsAccountActions;
  readonly #logger: Logger;
  readonly #successes = new Announcer<string>();
  // Numbers the loads, so an older load finishing late cannot overwrite a newer one.
  #latestLoad = 0;

  constructor(options: SettingsCubitOptions) {
    super(new SettingsState());
    this.#api = options.api ?? ApiService.instance;
    this.#choices = options.choices ?? new NotificationCache();
    this.#account = options.account;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  async loadSettings(): Promise<void> {
    const load = ++this.#latestLoad;
    this.emit(this.state.copyWith({ isLoading: true, errorMessage: null }));
    try {
      const [goals, profile, preferences, apps, style, frequency] = await Promise.all([
        this.#api.getGoals(),
        this.#api.getNotificationProfile(),
        this.#api.getOnboardingPreferences(),
        this.#api.getAppSelections(),
        this.#choices.loadNotificationStyle(),
        this.#choices.loadChosenCheckInFrequency(),
      ]);
      if (load !== this.#latestLoad) return;
      const readProfile = readSettingsProfile(profile);
      const readPreferences = readSettingsPreferences(preferences);
      this.emit(
        this.state.copyWith({
          isLoading: false,
          goals: readSettingsGoals(goals),
          profile: withChosenStyle(readProfile, style),
          preferences: withChosenFrequency(readPreferences, frequency),
          apps: readSettingsApps(apps),
        }),
      );
    } catch (error) {
      if (load !== this.#latestLoad) return;
      this.emit(
        this.state.copyWith({
          isLoading: false,
          errorMessage: `Failed to load settings: ${describeError(error)}`,
        }),
      );
    }
  }

  /** Re-reads the selected apps alone, after the user comes back from changing them. */
  async reloadApps(): Promise<void> {
    try {
      const apps = readSettingsApps(await this.#api.getAppSelections());
      this.emit(this.state.copyWith({ apps }));
    } catch (error) {
      this.#logger.log(`Error reloading selected apps: ${describeError(error)}`);
    }
  }

  /** Texts are sent trimmed; an emptied field is sent as an empty text. */
  async updateGoal(
    goalId: string,
    changes: { content: string; reason: string; timeline: string },
  ): Promise<void> {
    try {
      await this.#api.updateGoal(goalId, {
        content: changes.content.trim(),
        reason: changes.reason.trim(),
        timeline: changes.timeline.trim(),
      });
    } catch (error) {
      this.#fail(`Failed to update goal: ${describeError(error)}`, error);
      return;
    }
    await this.loadSettings();
    this.#successes.announce('Goal updated');
  }

  async deleteGoal(goalId: string): Promise<void> {
    try {
      await this.#api.deleteGoal(goalId);
    } catch (error) {
      this.#fail(`Failed to delete goal: ${describeError(error)}`, error);
      return;
    }
    await this.loadSettings();
    this.#successes.announce('Goal deleted');
  }

  /** The primary goal belongs to goal discovery; saving it here changes nothing. */
  explainPrimaryGoalEdit(): void {
    this.#successes.announce('To update your primary goal, please use Goal Discovery');
  }

  /** What to tell the user after a change went through (or could not be made here). */
  onSuccess(listener: (text: string) => void): Unsubscribe {
    return this.#successes.listen(listener);
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  signOut(): Promise<void> {
    this.#account.forgetSession();
    return this.#account.signOut();
  }

  /**
   * Wipes the user's data and clears everything this tab and the app-wide holders show of it.
   * True when the reset went through; a failure is shown and nothing is cleared.
   */
  async resetAccount(): Promise<boolean> {
    const isReset = await this.#account.resetAccount();
    if (!isReset) {
      this.#logger.log('Account reset failed; settings kept');
      return false;
    }
    this.#latestLoad += 1;
    this.#account.forgetSession();
    this.#account.reloadAfterReset();
    this.emit(new SettingsState({ isLoading: false }));
    return true;
  }

  deleteAccount(password: string | null): Promise<boolean> {
    return this.#account.deleteAccount(password);
  }

  #fail(text: string, cause: unknown): void {
    this.emit(this.state.copyWith({ error: holderError(text, cause) }));
  }

  override close(): Promise<void> {
    this.#successes.clear();
    return super.close();
  }
}

/**
 * Per-shell, but built by the shell with the app-wide holders at hand (see `home-scope`);
 * looking it up anywhere else is a wiring fault.
 */
export const settingsCubitToken = cubitToken<SettingsCubit>('SettingsCubit', () => {
  throw new Error('SettingsCubit is created by the home shell');
});

export function useSettingsCubit(): SettingsCubit {
  return useCubit(settingsCubitToken);
}
