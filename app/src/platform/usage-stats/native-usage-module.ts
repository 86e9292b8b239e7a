/** The local module "VelomiUsageStats" (app/modules/velomi-usage-stats). */
export interface NativeUsageModule {
  hasUsageAccess(): Promise<boolean>;
  openUsageAccessSettings(): Promise<boolean>;
  /**
   * Both bounds are milliseconds since the epoch; the answer is untyped, so callers must check its
   * shape.
   */
  queryUsage(startMs: number, endMs: number): Promise<unknown>;
  listLaunchableApps(withIcons: boolean): Promise<unknown>;
}
