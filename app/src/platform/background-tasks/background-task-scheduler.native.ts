import { BackgroundTaskResult, registerTaskAsync } from 'expo-background-task';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

import { type BackgroundTaskScheduler } from './types';

// The library always requires a connected network and offers no battery condition or
// back-off settings; a failed run is simply tried again at the next interval.
export function createBackgroundTaskScheduler(): BackgroundTaskScheduler {
  return {
    defineTask(taskName, handler) {
      defineTask(taskName, async ({ error }) => {
        if (error) return BackgroundTaskResult.Failed;
        try {
          const succeeded = await handler(taskName);
          return succeeded ? BackgroundTaskResult.Success : BackgroundTaskResult.Failed;
        } catch {
          return BackgroundTaskResult.Failed;
        }
      });
    },
    async registerPeriodicTask(taskName, options) {
      // Registering again would restart the schedule; an existing registration is kept.
      if (await isTaskRegisteredAsync(taskName)) return;
      await registerTaskAsync(taskName, {
        minimumInterval: options.intervalMinutes,
      });
    },
  } satisfies BackgroundTaskScheduler;
}
