import {
  type DailyTime,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
  type NotificationTapHandler,
} from './types';

export interface ScheduledNotification {
  readonly notification: LocalNotification;
  readonly time: DailyTime;
}

/**
 * Keeps what is on screen and scheduled by id, as the platform does, plus the order of
 * calls. `tap` plays the user tapping a notification; `failWith` makes the next call reject.
 */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown = new Map<number, LocalNotification>();
  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly calls: string[] = [];
  onTap: NotificationTapHandler | undefined;
  isPermissionGranted = true;
  failWith: Error | null = null;

  /**
   * The call is logged before its outcome is decided, so a rejected call still appears in the log.
   * The failure is cleared as it is used: set once, it rejects one call and the following one
   * succeeds.
   */
  #record(call: string): Promise<void> {
    this.calls.push(call);
    const failure = this.failWith;
    this.failWith = null;
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  initialize(onTap?: NotificationTapHandler): Promise<void> {
    // Initializing again without a handler keeps the earlier one.
    if (onTap) this.onTap = onTap;
    return this.#record('initialize');
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await this.#record(`createChannel ${channel.id}`);
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    // Awaiting the record first means a rejection leaves the map as it was.
    await this.#record(`show ${notification.id}`);
    this.shown.set(notification.id, notification);
  }

  async scheduleDaily(notification: LocalNotification, time: DailyTime): Promise<void> {
    await this.#record(`scheduleDaily ${notification.id}`);
    this.scheduled.set(notification.id, { notification, time });
  }

  async cancel(id: number): Promise<void> {
    await this.#record(`cancel ${id}`);
    // One id can be both on screen and scheduled, so both entries go.
    this.shown.delete(id);
    this.scheduled.delete(id);
  }

  async requestPermission(): Promise<boolean> {
    await this.#record('requestPermission');
    return this.isPermissionGranted;
  }

  async areEnabled(): Promise<boolean> {
    await this.#record('areEnabled');
    return this.isPermissionGranted;
  }

  tap(payload: string | null): void {
    this.onTap?.(payload);
  }
}
