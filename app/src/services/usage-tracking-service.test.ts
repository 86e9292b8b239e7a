/*
 * Checks how the usage service turns the phone's raw answers into app statistics, totals and
 * permission answers. A fake channel supplies the raw entries or a failure, and a memory logger
 * shows what was reported. The tests separate three outcomes: a null answer means no usage, an
 * error reported by the platform is logged and replaced by a neutral answer, and malformed data or
 * any other failure reaches the caller unlogged.
 */
import { MemoryLogger } from '../core/logger';
import { Duration } from '../models/duration';
import { DecodingError } from '../models/json';
import { FakeUsageStats, makeUsageEntry } from '../platform/usage-stats/fake-usage-stats';
import { type UsageStatsMethod } from '../platform/usage-stats/types';
import { UsageTrackingService } from './usage-tracking-service';

/**
 * `entries` is typed as unknown so that tests can also pass null, a map or a broken list, as a
 * platform channel might.
 */
function setUp(entries: unknown = []) {
  const channel = new FakeUsageStats();
  channel.entries = entries;
  const logger = new MemoryLogger();
  return { channel, logger, service: new UsageTrackingService(channel, logger) };
}

const names = (stats: readonly { appName: string }[]) => stats.map((stat) => stat.appName);

describe('UsageTrackingService daily usage', () => {
  // B comes first with 5 minutes against A's 50, so the service must not sort by use. The
  // last-used time keeps its milliseconds and is marked as local time, not UTC.
  it('keeps the phone order and ignores extra keys', async () => {
    const { service } = setUp([
      makeUsageEntry({ appName: 'B', minutes: 5, lastTimeUsed: 1000 }),
      { ...makeUsageEntry({ appName: 'A', minutes: 50 }), firstTimeStamp: 3 },
    ]);
    const stats = await service.getDailyUsageStats();
    expect(names(stats)).toEqual(['B', 'A']);
    expect(stats[0]!.lastUsed.epochMillis).toBe(1000);
    expect(stats[0]!.lastUsed.isUtc).toBe(false);
  });

  // The empty log matters here: null is an ordinary answer and not a failure, and the heavy-use
  // list and the total follow from it as empty and zero.
  it('treats a null answer as no usage', async () => {
    const { service, logger } = setUp(null);
    expect(await service.getDailyUsageStats()).toEqual([]);
    expect(await service.getHighUsageApps()).toEqual([]);
    expect(await service.getTotalScreenTimeToday()).toEqual(Duration.zero);
    expect(logger.lines).toEqual([]);
  });

  // Thirty minutes are 30 × 60 × 1000 = 1,800,000 ms, and the limit itself counts as heavy.
  // 'Later' comes after the rejected entry to show that filtering goes on past it and keeps the
  // order.
  it('counts exactly 30 minutes as heavy use and a millisecond less as not', async () => {
    const { service } = setUp([
      makeUsageEntry({ appName: 'Long', minutes: 90 }),
      makeUsageEntry({ appName: 'Exactly', usageTimeMs: 1_800_000 }),
      makeUsageEntry({ appName: 'Almost', usageTimeMs: 1_799_999 }),
      makeUsageEntry({ appName: 'Later', minutes: 31 }),
    ]);
    expect(names(await service.getHighUsageApps())).toEqual(['Long', 'Exactly', 'Later']);
  });

  // The result relies on the order the phone gives. App 5, with 60 minutes, stands sixth and is
  // left out although it was used the most.
  it('takes the first five as the top apps even when a later one was used more', async () => {
    const { service } = setUp(
      [10, 9, 8, 7, 6, 60].map((minutes, index) =>
        makeUsageEntry({ appName: `App ${index}`, minutes }),
      ),
    );
    expect(names(await service.getTopAppsToday())).toEqual([
      'App 0',
      'App 1',
      'App 2',
      'App 3',
      'App 4',
    ]);
  });

  // 3,599,999 + 1 = 3,600,000 ms, exactly one hour. Rounding each entry down to whole minutes
  // before adding would give 59 minutes, so the sum has to be taken in milliseconds.
  it('sums the total screen time to the millisecond', async () => {
    const { service } = setUp([
      makeUsageEntry({ usageTimeMs: 3_599_999 }),
      makeUsageEntry({ usageTimeMs: 1 }),
    ]);
    const total = await service.getTotalScreenTimeToday();
    expect(total.inMilliseconds).toBe(3_600_000);
    expect(service.formatDuration(total)).toBe('1h 0m');
  });

  // One bad entry fails the whole call, even beside a good one, rather than giving a total that is
  // silently too small. The key names the place: a missing field by its name, a wrong entry by its
  // index counted from zero, a wrong answer by the method.
  it.each<[string, unknown, string]>([
    [
      'an entry without an app name',
      [makeUsageEntry(), { packageName: 'x', usageTimeMs: 1, lastTimeUsed: 1 }],
      'appName',
    ],
    ['an entry that is no map', [makeUsageEntry(), 'YouTube'], 'getDailyUsageStats[1]'],
    ['an answer that is no list', { packageName: 'x' }, 'getDailyUsageStats'],
  ])('fails the whole call on %s, without logging', async (_label, entries, key) => {
    const { service, logger } = setUp(entries);
    const call = service.getDailyUsageStats();
    await expect(call).rejects.toThrow(DecodingError);
    await expect(service.getHighUsageApps()).rejects.toMatchObject({ key });
    expect(logger.lines).toEqual([]);
  });
});

describe('UsageTrackingService platform errors', () => {
  // Each row names the channel method that fails and a service call that depends on it. The first
  // goes through `getTopAppsToday`, showing that the lists built on the daily statistics get the
  // empty answer as well.
  it.each<[UsageStatsMethod, (service: UsageTrackingService) => Promise<unknown>, unknown, string]>(
    [
      [
        'getDailyUsageStats',
        (service) => service.getTopAppsToday(),
        [],
        'Error getting daily usage stats: ',
      ],
      [
        'hasUsageStatsPermission',
        (service) => service.hasUsageStatsPermission(),
        false,
        'Error checking usage stats permission: ',
      ],
      [
        'openUsageStatsSettings',
        (service) => service.openUsageStatsSettings(),
        false,
        'Error opening usage stats settings: ',
      ],
    ],
  )('%s logs and gives the neutral answer', async (method, call, neutral, phrase) => {
    const { service, channel, logger } = setUp([makeUsageEntry()]);
    channel.fail(method);
    await expect(call(service)).resolves.toEqual(neutral);
    expect(logger.lines).toEqual([`${phrase}UsageStatsChannelError: boom`]);
  });

  // A `TypeError` is not the channel's own error type, so it is passed on unchanged and not turned
  // into "no permission".
  it('passes on failures that are not the platform reporting an error', async () => {
    const { service, channel, logger } = setUp();
    channel.fail('hasUsageStatsPermission', new TypeError('bridge gone'));
    await expect(service.hasUsageStatsPermission()).rejects.toThrow('bridge gone');
    expect(logger.lines).toEqual([]);
  });

  // Null from the platform counts as no. Both the permission check and the opening of the settings
  // follow this rule, so the same answer is given to each.
  it.each<[boolean | null, boolean]>([
    [true, true],
    [false, false],
    [null, false],
  ])('answers a permission of %p as %p', async (answer, result) => {
    const { service, channel } = setUp();
    channel.permission = answer;
    channel.settingsOpened = answer;
    expect(await service.hasUsageStatsPermission()).toBe(result);
    expect(await service.openUsageStatsSettings()).toBe(result);
  });
});
