import {
  type BackgroundTaskHandler,
  type BackgroundTaskScheduler,
  type PeriodicTaskOptions,
} from './types';

export interface Registration {
  readonly taskName: string;
  readonly options: PeriodicTaskOptions;
}

/** Records definitions and registrations; `run` plays the scheduler starting a task. */
export class FakeBackgroundTaskScheduler implements BackgroundTaskScheduler {
  readonly handlers = new Map<string, BackgroundTaskHandler>();
  readonly registrations: Registration[] = [];
  failRegistration: Error | null = null;

  defineTask(taskName: string, handler: BackgroundTaskHandler): void {
    this.handlers.set(taskName, handler);
  }

  registerPeriodicTask(taskName: string, options: PeriodicTaskOptions): Promise<void> {
    if (this.failRegistration) return Promise.reject(this.failRegistration);
    this.registrations.push({ taskName, options });
    return Promise.resolve();
  }

  /** Starts the handler defined for `definedName` with `taskName` (the two differ for aliases). */
  run(definedName: string, taskName: string = definedName): Promise<boolean> {
    const handler = this.handlers.get(definedName);
    if (!handler) throw new Error(`Task "${definedName}" is not defined`);
    return handler(taskName);
  }
}
