/*
 * Tests the notification settings holder together with the real notification service, cache and
 * preferences; only the platform ends and the profile request are faked. A choice is therefore
 * checked by what ends up stored and scheduled. Restarts are played by feeding one run's stored
 * values into a second, otherwise fresh set of objects.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { FakeLocalNotifications } from '../platform/notifications/fake-local-notifications';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { FakeSystemSettings } from '../platform/system-settings/fake-system-settings';
import { NotificationCache } from '../services/notification-cache';
import { dailyReminderId, NotificationService } from '../services/notification-service';
import { Preferences } from '../services/preference-store';
import { NotificationSettingsCubit, type ReminderChange } from './notification-settings-cubit';

/**
 * Loading starts the profile request without waiting for it. A zero timeout runs after the already
 * resolved promises have been worked off, so the profile's style has arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function make(stored: Record<string, StoredValue> = {}, profile: JsonObject = {}) {
  const notifications = new FakeLocalNotifications();
  const backend = new FakePreferenceBackend(stored);
  const preferences = new Preferences(backend);
  const logger = new MemoryLogger();
  const service = new NotificationService({ notifications, preferences, logger });
  const systemSettings = new FakeSystemSettings();
  const cubit = new NotificationSettingsCubit({
    notifications: service,
    cache: new NotificationCache(preferences),
    preferences,
    api: { getNotificationProfile: () => Promise.resolve(profile) },
    systemSettings,
    logger,
  });
  const changes: ReminderChange[] = [];
  // Listens from the start, so `changes` holds the announcements in order and `at(-1)` is the
  // latest.
  cubit.onReminderChange((change) => changes.push(change));
  return { cubit, notifications, backend, systemSettings, service, changes };
}

describe('NotificationSettingsCubit', () => {
  it('shows Daily, 20:00 and Direct with nothing stored', async () => {
    const { cubit } = make();
    await cubit.loadSettings();
    expect(cubit.state).toMatchObject({ isLoading: false, reminderTime: { hour: 20, minute: 0 } });
    expect(cubit.state.shownFrequency).toBe('Daily');
    expect(cubit.state.shownStyle).toBe('Direct');
  });

  it.each([
    ['Daily', undefined],
    ['Weekdays', [1, 2, 3, 4, 5]],
    ['Weekends', [0, 6]],
  ] as const)('%s stores the choice and schedules on its days', async (frequency, weekdays) => {
    const { cubit, notifications, backend, changes } = make({
      daily_reminder_hour: 7,
      daily_reminder_minute: 30,
    });
    // Loading has to come first: it brings the stored 7:30 into the state, and the frequency
    // change schedules at the state's time. Without it the reminder would be set for the default
    // 20:00.
    await cubit.loadSettings();
    await cubit.updateFrequency(frequency);
    expect(backend.values.get('check_in_frequency')).toBe(frequency);
    expect(notifications.scheduled.get(dailyReminderId)?.time).toEqual(
      weekdays ? { hour: 7, minute: 30, weekdays } : { hour: 7, minute: 30 },
    );
    expect(changes.at(-1)).toEqual({ kind: 'scheduled', time: { hour: 7, minute: 30 } });
  });

  it('Never cancels, and a time picked afterwards schedules nothing while Never is shown', async () => {
    const { cubit, notifications, changes } = make();
    await cubit.loadSettings();
    // Schedules a reminder first, so that the empty schedule after Never shows a cancellation and
    // not merely that nothing was ever set.
    await cubit.updateFrequency('Daily');
    await cubit.updateFrequency('Never');
    expect(notifications.scheduled.size).toBe(0);
    expect(changes.at(-1)?.kind).toBe('disabled');

    await cubit.selectReminderTime({ hour: 9, minute: 15 });
    expect(notifications.scheduled.size).toBe(0);
    expect(cubit.state.shownFrequency).toBe('Never');
    // The new time is still accepted and announced, with a kind that tells the screen no reminder
    // was scheduled for it.
    expect(changes.at(-1)).toMatchObject({ kind: 'timeSetWhileOff' });
  });

  it('a restart after Never schedules nothing', async () => {
    const first = make();
    await first.cubit.loadSettings();
    await first.cubit.updateFrequency('Never');
    // Copies everything the first run stored; the second run shares nothing else with it, so the
    // choice of Never can only come from storage.
    const stored = Object.fromEntries(first.backend.values);

    const { service, notifications } = make(stored);
    await service.ensureDailyReminderScheduled();
    expect(notifications.scheduled.size).toBe(0);
  });

  it('shows a stored frequency the list does not offer as no choice', async () => {
    const { cubit } = make({ check_in_frequency: 'Weekly' });
    await cubit.loadSettings();
    // Null differs from the Daily shown when nothing is stored: here a value exists, but the list
    // has no entry for it.
    expect(cubit.state.shownFrequency).toBeNull();
  });

  it('keeps a chosen style over the profile, also after reopening', async () => {
    const first = make({}, { profile: { style: 'gentle' } });
    await first.cubit.loadSettings();
    await settle();
    // The profile's lower-case 'gentle' matches the offered 'Gentle', because the comparison
    // ignores case.
    expect(first.cubit.state.shownStyle).toBe('Gentle');
    await first.cubit.updateStyle('Strict');

    const reopened = make(Object.fromEntries(first.backend.values), {
      profile: { style: 'gentle' },
    });
    await reopened.cubit.loadSettings();
    // Waits for the second profile answer as well, since that is the one that could replace the
    // stored 'Strict'.
    await settle();
    expect(reopened.cubit.state.shownStyle).toBe('Strict');
  });

  it('asks for the permission when switched on and offers the settings page when refused', async () => {
    const { cubit, notifications, systemSettings } = make();
    notifications.isPermissionGranted = false;
    await cubit.toggleNotifications(true);
    expect(cubit.state.dialog).toBe('enable');
    await cubit.openSystemSettings();
    expect(systemSettings.opened).toEqual(['app']);
    expect(cubit.state.dialog).toBeNull();

    notifications.isPermissionGranted = true;
    await cubit.toggleNotifications(true);
    expect(cubit.state).toMatchObject({ dialog: null, notificationsEnabled: true });
  });

  it('switching off only opens the dialog', async () => {
    const { cubit, notifications } = make();
    await cubit.loadSettings();
    // Empties the record of calls made while loading, so the check below covers the switch alone.
    notifications.calls.length = 0;
    await cubit.toggleNotifications(false);
    expect(cubit.state.dialog).toBe('disable');
    expect(notifications.calls).toEqual([]);
  });
});
