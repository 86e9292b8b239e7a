import { MemoryLogger } from '../core/logger';
import { FakeBackgroundTaskScheduler } from '../platform/background-tasks/fake-background-task-scheduler';
import {
  BackgroundService,
  createBackgroundEntryPoint,
  periodicUsageCheckTask,
  usageCheckTask,
} from './background-service';

describe('BackgroundService', () => {
  it('registers the periodic check every 15 minutes, once per process', async () => {
    const scheduler = new FakeBackgroundTaskScheduler();
    const register = jest.spyOn(scheduler, 'registerPeriodicTask');
    const service = new BackgroundService(scheduler);
    await service.initialize();
    await service.initialize();
    expect(register).toHaveBeenCalledTimes(1);
    expect(register).toHaveBeenCalledWith(periodicUsageCheckTask, { intervalMinutes: 15 });
  });

  it.each([
    [periodicUsageCheckTask, true],
    [usageCheckTask, true],
    ['com.example.other', false],
  ])('the entry point answers task %s with %s', async (task, expected) => {
    const logger = new MemoryLogger();
    await expect(createBackgroundEntryPoint(logger)(task)).resolves.toBe(expected);
  });
});
