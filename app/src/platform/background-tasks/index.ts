export { createBackgroundTaskScheduler } from './background-task-scheduler';
export type { BackgroundTaskHandler, BackgroundTaskScheduler } from './types';
