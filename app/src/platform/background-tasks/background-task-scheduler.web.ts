import {
  type BackgroundTaskHandler,
  type BackgroundTaskScheduler,
  type PeriodicTaskOptions,
} from './types';

export interface SchedulerTimers {
  setInterval(callback: () => void, ms: number): unknown;
}

/**
 * Runs registered tasks inside the page, every interval while it is open. A run that is still
 * going when the next one is due is not overlapped; the next one is skipped.
 */
export class InPageTaskScheduler implements BackgroundTaskScheduler {
  readonly #handlers = new Map<string, BackgroundTaskHandler>();
  readonly #registered = new Set<string>();
  readonly #running = new Set<string>();

  readonly #timers: SchedulerTimers;

  constructor(timers: SchedulerTimers = globalThis) {
    this.#timers = timers;
  }

  defineTask(taskName: string, handler: BackgroundTaskHandler): void {
    this.#handlers.set(taskName, handler);
  }

  registerPeriodicTask(taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (!this.#handlers.has(taskName)) {
      return Promise.reject(new Error(`Task "${taskName}" is not defined`));
    }
    if (!this.#registered.has(taskName)) {
      this.#registered.add(taskName);
      this.#timers.setInterval(() => void this.runNow(taskName), options.intervalMinutes * 60_000);
    }
    return Promise.resolve();
  }

  /**
   * Runs a defined task at once, as the development panel does. Answers the run's result, and
   * false for an unknown task or one that is still running.
   */
  async runNow(taskName: string): Promise<boolean> {
    const handler = this.#handlers.get(taskName);
    if (!handler || this.#running.has(taskName)) return false;
    this.#running.add(taskName);
    try {
      return await handler(taskName);
    } catch {
      return false;
    } finally {
      this.#running.delete(taskName);
    }
  }
}

export function createBackgroundTaskScheduler(): BackgroundTaskScheduler {
  return new InPageTaskScheduler() satisfies BackgroundTaskScheduler;
}
