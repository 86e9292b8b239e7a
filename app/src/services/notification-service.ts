import { type Clock, systemClock } from '../core/clock';
import { debugConsoleLogger, type Logger } from '../core/logger';
import { NotificationPayload, NotificationType } from '../models/notification-payload';
import { reminderWeekdays } from '../models/reminder-schedule';
import {
  createLocalNotifications,
  type LocalNotifications,
  type NotificationActionResponse,
  type NotificationChannel,
} from '../platform/notifications';
import {
  checkInReplyCategory,
  notificationCategories,
  usageWarningCategory,
} from './notification-categories';
import { PreferenceKeys } from './preference-keys';
import { Preferences } from './preference-store';

export const usageTrackingChannel: NotificationChannel = {
  id: 'usage_tracking',
  name: 'Usage Tracking',
  description: 'Notifications about your app usage and goal alignment',
  importance: 'high',
  playsSound: true,
  vibrates: true,
  showsBadge: true,
  usesLights: false,
};

export const checkInChannel: NotificationChannel = {
  id: 'check_in',
  name: 'Check-in Reminders',
  description: 'Reminders to log your daily progress',
  importance: 'default',
  playsSound: true,
  vibrates: true,
  showsBadge: true,
  usesLights: false,
};

export const dailyReminderId = 999;
const checkInTitle = "How's your day going? 📝";
const checkInBody = "Take a moment to log what you've accomplished today.";

/** A stable, non-negative 31-bit id for a text, so a newer notice replaces the older one. */
export function stableTextId(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

export interface NotificationServiceOptions {
  readonly notifications?: LocalNotifications;
  readonly preferences?: Preferences;
  readonly clock?: Clock;
  readonly logger?: Logger;
}

/** The app's only way to put notifications on the phone. */
export class NotificationService {
  static #instance: NotificationService | undefined;

  static get instance(): NotificationService {
    NotificationService.#instance ??= new NotificationService();
    return NotificationService.#instance;
  }

  readonly #notifications: LocalNotifications;
  readonly #preferences: Preferences;
  readonly #clock: Clock;
  readonly #logger: Logger;
  #onTap: ((payload: NotificationPayload) => void) | undefined;
  #isInitialized = false;
  #isTakingTaps = false;

  constructor(options: NotificationServiceOptions = {}) {
    this.#notifications = options.notifications ?? createLocalNotifications();
    this.#preferences = options.preferences ?? Preferences.instance;
    this.#clock = options.clock ?? systemClock;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  /**
   * Sets the tap callback (also to none); the facility and channels come up once. Only a
   * service with a callback (the app's) takes the taps: a background run's service leaves
   * them for the app, whichever context showed the notification.
   */
  async initialize(
    options: { onTap?: (payload: NotificationPayload) => void } = {},
  ): Promise<void> {
    this.#onTap = options.onTap;
    const takesTaps = options.onTap !== undefined && !this.#isTakingTaps;
    if (this.#isInitialized && !takesTaps) return;
    await this.#notifications.initialize(
      takesTaps ? (text) => this.handleNotificationResponse(text) : undefined,
    );
    if (takesTaps) this.#isTakingTaps = true;
    if (this.#isInitialized) return;
    await this.#notifications.createChannel(usageTrackingChannel);
    await this.#notifications.createChannel(checkInChannel);
    await this.#notifications.defineCategories?.(notificationCategories);
    this.#isInitialized = true;
  }

  /**
   * Where actions chosen on a notification go, with its payload decoded (null when
   * unreadable); the app's context sets it, a background run never does.
   */
  takeActions(
    handler: (action: NotificationActionResponse, payload: NotificationPayload | null) => void,
  ): void {
    this.#notifications.setActionHandler?.((action) =>
      handler(action, NotificationPayload.decode(action.payload)),
    );
  }

  handleNotificationResponse(payloadText: string | null): void {
    const payload = NotificationPayload.decode(payloadText);
    if (payload && this.#onTap) this.#onTap(payload);
  }

  showUsageWarning(appName: string, message: string, packageName: string): Promise<void> {
    return this.#show(
      stableTextId(appName),
      'Time Check 🦅',
      message,
      usageTrackingChannel.id,
      {
        type: NotificationType.usageWarning,
        appName,
        packageName,
        message,
      },
      usageWarningCategory.id,
    );
  }

  showGoalAligned(appName: string, goal: string): Promise<void> {
    const body = `Seems you are going hard on ${goal}!`;
    return this.#show(stableTextId(goal), 'Keep it up! 🔥', body, usageTrackingChannel.id, {
      type: NotificationType.goalAligned,
      appName,
      message: body,
    });
  }

  showCheckInReminder(): Promise<void> {
    const id = Math.floor(this.#clock().getTime() / 1000) | 0;
    return this.#show(
      id,
      checkInTitle,
      checkInBody,
      checkInChannel.id,
      { type: NotificationType.checkIn },
      checkInReplyCategory.id,
    );
  }

  /**
   * Stores the reminder time and schedules the check-in reminder at it on the days the stored
   * frequency names. With "Never" stored nothing is scheduled and any schedule is removed, so
   * choosing a time never undoes the user's "Never". True when a reminder is now scheduled.
   */
  async scheduleDailyReminder(hour: number, minute: number): Promise<boolean> {
    const store = await this.#preferences.obtain();
    await store.setInt(PreferenceKeys.dailyReminderHour, hour);
    await store.setInt(PreferenceKeys.dailyReminderMinute, minute);
    const weekdays = reminderWeekdays(store.getString(PreferenceKeys.checkInFrequency));
    if (weekdays.length === 0) {
      await this.#notifications.cancel(dailyReminderId);
      this.#logger.log('Daily reminder off: frequency is Never');
      return false;
    }
    const payload = new NotificationPayload({ type: NotificationType.checkIn });
    await this.#notifications.scheduleDaily(
      {
        id: dailyReminderId,
        title: checkInTitle,
        body: checkInBody,
        channelId: checkInChannel.id,
        payload: payload.encode(),
        categoryId: checkInReplyCategory.id,
      },
      weekdays.length === 7 ? { hour, minute } : { hour, minute, weekdays },
    );
    this.#logger.log(`Daily reminder scheduled for ${hour}:${minute}`);
    return true;
  }

  async cancelDailyReminder(): Promise<void> {
    await this.#notifications.cancel(dailyReminderId);
    this.#logger.log('Daily reminder cancelled');
  }

  /**
   * Re-applies the stored reminder time and frequency at start-up; with either part of the
   * time missing nothing is scheduled, and a stored "Never" stays in force.
   */
  async ensureDailyReminderScheduled(): Promise<void> {
    const store = await this.#preferences.obtain();
    const hour = store.getInt(PreferenceKeys.dailyReminderHour);
    const minute = store.getInt(PreferenceKeys.dailyReminderMinute);
    if (hour !== undefined && minute !== undefined) await this.scheduleDailyReminder(hour, minute);
  }

  requestPermissions(): Promise<boolean> {
    return this.#notifications.requestPermission();
  }

  areNotificationsEnabled(): Promise<boolean> {
    return this.#notifications.areEnabled();
  }

  #show(
    id: number,
    title: string,
    body: string,
    channelId: string,
    payload: ConstructorParameters<typeof NotificationPayload>[0],
    categoryId?: string,
  ): Promise<void> {
    return this.#notifications.show({
      id,
      title,
      body,
      channelId,
      payload: new NotificationPayload(payload).encode(),
      ...(categoryId ? { categoryId } : {}),
    });
  }
}
