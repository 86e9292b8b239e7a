/** Called with the raw payload text of a tapped notification, or null when it carries none. */
export type NotificationTapHandler = (payload: string | null) => void;

/** An Android notification channel; the app uses "usage_tracking" and "check_in". */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'default' | 'high';
  readonly playsSound: boolean;
  readonly vibrates: boolean;
  readonly showsBadge: boolean;
  readonly usesLights: boolean;
}

/**
 * One notification. The id is a signed 32-bit integer: showing or scheduling with an id in use
 * replaces the earlier notification or schedule. The payload comes back verbatim on a tap.
 */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly payload: string;
  /** The set of actions the notification carries, as defined by `defineCategories`. */
  readonly categoryId?: string;
}

/** A button on a notification; with a reply placeholder, an inline text reply. */
export interface NotificationAction {
  readonly id: string;
  readonly title: string;
  /** Whether choosing it brings the app to the front. */
  readonly opensApp: boolean;
  readonly replyPlaceholder?: string;
}

export interface NotificationCategory {
  readonly id: string;
  readonly actions: readonly NotificationAction[];
}

/** An action the user chose, with the notification's payload and the text of a reply. */
export interface NotificationActionResponse {
  readonly actionId: string;
  readonly payload: string | null;
  readonly text: string | null;
}

export type NotificationActionHandler = (response: NotificationActionResponse) => void;

/**
 * A time of day in the device's local time zone, and the days of the week it applies to
 * (0 Sunday … 6 Saturday); every day when `weekdays` is absent.
 */
export interface DailyTime {
  readonly hour: number;
  readonly minute: number;
  readonly weekdays?: readonly number[];
}

/**
 * Notifications shown by the app itself. Notifications appear with high priority and their
 * whole body in expanded form, and disappear when tapped. Failures reach the caller.
 */
export interface LocalNotifications {
  /**
   * Sets up presentation and tap delivery; calling it again only replaces the handler. A tap
   * that launched the app is delivered here once. Without a handler (a background context),
   * taps are left for the app.
   */
  initialize(onTap?: NotificationTapHandler): Promise<void>;
  /** Creates or updates a channel; channels exist on Android only, elsewhere this does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * Shows the notification at `time` on each of its days (every day when it names none),
   * delivered exactly even when the device idles. Replaces any schedule with this id.
   */
  scheduleDaily(notification: LocalNotification, time: DailyTime): Promise<void>;
  /** Removes the shown notification and any schedule with this id. */
  cancel(id: number): Promise<void>;
  /** Asks for permission to post notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Whether the app may post notifications now. */
  areEnabled(): Promise<boolean>;
  /** Defines the action sets notifications refer to by `categoryId`; absent where unsupported. */
  defineCategories?(categories: readonly NotificationCategory[]): Promise<void>;
  /** Where chosen actions go; like taps, only the app's own context sets it. */
  setActionHandler?(handler: NotificationActionHandler): void;
}
