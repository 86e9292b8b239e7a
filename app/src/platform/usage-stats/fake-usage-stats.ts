import {
  type InstalledApp,
  type InstalledAppsLister,
  type UsageStatsChannel,
  UsageStatsChannelError,
  type UsageStatsMethod,
} from './types';

/** One channel entry with the keys the Android side sends; minutes make fixtures readable. */
export function makeUsageEntry(
  overrides: Partial<{
    packageName: string;
    appName: string;
    usageTimeMs: number;
    minutes: number;
    lastTimeUsed: number;
  }> = {},
): Record<string, unknown> {
  const { minutes, ...rest } = overrides;
  return {
    packageName: 'com.example.app',
    appName: 'Example',
    usageTimeMs: minutes === undefined ? 60_000 : minutes * 60_000,
    lastTimeUsed: 0,
    ...rest,
  };
}

/** A scripted phone: set the answers, make a method fail, read back the calls made. */
export class FakeUsageStats implements UsageStatsChannel, InstalledAppsLister {
  /** The raw answer to "getDailyUsageStats", shape unchecked on purpose. */
  entries: unknown = [];
  permission: boolean | null = true;
  settingsOpened: boolean | null = true;
  apps: InstalledApp[] = [];
  failApps = false;
  readonly calls: string[] = [];
  readonly #failures = new Map<UsageStatsMethod, Error>();

  /** Makes every later call of `method` fail, by default as a platform error. */
  fail(method: UsageStatsMethod, error: Error = new UsageStatsChannelError(method, 'boom')): void {
    this.#failures.set(method, error);
  }

  getDailyUsageStats(): Promise<unknown> {
    return this.#answer('getDailyUsageStats', this.entries);
  }

  hasUsageStatsPermission(): Promise<boolean | null> {
    return this.#answer('hasUsageStatsPermission', this.permission);
  }

  openUsageStatsSettings(): Promise<boolean | null> {
    return this.#answer('openUsageStatsSettings', this.settingsOpened);
  }

  getInstalledApps(): Promise<InstalledApp[]> {
    this.calls.push('getInstalledApps');
    if (this.failApps) return Promise.reject(new Error('package manager unavailable'));
    return Promise.resolve([...this.apps]);
  }

  getApp(packageName: string): Promise<InstalledApp | null> {
    this.calls.push(`getApp ${packageName}`);
    return Promise.resolve(this.apps.find((entry) => entry.packageName === packageName) ?? null);
  }

  #answer<T>(method: UsageStatsMethod, value: T): Promise<T> {
    this.calls.push(method);
    const failure = this.#failures.get(method);
    return failure ? Promise.reject(failure) : Promise.resolve(value);
  }
}
