/*
 * Drives `NotificationService` against fake notifications, a fake preference backend and a memory
 * logger. The first cases cover set-up, the routing of taps, and what warnings and praise show.
 * The rest follow the daily reminder: its time and the check-in frequency are both stored values,
 * and together they decide whether a schedule exists and on which days. Scheduling and the restart
 * path, `ensureDailyReminderScheduled`, are both checked against that rule.
 */
import { MemoryLogger } from '../core/logger';
import { type NotificationPayload } from '../models/notification-payload';
import { FakeLocalNotifications } from '../platform/notifications/fake-local-notifications';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { NotificationCache } from './notification-cache';
import { dailyReminderId, NotificationService } from './notification-service';
import { Preferences } from './preference-store';

/**
 * `preferences` is handed out too, so a test can change a stored setting through another service
 * on the same store, as the Never case does.
 */
function makeService(stored: Record<string, StoredValue> = {}) {
  const notifications = new FakeLocalNotifications();
  const backend = new FakePreferenceBackend(stored);
  const logger = new MemoryLogger();
  const preferences = new Preferences(backend);
  const service = new NotificationService({
    notifications,
    preferences,
    // Without a zone suffix this text is read as local time, so the clock stands at 19:59 wherever
    // the tests run.
    clock: () => new Date('2026-01-07T19:59:00'),
    logger,
  });
  return { service, notifications, backend, logger, preferences };
}

describe('NotificationService', () => {
  it('creates both channels once and routes readable taps to the latest callback', async () => {
    const { service, notifications } = makeService();
    const first = jest.fn();
    const second = jest.fn((_: NotificationPayload) => undefined);
    await service.initialize({ onTap: first });
    // A second `initialize` must replace the callback without creating the channels again.
    await service.initialize({ onTap: second });
    expect(notifications.channels.map((c) => c.id)).toEqual(['usage_tracking', 'check_in']);

    // Only this payload is readable. The next has a number for `appName`, then come text that is
    // not JSON and no payload at all; each must be dropped without throwing, so `second` is called
    // just once.
    notifications.tap('{"type":"usageWarning","appName":"Video","packageName":"v","message":"m"}');
    notifications.tap('{"type":"checkIn","appName":7}');
    notifications.tap('not json');
    notifications.tap(null);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second.mock.calls[0]![0].appName).toBe('Video');
  });

  it("leaves taps to the app when a background run's service has no callback", async () => {
    const { service, notifications } = makeService();
    const appHandler = jest.fn();
    await notifications.initialize(appHandler);
    // With no `onTap`, the handler registered just before has to stay in place, while the channels
    // are still created.
    await service.initialize();
    notifications.tap('{"type":"checkIn"}');
    expect(appHandler).toHaveBeenCalledTimes(1);
    expect(notifications.channels.map((c) => c.id)).toEqual(['usage_tracking', 'check_in']);
  });

  it('replaces a warning for the same app and keeps warnings for two apps apart', async () => {
    const { service, notifications } = makeService();
    // `shown` is keyed by notification id, so two entries left out of three calls mean that both
    // `com.video` warnings used the same id and `com.chat` another. Sorting keeps the check
    // independent of the order they are held in.
    await service.showUsageWarning('Video', 'first', 'com.video');
    await service.showUsageWarning('Video', 'second', 'com.video');
    await service.showUsageWarning('Chat', 'third', 'com.chat');
    expect([...notifications.shown.values()].map((n) => n.body).sort()).toEqual([
      'second',
      'third',
    ]);
  });

  it('praises with the goal in the body and the payload', async () => {
    const { service, notifications } = makeService();
    await service.showGoalAligned('Notes', 'writing a novel');
    const [shown] = [...notifications.shown.values()];
    expect(shown?.body).toBe('Seems you are going hard on writing a novel!');
    // `showGoalAligned` is given no package name, and the payload carries an explicit null for it
    // instead of leaving the key out.
    expect(JSON.parse(shown!.payload)).toEqual({
      type: 'goalAligned',
      appName: 'Notes',
      packageName: null,
      message: 'Seems you are going hard on writing a novel!',
    });
  });

  it('schedules the daily reminder under id 999 and stores its time', async () => {
    const { service, notifications, backend, logger } = makeService();
    await service.scheduleDailyReminder(20, 0);
    expect(notifications.scheduled.get(dailyReminderId)?.time).toEqual({ hour: 20, minute: 0 });
    expect(backend.values.get('daily_reminder_hour')).toBe(20);
    expect(backend.values.get('daily_reminder_minute')).toBe(0);
    // The log joins the bare numbers, so minute 0 appears as `20:0`, not `20:00`.
    expect(logger.lines).toContain('Daily reminder scheduled for 20:0');
  });

  // An hour without its minute is not a usable time, so nothing is scheduled until both values are
  // stored.
  it.each([
    ['nothing stored', {}, false],
    ['only the hour stored', { daily_reminder_hour: 20 }, false],
    ['both stored', { daily_reminder_hour: 7, daily_reminder_minute: 30 }, true],
  ])('re-schedules at start-up with %s', async (_, stored, expected) => {
    const { service, notifications } = makeService(stored);
    await service.ensureDailyReminderScheduled();
    expect(notifications.scheduled.has(dailyReminderId)).toBe(expected);
  });

  describe('the reminder per frequency', () => {
    const time = { daily_reminder_hour: 20, daily_reminder_minute: 15 };

    // Weekdays are numbered from Sunday as 0, which makes the weekend `[0, 6]`. `toEqual` treats
    // an undefined property as absent, so the rows without `weekdays` accept either form.
    it.each([
      ['Daily', { hour: 20, minute: 15 }],
      ['Weekdays', { hour: 20, minute: 15, weekdays: [1, 2, 3, 4, 5] }],
      ['Weekends', { hour: 20, minute: 15, weekdays: [0, 6] }],
      ['Weekly', { hour: 20, minute: 15 }],
    ])('%s schedules %j', async (frequency, expected) => {
      const { service, notifications } = makeService({ check_in_frequency: frequency });
      expect(await service.scheduleDailyReminder(20, 15)).toBe(true);
      expect(notifications.scheduled.get(dailyReminderId)?.time).toEqual(expected);
    });

    it('Never removes the schedule when a time is picked, and still stores the time', async () => {
      const { service, notifications, backend, preferences } = makeService({
        check_in_frequency: 'Daily',
      });
      // Puts a schedule in place first, so that its absence at the end shows it was removed and
      // not merely never made.
      await service.scheduleDailyReminder(20, 0);
      await new NotificationCache(preferences).saveCheckInFrequency('Never');
      // The result tells whether a reminder is now scheduled, not whether the time was saved: it
      // is false here, yet 7:45 is stored.
      expect(await service.scheduleDailyReminder(7, 45)).toBe(false);
      expect(notifications.scheduled.has(dailyReminderId)).toBe(false);
      expect(backend.values.get('daily_reminder_hour')).toBe(7);
      expect(backend.values.get('daily_reminder_minute')).toBe(45);
    });

    it('a restart after Never schedules nothing, and one after Weekends only those days', async () => {
      const never = makeService({ ...time, check_in_frequency: 'Never' });
      await never.service.ensureDailyReminderScheduled();
      // Looks at the calls as well as at what is left, because scheduling and then cancelling
      // would also leave `scheduled` empty.
      expect(never.notifications.calls.some((c) => c.startsWith('scheduleDaily'))).toBe(false);
      expect(never.notifications.scheduled.size).toBe(0);

      const weekends = makeService({ ...time, check_in_frequency: 'Weekends' });
      await weekends.service.ensureDailyReminderScheduled();
      expect(weekends.notifications.scheduled.get(dailyReminderId)?.time.weekdays).toEqual([0, 6]);
    });
  });
});
