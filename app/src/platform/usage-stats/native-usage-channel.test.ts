/*
 * Drives the Android side of the usage channel through a fake native module, mostly by way of the
 * real UsageTrackingService, so that shaping, error wrapping and decoding are checked together. A
 * test fills the fake's fields, calls the service or the lister and compares the result. The
 * fields are read at the moment of the call, so they have to be set first.
 */
import { MemoryLogger } from '../../core/logger';
import { UsageTrackingService } from '../../services/usage-tracking-service';
import { createNativeAppsLister, createNativeUsageChannel } from './native-usage-channel';
import { type NativeUsageModule } from './native-usage-module';

class FakeNativeModule implements NativeUsageModule {
  access = true;
  /**
   * Typed unknown like the module's real answers, so a test can hand in malformed values.
   */
  records: unknown = [];
  apps: unknown = [];
  failure: Error | null = null;
  readonly queries: [number, number][] = [];

  hasUsageAccess = () => this.#answer(this.access);
  openUsageAccessSettings = () => this.#answer(true);
  queryUsage = (startMs: number, endMs: number) => {
    this.queries.push([startMs, endMs]);
    return this.#answer(this.records);
  };
  listLaunchableApps = () => this.#answer(this.apps);

  /**
   * A set failure wins over the prepared answers, so this one field makes all four methods reject.
   */
  #answer<T>(value: T): Promise<T> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(value);
  }
}

/**
 * Only an omitted label falls back to the package name; an explicit null stays null. Minutes
 * become milliseconds: 12 gives 720,000.
 */
const record = (packageName: string, minutes: number, label: string | null = packageName) => ({
  packageName,
  label,
  foregroundMs: minutes * 60_000,
  lastTimeUsedMs: 1_700_000_000_000,
});

/**
 * The clock is frozen at `now`, which lets a test check the queried range to the millisecond.
 * Month 2 is March, as Date counts months from 0.
 */
function setUp(now = new Date(2026, 2, 6, 14, 30)) {
  const native = new FakeNativeModule();
  const logger = new MemoryLogger();
  const service = new UsageTrackingService(
    createNativeUsageChannel(native, () => now),
    logger,
  );
  return { native, logger, service };
}

describe('the Android usage module behind the channel', () => {
  it("asks for today's usage since local midnight and ranks it, most used first", async () => {
    const now = new Date(2026, 2, 6, 14, 30);
    const t = setUp(now);
    // The most used app is not first here, and a.idle with 0 ms has to drop out of the result.
    t.native.records = [record('a.mail', 12), record('a.video', 95, 'Video'), record('a.idle', 0)];
    const stats = await t.service.getDailyUsageStats();
    expect(stats.map((s) => [s.appName, s.usageTime.inMinutes])).toEqual([
      ['Video', 95],
      ['a.mail', 12],
    ]);
    // One query, from 00:00 local time on 6 March to the frozen 14:30.
    expect(t.native.queries).toEqual([[new Date(2026, 2, 6).getTime(), now.getTime()]]);
  });

  it('names an app without a label by its package', async () => {
    const t = setUp();
    t.native.records = [record('a.unnamed', 40, null)];
    expect((await t.service.getHighUsageApps())[0]?.appName).toBe('a.unnamed');
  });

  it('fails the whole read on a malformed record, naming the key', async () => {
    const t = setUp();
    t.native.records = [
      record('a.ok', 40),
      { packageName: 'a.bad', label: 'Bad', foregroundMs: 'lots', lastTimeUsedMs: 0 },
    ];
    // The text in foregroundMs is passed on under usageTimeMs, so the error names the channel's
    // key and not the module's.
    await expect(t.service.getDailyUsageStats()).rejects.toThrow('usageTimeMs');
  });

  it.each([
    ['getDailyUsageStats', (s: UsageTrackingService) => s.getDailyUsageStats(), []],
    ['hasUsageStatsPermission', (s: UsageTrackingService) => s.hasUsageStatsPermission(), false],
    ['openUsageStatsSettings', (s: UsageTrackingService) => s.openUsageStatsSettings(), false],
  ] as const)('a module error in %s gives the neutral answer', async (_, run, neutral) => {
    const t = setUp();
    t.native.failure = new Error('SecurityException');
    await expect(run(t.service)).resolves.toEqual(neutral);
    // The neutral answer alone would hide the failure, so the log has to carry the module's
    // message.
    expect(t.logger.lines[0]).toContain('SecurityException');
  });

  it('lists launchable apps with their icons as data URIs, skipping broken entries', async () => {
    const native = new FakeNativeModule();
    native.apps = [
      { packageName: 'a.notes', label: 'Notes', iconPngBase64: 'iVBOR' },
      { packageName: 'a.plain', label: 'Plain', iconPngBase64: null },
      { packageName: 42, label: 'Broken' },
    ];
    const lister = createNativeAppsLister(native);
    await expect(lister.getInstalledApps()).resolves.toEqual([
      { packageName: 'a.notes', appName: 'Notes', iconUri: 'data:image/png;base64,iVBOR' },
      { packageName: 'a.plain', appName: 'Plain', iconUri: null },
    ]);
    await expect(lister.getApp('a.plain')).resolves.toMatchObject({ appName: 'Plain' });
    await expect(lister.getApp('a.gone')).resolves.toBeNull();
  });
});
