/*
 * Covers how the service hands its handler to the scheduler and how a manual run reaches that same
 * handler.
 */
import { FakeBackgroundTaskScheduler } from '../platform/background-tasks/fake-background-task-scheduler';
import { BackgroundService, periodicUsageCheckTask } from './background-service';

describe('BackgroundService', () => {
  it('registers the periodic check every 15 minutes, once per process', async () => {
    const scheduler = new FakeBackgroundTaskScheduler();
    const register = jest.spyOn(scheduler, 'registerPeriodicTask');
    const service = new BackgroundService(scheduler);
    await service.initialize();
    // The second call returns early because the first one, awaited to its end, has set the
    // initialized flag.
    await service.initialize();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(periodicUsageCheckTask, { intervalMinutes: 15 });
  });

  // The stub replaces the default entry point, so no real context is built; its `true` must come
  // back unchanged.
  it('runs the usage check at once through the same entry point', async () => {
    const entryPoint = jest.fn(() => Promise.resolve(true));
    const service = new BackgroundService(new FakeBackgroundTaskScheduler(), entryPoint);
    await expect(service.runUsageCheckNow()).resolves.toBe(true);
    expect(entryPoint).toHaveBeenCalledWith(periodicUsageCheckTask);
  });
});
