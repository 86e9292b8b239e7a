/*
 * Holds the notification settings as one state and carries each change out to the preferences and
 * the reminder schedule. Loading reads the permission and the stored values first, then asks the
 * backend for the profile in the background, whose style gives way to one chosen on this device.
 * Changes show in the state before they are stored or scheduled. Successful reminder changes are
 * announced to listeners, while failures of a change land in the state's `error`.
 */
import { Announcer } from '../core/announcer';
import { Cubit, cubitToken, type Unsubscribe, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { isJsonObject } from '../models/json';
import { type CheckInFrequency, isCheckInFrequency } from '../models/reminder-schedule';
import { createSystemSettings, type SystemSettings } from '../platform/system-settings';
import { ApiService } from '../services/api-service';
import { NotificationCache } from '../services/notification-cache';
import { NotificationService } from '../services/notification-service';
import { PreferenceKeys } from '../services/preference-keys';
import { Preferences } from '../services/preference-store';
import { type HolderError, holderError } from './holder-error';

export const notificationStyles = ['Direct', 'Gentle', 'Motivating', 'Strict'] as const;
/**
 * Derived from the list above, so a style added there joins the type and the lookup in
 * `shownStyle` together.
 */
export type NotificationStyle = (typeof notificationStyles)[number];

/** A time of day, 24-hour. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

/** Which settings dialog the screen should open, and in which form. */
export type PermissionDialog = 'enable' | 'disable';

/** A reminder change that went through, for the screen to word. */
export interface ReminderChange {
  /**
   * 'scheduled' and 'disabled' follow a frequency change, the two 'timeSet' kinds a time change;
   * 'timeSetWhileOff' means the time was taken but no reminder was scheduled.
   */
  readonly kind: 'disabled' | 'scheduled' | 'timeSet' | 'timeSetWhileOff';
  readonly time: ReminderTime | null;
}

export class NotificationSettingsState extends record(
  {
    notificationsEnabled: false,
    isLoading: true,
    frequency: null as string | null,
    style: null as string | null,
    reminderTime: { hour: 20, minute: 0 } as ReminderTime,
    dialog: null as PermissionDialog | null,
    error: null as HolderError | null,
  },
  { explicit: ['frequency', 'style', 'dialog', 'error'] },
) {
  /** The drop-down's choice: none for a stored frequency the list does not offer. */
  get shownFrequency(): CheckInFrequency | null {
    // Nothing stored shows as Daily, whereas an unknown stored text such as 'Weekly' shows as no
    // choice.
    if (this.frequency === null) return 'Daily';
    return isCheckInFrequency(this.frequency) ? this.frequency : null;
  }

  get shownStyle(): NotificationStyle {
    // Case is ignored because the profile may write 'gentle' where the list has 'Gentle'. A null
    // or unknown style falls back to Direct.
    const match = notificationStyles.find((s) => s.toLowerCase() === this.style?.toLowerCase());
    return match ?? 'Direct';
  }
}

export interface NotificationSettingsCubitOptions {
  readonly notifications?: Pick<
    NotificationService,
    | 'areNotificationsEnabled'
    | 'requestPermissions'
    | 'scheduleDailyReminder'
    | 'cancelDailyReminder'
  >;
  readonly cache?: Pick<
    NotificationCache,
    | 'loadCheckInFrequency'
    | 'saveCheckInFrequency'
    | 'loadNotificationProfile'
    | 'loadNotificationStyle'
    | 'saveNotificationStyle'
  >;
  readonly preferences?: Preferences;
  readonly api?: Pick<ApiService, 'getNotificationProfile'>;
  readonly systemSettings?: SystemSettings;
  readonly logger?: Logger;
}

/**
 * The notification settings: the permission, the reminder frequency and time (which schedule
 * or cancel the check-in reminder at once) and the coach's tone of voice.
 */
export class NotificationSettingsCubit extends Cubit<NotificationSettingsState> {
  readonly #notifications: NonNullable<NotificationSettingsCubitOptions['notifications']>;
  readonly #cache: NonNullable<NotificationSettingsCubitOptions['cache']>;
  readonly #preferences: Preferences;
  readonly #api: NonNullable<NotificationSettingsCubitOptions['api']>;
  readonly #systemSettings: SystemSettings;
  readonly #logger: Logger;
  readonly #changes = new Announcer<ReminderChange>();
  /**
   * True once a style was picked here or found stored from an earlier pick; from then on a profile
   * answer leaves the style alone.
   */
  #hasChosenStyle = false;

  constructor(options: NotificationSettingsCubitOptions = {}) {
    super(new NotificationSettingsState());
    this.#notifications = options.notifications ?? NotificationService.instance;
    this.#preferences = options.preferences ?? Preferences.instance;
    // Built on the same preferences as the rest of the holder, so injecting only `preferences`
    // also redirects the cache.
    this.#cache = options.cache ?? new NotificationCache(this.#preferences);
    this.#api = options.api ?? ApiService.instance;
    this.#systemSettings = options.systemSettings ?? createSystemSettings();
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  async loadSettings(): Promise<void> {
    this.emit(this.state.copyWith({ isLoading: true }));
    // Handles its own errors, so a failed permission check does not keep the stored settings from
    // loading.
    await this.refreshPermission();
    try {
      const frequency = await this.#cache.loadCheckInFrequency();
      const profile = await this.#cache.loadNotificationProfile();
      const chosenStyle = await this.#cache.loadNotificationStyle();
      const store = await this.#preferences.obtain();
      // Hour and minute fall back separately: a stored hour of 7 without a minute gives 7:00.
      const hour = store.getInt(PreferenceKeys.dailyReminderHour) ?? 20;
      const minute = store.getInt(PreferenceKeys.dailyReminderMinute) ?? 0;
      this.#hasChosenStyle = chosenStyle !== null;
      // One emit for all the values, so the screen does not show a half-loaded mix. The style is
      // taken from the user's pick, then the cached profile, then whatever is already shown.
      this.emit(
        this.state.copyWith({
          isLoading: false,
          frequency,
          style: chosenStyle ?? profile?.style ?? this.state.style,
          reminderTime: { hour, minute },
        }),
      );
    } catch (error) {
      this.#logger.log(`Error loading notification settings: ${describeError(error)}`);
      // A failed read ends the loading and leaves the previous values on show; it is logged, not
      // put in `error`.
      this.emit(this.state.copyWith({ isLoading: false }));
    }
    // Not awaited, so the stored settings appear without waiting for the network. The call catches
    // its own errors, which keeps the dropped promise from rejecting unhandled.
    void this._refreshFromApi();
  }

  /** The profile's style, unless the user picked one here. */
  async _refreshFromApi(): Promise<void> {
    try {
      const answer = await this.#api.getNotificationProfile();
      // Checked after the answer arrives, not before the request, so a style picked while the
      // request was under way also wins. An empty answer changes nothing.
      if (this.#hasChosenStyle || Object.keys(answer).length === 0) return;
      const profile = isJsonObject(answer.profile) ? answer.profile : answer;
      if (!('style' in profile)) return;
      const style = profile.style;
      // A null style passes and shows as Direct. Another type, say a number, throws into the catch
      // below, where it is logged and the current style stays.
      if (style !== null && typeof style !== 'string') {
        throw new Error(`"style" must be a text or null, got ${typeof style}`);
      }
      this.emit(this.state.copyWith({ style }));
    } catch (error) {
      this.#logger.log(`Error refreshing profile from API: ${describeError(error)}`);
    }
  }

  async refreshPermission(): Promise<void> {
    try {
      const isEnabled = await this.#notifications.areNotificationsEnabled();
      this.emit(this.state.copyWith({ notificationsEnabled: isEnabled }));
    } catch (error) {
      this.#logger.log(`Error checking notification permission: ${describeError(error)}`);
    }
  }

  /** The app cannot revoke its own permission: switching off only offers the settings page. */
  async toggleNotifications(isOn: boolean): Promise<void> {
    if (!isOn) {
      this.emit(this.state.copyWith({ dialog: 'disable' }));
      return;
    }
    // Stays false when the request throws, so an error leads to the same dialog as a refusal.
    let isGranted = false;
    try {
      isGranted = await this.#notifications.requestPermissions();
    } catch (error) {
      this.#logger.log(`Error requesting notification permission: ${describeError(error)}`);
    }
    if (!isGranted) this.emit(this.state.copyWith({ dialog: 'enable' }));
    // Asks again in both cases, so the switch shows what the system reports and not what the user
    // tapped.
    await this.refreshPermission();
  }

  closeDialog(): void {
    this.emit(this.state.copyWith({ dialog: null }));
  }

  async openSystemSettings(): Promise<void> {
    this.closeDialog();
    await this.#systemSettings.openAppSettings();
  }

  /**
   * Stores the frequency first, so the reminder is scheduled for exactly its days, and so
   * "Never" also holds for a later time change and for the next start.
   */
  async updateFrequency(frequency: CheckInFrequency): Promise<void> {
    this.emit(this.state.copyWith({ frequency }));
    try {
      await this.#cache.saveCheckInFrequency(frequency);
      if (frequency === 'Never') {
        await this.#notifications.cancelDailyReminder();
        this.#notify('disabled', null);
        return;
      }
      // Read after the save, so a time picked in the meantime is the one scheduled.
      const time = this.state.reminderTime;
      await this.#notifications.scheduleDailyReminder(time.hour, time.minute);
      this.#notify('scheduled', time);
    } catch (error) {
      this.#fail(`Could not change the reminder: ${describeError(error)}`, error);
    }
  }

  async selectReminderTime(time: ReminderTime): Promise<void> {
    this.emit(this.state.copyWith({ reminderTime: time }));
    try {
      // The answer tells whether a reminder was really scheduled; it is false while the frequency
      // is Never.
      const isScheduled = await this.#notifications.scheduleDailyReminder(time.hour, time.minute);
      this.#notify(isScheduled ? 'timeSet' : 'timeSetWhileOff', time);
    } catch (error) {
      this.#fail(`Could not set the reminder: ${describeError(error)}`, error);
    }
  }

  /** Kept on the phone, so the choice survives leaving the screen and the next profile refresh. */
  async updateStyle(style: NotificationStyle): Promise<void> {
    // Set before the save is awaited, so a profile answer arriving during it cannot replace the
    // new style.
    this.#hasChosenStyle = true;
    this.emit(this.state.copyWith({ style }));
    try {
      await this.#cache.saveNotificationStyle(style);
    } catch (error) {
      this.#fail(`Could not keep the notification style: ${describeError(error)}`, error);
    }
  }

  /** Each reminder change that went through. */
  onReminderChange(listener: (change: ReminderChange) => void): Unsubscribe {
    return this.#changes.listen(listener);
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  override close(): Promise<void> {
    // Drops the listeners first, so a change still under way reaches no screen after closing.
    this.#changes.clear();
    return super.close();
  }

  #notify(kind: ReminderChange['kind'], time: ReminderTime | null): void {
    this.#changes.announce({ kind, time });
  }

  #fail(text: string, cause: unknown): void {
    this.#logger.log(text);
    this.emit(this.state.copyWith({ error: holderError(text, cause) }));
  }
}

export const notificationSettingsCubitToken = cubitToken(
  'NotificationSettingsCubit',
  () => new NotificationSettingsCubit(),
);

export function useNotificationSettingsCubit(): NotificationSettingsCubit {
  return useCubit(notificationSettingsCubitToken);
}
