import { type Clock, systemClock } from '../../core/clock';
import { nextDailyOccurrence } from './next-daily-occurrence';
import { PageNotificationShelf } from './page-notification-shelf';
import {
  type DailyTime,
  type LocalNotification,
  type LocalNotifications,
  type NotificationAction,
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
  readonly shelf?: PageNotificationShelf;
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
    shelf: PageNotificationShelf.instance,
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
  const categories = new Map<string, readonly NotificationAction[]>();

  const shelve = (notification: LocalNotification) => {
    const actions = notification.categoryId ? categories.get(notification.categoryId) : undefined;
    if (!actions || !page.shelf) return;
    page.shelf.put({
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
      actions,
    });
  };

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
      page.shelf?.remove(notification.id);
      page.taps.handler?.(notification.payload);
    };
    shown.set(notification.id, browserNotification);
    shelve(notification);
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
      page.shelf?.remove(id);
      return Promise.resolve();
    },
    async requestPermission() {
      if (!page.Notification) return false;
      return (await page.Notification.requestPermission()) === 'granted';
    },
    areEnabled: () => Promise.resolve(page.Notification?.permission === 'granted'),
    defineCategories(defined) {
      for (const category of defined) categories.set(category.id, category.actions);
      return Promise.resolve();
    },
    setActionHandler(handler) {
      if (page.shelf) page.shelf.handler = handler;
    },
  } satisfies LocalNotifications;
}

/** The web has no inline reply: a reply opens the check-in with its text. */
export const repliesInline = false;
