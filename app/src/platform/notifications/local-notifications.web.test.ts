/*
 * Checks the web notification service against a fake browser API: clicks and permission first,
 * then daily timers and the date arithmetic behind them. Each service is built from a fake page
 * whose tap route can be shared, which lets a test play two contexts of one page. The opened
 * notifications are recorded in a static list, so setUp has to run before a test reads it. The
 * timer tests run on Jest's fake clock.
 */
import { systemClock } from '../../core/clock';
import {
  type BrowserNotification,
  createLocalNotifications,
  type NotificationPage,
  PageTapRoute,
} from './local-notifications.web';
import { nextDailyOccurrence } from './next-daily-occurrence';
import { type LocalNotification } from './types';

class FakeBrowserNotification implements BrowserNotification {
  static permission: NotificationPermission = 'granted';
  static readonly opened: FakeBrowserNotification[] = [];
  static requestPermission = () => Promise.resolve(FakeBrowserNotification.permission);

  onclick: ((event: Event) => unknown) | null = null;
  isClosed = false;

  constructor(
    readonly title: string,
    readonly options?: NotificationOptions,
  ) {
    // The service creates its notifications itself, so recording them here is how a test gets hold
    // of one to click or inspect.
    FakeBrowserNotification.opened.push(this);
  }

  close(): void {
    this.isClosed = true;
  }

  click(): void {
    // The event is cancelable because the service's click handler calls preventDefault on it.
    this.onclick?.(new Event('click', { cancelable: true }));
  }
}

const reminder: LocalNotification = {
  id: 999,
  title: "How's your day going? 📝",
  body: "Take a moment to log what you've accomplished today.",
  channelId: 'check_in',
  payload: '{"type":"checkIn","appName":null,"packageName":null,"message":null}',
};

function fakePage(taps: PageTapRoute, focus: () => void = jest.fn()): NotificationPage {
  return {
    Notification: FakeBrowserNotification,
    taps,
    focus,
    // The arrow looks up the global timer when it is called, so the fake timers a suite installs
    // are the ones used.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: systemClock,
  };
}

function setUp() {
  // The list and the permission are static and outlive a test; without this reset, opened[0] could
  // belong to an earlier one.
  FakeBrowserNotification.opened.length = 0;
  FakeBrowserNotification.permission = 'granted';
  const taps: (string | null)[] = [];
  const focus = jest.fn();
  const route = new PageTapRoute();
  const notifications = createLocalNotifications(fakePage(route, focus));
  return { notifications, taps, focus, route, opened: FakeBrowserNotification.opened };
}

describe('web notifications', () => {
  it('hands the raw payload of a clicked notification to the tap callback', async () => {
    const { notifications, taps, focus, opened } = setUp();
    await notifications.initialize((payload) => taps.push(payload));
    await notifications.show(reminder);
    opened[0]!.click();
    expect(taps).toEqual([reminder.payload]);
    expect(focus).toHaveBeenCalled();
    expect(opened[0]!.isClosed).toBe(true);
  });

  it('delivers clicks to the latest tap callback only', async () => {
    const { notifications, taps, opened } = setUp();
    await notifications.initialize(() => taps.push('first'));
    await notifications.show(reminder);
    await notifications.initialize((payload) => taps.push(payload));
    // The notification was shown while the first callback was in place. The handler is read from
    // the route at click time, so the later callback gets the payload.
    opened[0]!.click();
    expect(taps).toEqual([reminder.payload]);
  });

  it("sends a click on a background run's notification to the app's handler", async () => {
    const { notifications: app, taps, route, opened } = setUp();
    await app.initialize((payload) => taps.push(payload));
    const background = createLocalNotifications(fakePage(route));
    // No handler is passed here, so the one the app put on the shared route stays. The background
    // service shows the notification, yet the click lands in the app's list.
    await background.initialize();
    await background.show(reminder);
    opened[0]!.click();
    expect(taps).toEqual([reminder.payload]);
  });

  it('replaces a shown notification that has the same id', async () => {
    const { notifications, opened } = setUp();
    await notifications.show(reminder);
    await notifications.show({ ...reminder, body: 'again' });
    expect(opened.map((n) => [n.options?.tag, n.isClosed])).toEqual([
      ['999', true],
      ['999', false],
    ]);
  });

  it('shows nothing while the browser withholds permission', async () => {
    const { notifications, opened } = setUp();
    // Changing the permission after setUp still works, because the service reads it at each show.
    FakeBrowserNotification.permission = 'denied';
    await notifications.show(reminder);
    expect(opened).toEqual([]);
    await expect(notifications.areEnabled()).resolves.toBe(false);
  });
});

describe('web daily notification', () => {
  // The clock starts at 19:59 on 7 March, exactly 60,000 ms before the 20:00 the first test
  // schedules.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 7, 19, 59) }));
  afterEach(() => jest.useRealTimers());

  it('shows at the chosen time each day until cancelled', async () => {
    const { notifications, opened } = setUp();
    await notifications.scheduleDaily(reminder, { hour: 20, minute: 0 });
    // At 59,999 ms nothing may have opened; the one millisecond that follows reaches 20:00.
    await jest.advanceTimersByTimeAsync(60_000 - 1);
    expect(opened).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(opened).toHaveLength(1);
    // After showing, the timer is armed again from one millisecond past the due time, so the next
    // occurrence is 20:00 on 8 March and not the same moment again.
    await jest.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(opened).toHaveLength(2);
    await notifications.cancel(999);
    await jest.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(opened).toHaveLength(2);
  });

  it('keeps one schedule per id when scheduled again', async () => {
    const { notifications, opened } = setUp();
    await notifications.scheduleDaily(reminder, { hour: 20, minute: 0 });
    await notifications.scheduleDaily(reminder, { hour: 21, minute: 30 });
    // Two hours from 19:59 end at 21:59, past both 20:00 and 21:30. A first timer left running
    // would make this two notifications.
    await jest.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['before the time, today', new Date(2026, 2, 7, 19, 59), new Date(2026, 2, 7, 20, 0)],
    ['exactly at the time, today', new Date(2026, 2, 7, 20, 0), new Date(2026, 2, 7, 20, 0)],
    ['after the time, tomorrow', new Date(2026, 2, 7, 20, 1), new Date(2026, 2, 8, 20, 0)],
    ['at month end, next month', new Date(2026, 2, 31, 21, 0), new Date(2026, 3, 1, 20, 0)],
  ])('the next 20:00 from a moment %s', (_, from, expected) => {
    // The boundary is inclusive: 20:00 itself counts as today, while 20:01 moves to the next day.
    // From 31 March at 21:00, adding a day to the date rolls over into 1 April.
    expect(nextDailyOccurrence(from, { hour: 20, minute: 0 })).toEqual(expected);
  });

  // 7 March 2026 is a Saturday.
  it.each([
    [
      'Saturday evening, weekdays only: Monday',
      [1, 2, 3, 4, 5],
      new Date(2026, 2, 7, 19, 0),
      new Date(2026, 2, 9, 20, 0),
    ],
    [
      'Friday after the time, weekends: Saturday',
      [0, 6],
      new Date(2026, 2, 6, 21, 0),
      new Date(2026, 2, 7, 20, 0),
    ],
    [
      'Sunday after the time, weekends: next Saturday',
      [0, 6],
      new Date(2026, 2, 8, 21, 0),
      new Date(2026, 2, 14, 20, 0),
    ],
  ])('the next 20:00 from %s', (_, weekdays, from, expected) => {
    // The time of day is settled first, then days are skipped until one matches. Sunday 8 March at
    // 21:00 is past 20:00, so the candidate becomes Monday the 9th, and five more steps reach
    // Saturday the 14th. Friday at 21:00 moves to Saturday at once and needs no further step.
    expect(nextDailyOccurrence(from, { hour: 20, minute: 0, weekdays })).toEqual(expected);
  });
});
