/** Runs one task; answers true for success and false for a failed run. */
export type BackgroundTaskHandler = (taskName: string) => Promise<boolean>;

export interface PeriodicTaskOptions {
  /** The shortest time between runs; the platform may wait longer. */
  readonly intervalMinutes: number;
}

/**
 * The platform's task scheduler. The app registers "com.example.velomi.periodicUsageCheck" to
 * run about every 15 minutes; on Android a run starts in a fresh JavaScript context, even
 * while the app is closed, and only with a connected network.
 */
export interface BackgroundTaskScheduler {
  /**
   * Makes `handler` the entry point for `taskName`. On Android this must happen while the
   * bundle loads (at module top level), because a background run looks the handler up before
   * any app code runs.
   */
  defineTask(taskName: string, handler: BackgroundTaskHandler): void;
  /**
   * Schedules repeated runs of a defined task. A task that is already registered keeps its
   * schedule, so calling this again is harmless.
   */
  registerPeriodicTask(taskName: string, options: PeriodicTaskOptions): Promise<void>;
}
