import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';

import { type BackgroundTaskScheduler } from './types';

// The library always requires a connected network and offers no battery condition or
// back-off settings; a failed run is simply tried again at the next interval.
export function createBackgroundTaskScheduler(): BackgroundTaskScheduler {
  return {
    defineTask(taskName, handler) {
      TaskManager.defineTask(taskName, async ({ error }) => {
        if (error) return BackgroundTask.BackgroundTaskResult.Failed;
        try {
          const succeeded = await handler(taskName);
          return succeeded
            ? BackgroundTask.BackgroundTaskResult.Success
            : BackgroundTask.BackgroundTaskResult.Failed;
        } catch {
          return BackgroundTask.BackgroundTaskResult.Failed;
        }
      });
    },
    async registerPeriodicTask(taskName, options) {
      // Registering again would restart the schedule; an existing registration is kept.
      if (await TaskManager.isTaskRegisteredAsync(taskName)) return;
      await BackgroundTask.registerTaskAsync(taskName, {
        minimumInterval: options.intervalMinutes,
      });
    },
  } satisfies BackgroundTaskScheduler;
}
