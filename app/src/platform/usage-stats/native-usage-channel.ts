/*
 * Turns the raw answers of the native usage module into the usage channel and the installed-apps
 * lister. A daily read takes the time from the clock, queries from local midnight until then and
 * passes the answer through shapeDailyUsage. Channel calls run inside `call`, so their failures
 * surface as UsageStatsChannelError; the lister is not wrapped and rejects with the original
 * error. Malformed usage records are passed on for the reader to reject, while malformed apps are
 * dropped.
 */
import { type Clock, systemClock } from '../../core/clock';
import { describeError } from '../../core/logger';
import { type NativeUsageModule } from './native-usage-module';
import {
  type InstalledApp,
  type InstalledAppsLister,
  type UsageStatsChannel,
  UsageStatsChannelError,
  type UsageStatsMethod,
} from './types';

/**
 * Built from the local date parts: 14:30 on 6 March gives 00:00 on 6 March. This also holds on
 * days when the clocks change, where counting back hours would not.
 */
function startOfLocalDay(now: Date): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

async function call<T>(method: UsageStatsMethod, run: () => Promise<T>): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection bypass the catch below.
    return await run();
  } catch (error) {
    throw new UsageStatsChannelError(method, describeError(error));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Today's entries in the channel's shape: apps with foreground time since local midnight,
 * most used first, named by their label (the package name when the phone has none). Records
 * the module sent malformed are passed on as they are, so the app's reader names the fault.
 */
export function shapeDailyUsage(records: unknown): unknown {
  if (!Array.isArray(records)) return records;
  const entries = records.map((record: unknown) => {
    if (!isRecord(record)) return record;
    return {
      packageName: record.packageName,
      appName:
        typeof record.label === 'string' && record.label !== '' ? record.label : record.packageName,
      usageTimeMs:
        typeof record.foregroundMs === 'number'
          ? Math.round(record.foregroundMs)
          : record.foregroundMs,
      lastTimeUsed:
        typeof record.lastTimeUsedMs === 'number'
          ? Math.round(record.lastTimeUsedMs)
          : record.lastTimeUsedMs,
    };
  });
  // Runs after rounding, so 0.4 ms has become 0 and is dropped. Malformed entries stay in,
  // otherwise their fault would go unnoticed.
  const used = entries.filter((entry) => !isRecord(entry) || entry.usageTimeMs !== 0);
  const timeOf = (entry: unknown) =>
    isRecord(entry) && typeof entry.usageTimeMs === 'number' ? entry.usageTimeMs : 0;
  // Entries without a numeric time count as 0 and sink below the used apps. The sort works in
  // place, but on the new array made by filter, not on the module's answer.
  return used.sort((a, b) => timeOf(b) - timeOf(a));
}

/** Launchable apps with their icons as data URIs; entries without a package or label are left out. */
export function shapeLaunchableApps(apps: unknown): InstalledApp[] {
  if (!Array.isArray(apps)) throw new Error('The usage module listed no apps');
  return apps.flatMap((app: unknown): InstalledApp[] => {
    if (!isRecord(app) || typeof app.packageName !== 'string' || typeof app.label !== 'string') {
      return [];
    }
    const icon = typeof app.iconPngBase64 === 'string' ? app.iconPngBase64 : null;
    return [
      {
        packageName: app.packageName,
        appName: app.label,
        iconUri: icon ? `data:image/png;base64,${icon}` : null,
      },
    ];
  });
}

export function createNativeUsageChannel(
  module: NativeUsageModule,
  clock: Clock = systemClock,
): UsageStatsChannel {
  return {
    getDailyUsageStats: () =>
      call('getDailyUsageStats', async () => {
        // Read once, so both ends of the range belong to the same day even when the call falls
        // around midnight.
        const now = clock();
        return shapeDailyUsage(await module.queryUsage(startOfLocalDay(now), now.getTime()));
      }),
    hasUsageStatsPermission: () => call('hasUsageStatsPermission', () => module.hasUsageAccess()),
    openUsageStatsSettings: () =>
      call('openUsageStatsSettings', () => module.openUsageAccessSettings()),
  } satisfies UsageStatsChannel;
}

export function createNativeAppsLister(module: NativeUsageModule): InstalledAppsLister {
  return {
    getInstalledApps: async () => shapeLaunchableApps(await module.listLaunchableApps(true)),
    async getApp(packageName) {
      const apps = shapeLaunchableApps(await module.listLaunchableApps(true));
      return apps.find((app) => app.packageName === packageName) ?? null;
    },
  } satisfies InstalledAppsLister;
}
