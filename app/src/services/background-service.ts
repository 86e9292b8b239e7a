import { debugConsoleLogger, type Logger } from '../core/logger';
import {
  type BackgroundTaskHandler,
  type BackgroundTaskScheduler,
  createBackgroundTaskScheduler,
} from '../platform/background-tasks';

export const periodicUsageCheckTask = 'com.example.velomi.periodicUsageCheck';
export const usageCheckTask = 'com.example.velomi.usageCheck';
export const usageCheckIntervalMinutes = 15;

const acceptedTasks: ReadonlySet<string> = new Set([periodicUsageCheckTask, usageCheckTask]);

/**
 * The background entry point. It runs in a context of its own and builds its own services;
 * until the usage check itself lands it only acknowledges the run.
 */
export function createBackgroundEntryPoint(
  logger: Logger = debugConsoleLogger,
): BackgroundTaskHandler {
  return (taskName) => {
    if (!acceptedTasks.has(taskName)) {
      logger.log(`Unknown background task: ${taskName}`);
      return Promise.resolve(false);
    }
    return Promise.resolve(true);
  };
}

/** Registers the periodic usage check with the platform's scheduler, once per process. */
export class BackgroundService {
  static #instance: BackgroundService | undefined;

  static get instance(): BackgroundService {
    BackgroundService.#instance ??= new BackgroundService();
    return BackgroundService.#instance;
  }

  #isInitialized = false;
  #areTasksDefined = false;

  readonly #scheduler: BackgroundTaskScheduler;
  readonly #entryPoint: BackgroundTaskHandler;

  constructor(
    scheduler: BackgroundTaskScheduler = createBackgroundTaskScheduler(),
    entryPoint: BackgroundTaskHandler = createBackgroundEntryPoint(),
  ) {
    this.#scheduler = scheduler;
    this.#entryPoint = entryPoint;
  }

  /**
   * Makes the entry point known to the scheduler. Runs while the bundle loads, because a
   * background run looks its handler up before any app code has started.
   */
  defineTasks(): void {
    if (this.#areTasksDefined) return;
    this.#scheduler.defineTask(periodicUsageCheckTask, this.#entryPoint);
    this.#scheduler.defineTask(usageCheckTask, this.#entryPoint);
    this.#areTasksDefined = true;
  }

  async initialize(): Promise<void> {
    if (this.#isInitialized) return;
    this.defineTasks();
    await this.#scheduler.registerPeriodicTask(periodicUsageCheckTask, {
      intervalMinutes: usageCheckIntervalMinutes,
    });
    this.#isInitialized = true;
  }
}
