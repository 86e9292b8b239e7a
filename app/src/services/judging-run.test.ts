/*
 * Exercises the user's own say over background judging runs, against a fake preference store, a
 * mocked backend call and a clock the tests move by hand. Every call to `run()` builds a new
 * `JudgingRun` over newly made preferences, so whatever one step remembers reaches the next only
 * through the shared fake backend. The cases cover days off, snoozes, ignored warnings and stored
 * values that cannot be read.
 */
import { MemoryLogger } from '../core/logger';
import { AppUsageStat } from '../models/app-usage-stat';
import { Duration } from '../models/duration';
import { Timestamp } from '../models/timestamp';
import { type UsageVerdict } from '../models/usage-verdict';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { JudgingPreferences } from './judging-preferences';
import { JudgingRun, snoozeWarnings } from './judging-run';

const youTube = (minutes: number) =>
  new AppUsageStat({
    packageName: 'com.google.android.youtube',
    appName: 'YouTube',
    usageTime: Duration.fromMinutes(minutes),
    lastUsed: Timestamp.fromDate(new Date(2026, 2, 7, 12, 0)),
  });

const verdict = (changes: Partial<UsageVerdict> = {}): UsageVerdict => ({
  shouldNotify: true,
  message: 'Time check',
  alignmentStatus: 'misaligned',
  primaryGoal: null,
  ...changes,
});

/**
 * `stored` seeds the backend as raw text, which lets a test start from any saved state, damaged
 * ones included. `now` is captured by reference, so `moveMinutes` also shifts the time for runs
 * made earlier.
 */
function setUp(stored: Record<string, string> = {}) {
  let now = new Date(2026, 2, 7, 12, 0);
  const backend = new FakePreferenceBackend(stored);
  const logger = new MemoryLogger();
  // Each run reads the phone afresh, as a background context does.
  const preferences = () => new JudgingPreferences(logger, backend);
  const reportWatch = jest.fn((_ignored: readonly string[]) => Promise.resolve({}));
  const run = () => new JudgingRun(preferences(), { reportWatch }, () => now);
  return {
    run,
    preferences,
    reportWatch,
    logger,
    moveMinutes: (minutes: number) => {
      now = new Date(now.getTime() + minutes * 60_000);
    },
    now: () => now,
  };
}

describe('the user’s say in a background run', () => {
  it('silences every notice and the evening reminder on a day off, and only then', async () => {
    const t = setUp({ rest_days: JSON.stringify(['2026-03-07']) });
    await expect(t.run().wantsNotice(youTube(90), verdict())).resolves.toBe(false);
    await expect(t.run().isRestDay()).resolves.toBe(true);
    // Noon plus 24 hours falls on 8 March, which is not in the stored list, so the same verdict
    // passes again.
    t.moveMinutes(24 * 60);
    await expect(t.run().wantsNotice(youTube(90), verdict())).resolves.toBe(true);
    await expect(t.run().isRestDay()).resolves.toBe(false);
  });

  it('keeps a snoozed app quiet for ten minutes, then warns once even inside the quiet hour', async () => {
    const t = setUp();
    await snoozeWarnings(t.preferences(), 'com.google.android.youtube', t.now());
    t.moveMinutes(9);
    await expect(t.run().wantsNotice(youTube(90), verdict())).resolves.toBe(false);
    // The snooze ends at exactly ten minutes, because `wantsNotice` stays quiet only while now is
    // less than `until`. That call also removes the entry, so the next one falls back to
    // `shouldNotify`, here false.
    t.moveMinutes(1);
    const quietHour = verdict({ shouldNotify: false });
    await expect(t.run().wantsNotice(youTube(95), quietHour)).resolves.toBe(true);
    await expect(t.run().wantsNotice(youTube(100), quietHour)).resolves.toBe(false);
  });

  it('reports a warning as ignored once the app was used 15 more minutes, and only once', async () => {
    const t = setUp();
    await t.run().warningShown(youTube(60));
    // The warning went out at 60 minutes, so the limit is 60 + 15 = 75: 74 is not yet ignored, 75
    // is. Reporting it drops the stored warning, which is why 120 reports nothing.
    await t.run().reportWatch([youTube(74)], t.logger);
    await t.run().reportWatch([youTube(75)], t.logger);
    await t.run().reportWatch([youTube(120)], t.logger);
    expect(t.reportWatch.mock.calls.map(([ignored]) => ignored)).toEqual([
      [],
      ['com.google.android.youtube'],
      [],
    ]);
  });

  it('reads damaged stored values as nothing, and says so', async () => {
    const t = setUp({ rest_days: '{not json', usage_snoozes: JSON.stringify([{ until: 'soon' }]) });
    await expect(t.run().wantsNotice(youTube(90), verdict())).resolves.toBe(true);
    expect(t.logger.lines.join('\n')).toMatch(/Ignoring stored rest_days/);
    expect(t.logger.lines.join('\n')).toMatch(/Ignoring stored usage_snoozes/);
  });
});
