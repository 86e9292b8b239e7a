export { createBackgroundTaskScheduler } from './background-task-scheduler';
export type { BackgroundTaskHandler, BackgroundTaskScheduler, PeriodicTaskOptions } from './types';
