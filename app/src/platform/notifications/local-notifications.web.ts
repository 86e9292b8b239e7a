import { type Clock, systemClock } from '../../core/clock';
import { nextDailyOccurrence } from './next-daily-occurrence';
import {
  type DailyTime,
  type LocalNotification,
  type LocalNotifications,
  type NotificationTapHandler,
} from './types';

/** The parts of the browser's Notification API used here, so tests can hand in their own. */
export interface BrowserNotification {
  onclick: ((event: Event) => unknown) | null;
  close(): void;
}

export interface BrowserNotificationApi {
  new (title: string, options?: NotificationOptions): BrowserNotification;
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * Where clicks on the page's notifications go. Every context in the page (the app and the
 * in-page background runs) shows notifications through its own facility, but, as on Android,
 * a tap reaches the app's handler whichever context showed it.
 */
export class PageTapRoute {
  static #instance: PageTapRoute | undefined;

  static get instance(): PageTapRoute {
    PageTapRoute.#instance ??= new PageTapRoute();
    return PageTapRoute.#instance;
  }

  handler: NotificationTapHandler | undefined;
}

export interface NotificationPage {
  readonly Notification: BrowserNotificationApi | undefined;
  readonly taps: PageTapRoute;
  /** Brings the page to the front when a notification is clicked. */
  focus(): void;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  readonly now: Clock;
}

function browserPage(): NotificationPage {
  return {
    Notification: globalThis.Notification,
    taps: PageTapRoute.instance,
    focus: () => globalThis.focus?.(),
    setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: systemClock,
  };
}

// The browser has no scheduler for notifications: a daily one is shown by a timer in the page
// and therefore only while the page is open.
export function createLocalNotifications(
  page: NotificationPage = browserPage(),
): LocalNotifications {
  const shown = new Map<number, BrowserNotification>();
  const schedules = new Map<number, unknown>();

  const present = (notification: LocalNotification) => {
    const Api = page.Notification;
    if (!Api || Api.permission !== 'granted') return;
    shown.get(notification.id)?.close();
    // The tag makes the browser replace a notification with the same id, as Android does.
    const browserNotification = new Api(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    browserNotification.onclick = (event) => {
      event.preventDefault();
      page.focus();
      browserNotification.close();
      shown.delete(notification.id);
      page.taps.handler?.(notification.payload);
    };
    shown.set(notification.id, browserNotification);
  };

  const stopSchedule = (id: number) => {
    const handle = schedules.get(id);
    if (handle !== undefined) page.clearTimeout(handle);
    schedules.delete(id);
  };

  const arm = (notification: LocalNotification, time: DailyTime, from: Date) => {
    const due = nextDailyOccurrence(from, time);
    const handle = page.setTimeout(
      () => {
        present(notification);
        arm(notification, time, new Date(due.getTime() + 1));
      },
      Math.max(0, due.getTime() - page.now().getTime()),
    );
    schedules.set(notification.id, handle);
  };

  return {
    // A context without a handler (a background run) leaves the app's handler in place.
    initialize(handler) {
      if (handler) page.taps.handler = handler;
      return Promise.resolve();
    },
    createChannel: () => Promise.resolve(),
    show(notification) {
      present(notification);
      return Promise.resolve();
    },
    scheduleDaily(notification, time) {
      stopSchedule(notification.id);
      arm(notification, time, page.now());
      return Promise.resolve();
    },
    cancel(id) {
      stopSchedule(id);
      shown.get(id)?.close();
      shown.delete(id);
      return Promise.resolve();
    },
    async requestPermission() {
      if (!page.Notification) return false;
      return (await page.Notification.requestPermission()) === 'granted';
    },
    areEnabled: () => Promise.resolve(page.Notification?.permission === 'granted'),
  } satisfies LocalNotifications;
}
