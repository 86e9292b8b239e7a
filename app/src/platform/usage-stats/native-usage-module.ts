/** One package's foreground time as the Android module reports it, unshaped. */
export interface NativeUsageRecord {
  readonly packageName: string;
  readonly label: string | null;
  readonly foregroundMs: number;
  readonly lastTimeUsedMs: number;
}

export interface NativeLaunchableApp {
  readonly packageName: string;
  readonly label: string;
  readonly iconPngBase64: string | null;
}

/** The local module "VelomiUsageStats" (app/modules/velomi-usage-stats). */
export interface NativeUsageModule {
  hasUsageAccess(): Promise<boolean>;
  openUsageAccessSettings(): Promise<boolean>;
  queryUsage(startMs: number, endMs: number): Promise<unknown>;
  listLaunchableApps(withIcons: boolean): Promise<unknown>;
}
