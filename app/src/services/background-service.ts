import { debugConsoleLogger, type Logger } from '../core/logger';
import {
  type BackgroundTaskHandler,
  type BackgroundTaskScheduler,
  createBackgroundTaskScheduler,
} from '../platform/background-tasks';
import { appBackgroundContextFactory } from './background-context';
import {
  createUsageCheckTask,
  periodicUsageCheckTask,
  usageCheckTask,
} from './background-usage-check';

export { periodicUsageCheckTask, usageCheckTask };

export const usageCheckIntervalMinutes = 15;

/** The background entry point: each run builds its own context and checks usage. */
export function createBackgroundEntryPoint(
  logger: Logger = debugConsoleLogger,
): BackgroundTaskHandler {
  return createUsageCheckTask(appBackgroundContextFactory(logger), logger);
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

  /** Runs the usage check at once, as the development panel's button does. */
  runUsageCheckNow(): Promise<boolean> {
    return this.#entryPoint(periodicUsageCheckTask);
  }
}
