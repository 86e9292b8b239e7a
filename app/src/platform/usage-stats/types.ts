/**
 * A failure reported by the platform side of the usage facility (the native module answered
 * with an error, or the method does not exist there). Implementations turn their own
 * failures into this error so the app can tell them apart from a malformed answer.
 */
export class UsageStatsChannelError extends Error {
  override readonly name = 'UsageStatsChannelError';

  constructor(
    readonly method: UsageStatsMethod,
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

export type UsageStatsMethod =
  'getDailyUsageStats' | 'hasUsageStatsPermission' | 'openUsageStatsSettings';

/**
 * The usage-statistics channel "com.example.velomi/usage_stats". Answers are passed on as the
 * platform gave them; the app decodes them itself and trusts nothing about their shape.
 */
export interface UsageStatsChannel {
  /**
   * One entry per app used today, largest usage first, each a map with "packageName",
   * "appName", "usageTimeMs" and "lastTimeUsed"; null when there is no data.
   */
  getDailyUsageStats(): Promise<unknown>;
  /** Whether usage access has been granted; null when the platform gave no answer. */
  hasUsageStatsPermission(): Promise<boolean | null>;
  /** Opens the system's usage-access settings; whether that could be done. */
  openUsageStatsSettings(): Promise<boolean | null>;
}

/** A launchable app as the installed-apps lister reports it. */
export interface InstalledApp {
  readonly appName: string;
  readonly packageName: string;
  /** An image URI (a data: URI) the image views can show; null when the app has no icon. */
  readonly iconUri: string | null;
}

export interface InstalledAppsLister {
  /** Every launchable app, system apps included, in no particular order. Rejects on failure. */
  getInstalledApps(): Promise<InstalledApp[]>;
  /** One app by package name, or null when it is not installed. */
  getApp(packageName: string): Promise<InstalledApp | null>;
}
