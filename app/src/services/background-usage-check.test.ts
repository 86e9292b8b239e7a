/*
 * Drives the whole usage check task against fakes for the phone, the backend reply, the
 * preferences and the notifications. Each test describes its situation to `setUp`, runs the
 * returned task by name, then reads what was reported, shown, stored or logged. A run does two
 * jobs side by side, the app check and the evening reminder, so the clock decides whether a
 * reminder can mix into the notices a test counts. The contexts carry no `judging`, which leaves
 * the choice to notify with the verdict's own flag.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { NotificationPayload } from '../models/notification-payload';
import { FakeLocalNotifications } from '../platform/notifications/fake-local-notifications';
import { type StoredValue } from '../platform/preferences';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { FakeUsageStats, makeUsageEntry } from '../platform/usage-stats/fake-usage-stats';
import {
  type BackgroundRunContext,
  createUsageCheckTask,
  periodicUsageCheckTask,
  reminderDayKey,
  usageCheckTask,
} from './background-usage-check';
import { NotificationService } from './notification-service';
import { Preferences } from './preference-store';
import { UsageTrackingService } from './usage-tracking-service';

/**
 * A backend answer for one app: a JSON body to be decoded, or an Error that makes the request
 * reject.
 */
type Verdict = JsonObject | Error;

async function setUp(
  options: {
    now?: Date;
    apps?: { name: string; minutes: number }[];
    verdicts?: Record<string, Verdict>;
    stored?: Record<string, StoredValue>;
    permission?: boolean | null;
    isSignedIn?: boolean;
  } = {},
) {
  const logger = new MemoryLogger();
  const phone = new FakeUsageStats();
  // Only an omitted permission falls back to granted. A plain `??` would turn an explicit null
  // into true and lose the unknown-permission case.
  phone.permission = options.permission === undefined ? true : options.permission;
  phone.entries = (options.apps ?? []).map((app) =>
    makeUsageEntry({ packageName: `pkg.${app.name}`, appName: app.name, minutes: app.minutes }),
  );
  const reported: string[] = [];
  const api = {
    reportAppUsage(packageName: string, appName: string): Promise<JsonObject> {
      // Recorded before the answer is chosen, so apps whose request fails count as reported too.
      reported.push(appName);
      // An app without a listed verdict is still reported but stays silent.
      const verdict = options.verdicts?.[appName] ?? { should_notify: false };
      return verdict instanceof Error ? Promise.reject(verdict) : Promise.resolve(verdict);
    },
  };
  // The notification service and the reminder's store share these preferences, so `backend.values`
  // shows what a run saved.
  const backend = new FakePreferenceBackend(options.stored ?? {});
  const preferences = new Preferences(backend);
  const notifications = new FakeLocalNotifications();
  const context: BackgroundRunContext = {
    usage: new UsageTrackingService(phone, logger),
    api,
    notifications: new NotificationService({ notifications, preferences, logger }),
    store: await preferences.obtain(),
    // Months count from zero, so this is noon on 6 March 2026. Hour 12 is below 20, which keeps
    // the reminder out of tests that pass no time of their own.
    clock: () => options.now ?? new Date(2026, 2, 6, 12, 0),
  };
  // A mock, so that tests can count how many contexts a task name leads to.
  const createContext = jest.fn(() =>
    Promise.resolve(options.isSignedIn === false ? null : context),
  );
  const run = createUsageCheckTask(createContext, logger);
  const shown = () =>
    [...notifications.shown.values()].map((n) => ({
      title: n.title,
      body: n.body,
      payload: NotificationPayload.decode(n.payload),
    }));
  return { run, reported, shown, backend, logger, phone, createContext };
}

/**
 * The one status that leads to a warning. Cases spread it and override a field after the spread,
 * where the later value wins.
 */
const misaligned = (message: string): JsonObject => ({
  should_notify: true,
  message,
  alignment_status: 'misaligned',
});

describe('the usage check', () => {
  it('reports only the first three heavy apps, in the phone order, one at a time', async () => {
    // A to E get 120, 110, 100, 90 and 80 minutes; the cut after three leaves D and E unreported.
    const apps = ['A', 'B', 'C', 'D', 'E'].map((name, i) => ({ name, minutes: 120 - i * 10 }));
    const t = await setUp({ apps: [...apps, { name: 'Light', minutes: 29 }] });
    await expect(t.run(periodicUsageCheckTask)).resolves.toBe(true);
    expect(t.reported).toEqual(['A', 'B', 'C']);
  });

  // The expected strings join title and body. Praise is built from the goal and not from the
  // message, yet a verdict without a message shows nothing, since that check comes before the
  // status is looked at. An aligned verdict without a goal matches neither branch.
  it.each<[string, Verdict, string[]]>([
    ['misaligned → warning', misaligned('Back to work'), ['Time Check 🦅: Back to work']],
    [
      'aligned with a goal → praise',
      { should_notify: true, message: 'x', alignment_status: 'aligned', primary_goal: 'Ship it' },
      ['Keep it up! 🔥: Seems you are going hard on Ship it!'],
    ],
    [
      'aligned without a goal',
      { should_notify: true, message: 'x', alignment_status: 'aligned' },
      [],
    ],
    ['neutral', { should_notify: true, message: 'x', alignment_status: 'neutral' }, []],
    ['"Misaligned" is not misaligned', { ...misaligned('x'), alignment_status: 'Misaligned' }, []],
    ['should_notify false', { ...misaligned('x'), should_notify: false }, []],
    ['should_notify null', { ...misaligned('x'), should_notify: null }, []],
    ['no message', { should_notify: true, alignment_status: 'misaligned' }, []],
  ])('verdict %s', async (_, verdict, expected) => {
    const t = await setUp({ apps: [{ name: 'Video', minutes: 95 }], verdicts: { Video: verdict } });
    await t.run(periodicUsageCheckTask);
    expect(t.shown().map((n) => `${n.title}: ${n.body}`)).toEqual(expected);
  });

  // `Bad` fails while its verdict is read and `Down` when its request rejects. Both are caught
  // inside the loop, so `Video` still gets its warning, the run counts as successful and two error
  // lines remain in the log.
  it('skips an app whose verdict is mistyped or fails, and handles the others', async () => {
    const t = await setUp({
      apps: [
        { name: 'Bad', minutes: 90 },
        { name: 'Down', minutes: 80 },
        { name: 'Video', minutes: 70 },
      ],
      verdicts: {
        Bad: { ...misaligned('x'), should_notify: 'yes' },
        Down: new Error('Network Error'),
        Video: misaligned('Enough video'),
      },
    });
    await expect(t.run(periodicUsageCheckTask)).resolves.toBe(true);
    expect(t.shown().map((n) => n.body)).toEqual(['Enough video']);
    expect(t.logger.lines.filter((l) => l.startsWith('Error reporting app usage: '))).toHaveLength(
      2,
    );
  });

  it('carries the app in the warning payload, so a tap can open the check-in with it', async () => {
    const t = await setUp({
      apps: [{ name: 'Video', minutes: 95 }],
      verdicts: { Video: misaligned('Hm') },
    });
    await t.run(periodicUsageCheckTask);
    expect(t.shown()[0]?.payload).toMatchObject({
      type: 'usageWarning',
      appName: 'Video',
      packageName: 'pkg.Video',
      message: 'Hm',
    });
  });

  // The check demands exactly true, so null is treated like a refusal. Skipping is not a failure:
  // the task still answers true.
  it.each([[false], [null]])('without usage access (%s) reports nothing', async (permission) => {
    const t = await setUp({ permission, apps: [{ name: 'Video', minutes: 95 }] });
    await expect(t.run(periodicUsageCheckTask)).resolves.toBe(true);
    expect(t.reported).toEqual([]);
    expect(t.logger.lines).toContain('No usage stats permission, skipping check');
  });

  // This error arises while the list is fetched, outside the catch around each app, so it rejects
  // the whole check. The reminder, due at 21:00, settles first; only then is the error thrown
  // again, logged and turned into false.
  it('fails the run on a malformed usage list, after the reminder has had its turn', async () => {
    const t = await setUp({ now: new Date(2026, 2, 6, 21, 0) });
    t.phone.entries = [{ packageName: 'pkg.x', usageTimeMs: 1 }];
    await expect(t.run(periodicUsageCheckTask)).resolves.toBe(false);
    expect(t.shown().map((n) => n.payload?.type)).toEqual(['checkIn']);
    expect(t.logger.lines.some((l) => l.startsWith('Background task error: '))).toBe(true);
  });
});

describe('the evening check-in reminder', () => {
  const reminders = (t: Awaited<ReturnType<typeof setUp>>) =>
    t.shown().filter((n) => n.payload?.type === 'checkIn').length;

  // Only the hour is compared: 19:59 has hour 19 and is too early, while 20:00 and 23:59 both
  // pass.
  it.each([
    [new Date(2026, 2, 6, 19, 59), 0],
    [new Date(2026, 2, 6, 20, 0), 1],
    [new Date(2026, 2, 6, 23, 59), 1],
  ])('at %s sends %i reminder(s)', async (now, expected) => {
    const t = await setUp({ now });
    await t.run(periodicUsageCheckTask);
    expect(reminders(t)).toBe(expected);
  });

  // Each `setUp` starts with a fresh store, so the stored date is what carries the earlier evening
  // over to the later runs.
  it('comes once per local day: not again that evening, again the next evening', async () => {
    const friday = await setUp({ now: new Date(2026, 2, 6, 20, 30) });
    await friday.run(periodicUsageCheckTask);
    expect(friday.backend.values.get('last_check_in_reminder_date')).toBe('2026-3-6');

    const later = await setUp({
      now: new Date(2026, 2, 6, 22, 0),
      stored: { last_check_in_reminder_date: '2026-3-6' },
    });
    await later.run(periodicUsageCheckTask);
    expect(reminders(later)).toBe(0);

    // The day key is already 2026-3-7 and no longer matches the stored one; hour 0 is what holds
    // the reminder back.
    const afterMidnight = await setUp({
      now: new Date(2026, 2, 7, 0, 30),
      stored: { last_check_in_reminder_date: '2026-3-6' },
    });
    await afterMidnight.run(periodicUsageCheckTask);
    expect(reminders(afterMidnight)).toBe(0);

    const nextEvening = await setUp({
      now: new Date(2026, 2, 7, 20, 0),
      stored: { last_check_in_reminder_date: '2026-3-6' },
    });
    await nextEvening.run(periodicUsageCheckTask);
    expect(reminders(nextEvening)).toBe(1);
  });

  // Keys are compared whole, so 2026-3-17 differs from 2026-3-7 despite the missing zero padding.
  it('a key from 7 March does not hold back the reminder on 17 March', async () => {
    const t = await setUp({
      now: new Date(2026, 2, 17, 20, 0),
      stored: { last_check_in_reminder_date: '2026-3-7' },
    });
    await t.run(periodicUsageCheckTask);
    expect(reminders(t)).toBe(1);
    expect(reminderDayKey(new Date(2026, 2, 7))).toBe('2026-3-7');
  });

  // In March 2026 the 6th is a Friday, the 7th a Saturday and the 8th a Sunday. No reminder date
  // is stored and the hour is 20, so the frequency alone decides.
  it.each([
    ['Never', new Date(2026, 2, 6, 20, 0), 0],
    ['Weekdays', new Date(2026, 2, 7, 20, 0), 0],
    ['Weekdays', new Date(2026, 2, 6, 20, 0), 1],
    ['Weekends', new Date(2026, 2, 6, 20, 0), 0],
    ['Weekends', new Date(2026, 2, 8, 20, 0), 1],
  ])('follows the frequency %s on %s', async (frequency, now, expected) => {
    const t = await setUp({ now, stored: { check_in_frequency: frequency } });
    await t.run(periodicUsageCheckTask);
    expect(reminders(t)).toBe(expected);
  });
});

describe('a background run', () => {
  // The hour and the heavy app would set both jobs to work; a null context ends the run before
  // either starts, and that counts as success.
  it('with nobody signed in does nothing at all', async () => {
    const t = await setUp({
      isSignedIn: false,
      now: new Date(2026, 2, 6, 21, 0),
      apps: [{ name: 'Video', minutes: 95 }],
    });
    await expect(t.run(periodicUsageCheckTask)).resolves.toBe(true);
    expect(t.reported).toEqual([]);
    expect(t.shown()).toEqual([]);
    expect(t.phone.calls).toEqual([]);
  });

  // An unknown name also answers true, but before a context is built. The start line is logged
  // ahead of the name check, so it appears in all three cases.
  it.each([
    [periodicUsageCheckTask, 1],
    [usageCheckTask, 1],
    ['com.example.other', 0],
  ])('task %s builds a context %i time(s) and succeeds', async (task, contexts) => {
    const t = await setUp();
    await expect(t.run(task)).resolves.toBe(true);
    expect(t.createContext).toHaveBeenCalledTimes(contexts);
    expect(t.logger.lines[0]).toBe(`Background task started: ${task}`);
  });
});
