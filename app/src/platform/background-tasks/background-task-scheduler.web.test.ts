/*
 * Runs the in-page scheduler on fake timers and counts its runs in a list that `setUp` fills
 * before it calls the test's own handler. The async form of advancing time also lets each run's
 * promise settle between ticks. That matters because a task still marked as running has its next
 * tick skipped.
 */
import { InPageTaskScheduler } from './background-task-scheduler.web';

const taskName = 'com.example.velomi.periodicUsageCheck';
const fifteenMinutes = 15 * 60_000;

function setUp(handler: (name: string) => Promise<boolean> = () => Promise.resolve(true)) {
  const runs: string[] = [];
  const scheduler = new InPageTaskScheduler();
  scheduler.defineTask(taskName, (name) => {
    runs.push(name);
    return handler(name);
  });
  return { scheduler, runs };
}

describe('in-page task scheduler', () => {
  // The scheduler calls `setInterval` on `globalThis` at registration, so the fakes have to be
  // installed before a test registers anything.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs the task every interval, not at registration', async () => {
    const { scheduler, runs } = setUp();
    await scheduler.registerPeriodicTask(taskName, { intervalMinutes: 15 });
    await jest.advanceTimersByTimeAsync(fifteenMinutes - 1);
    expect(runs).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(runs).toEqual([taskName]);
    await jest.advanceTimersByTimeAsync(fifteenMinutes);
    expect(runs).toEqual([taskName, taskName]);
  });

  it('keeps the existing schedule when the task is registered again', async () => {
    const { scheduler, runs } = setUp();
    await scheduler.registerPeriodicTask(taskName, { intervalMinutes: 15 });
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    await scheduler.registerPeriodicTask(taskName, { intervalMinutes: 15 });
    // This reaches minute 15 of the first registration (10 + 5). Had the second call restarted the
    // schedule, the first run would only come at minute 25.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(runs).toEqual([taskName]);
    await jest.advanceTimersByTimeAsync(fifteenMinutes);
    expect(runs).toEqual([taskName, taskName]);
  });

  it('skips a run that falls due while the previous one is still going', async () => {
    let finish: (ok: boolean) => void = () => undefined;
    // The promise stays open until `finish` is called, so the run begun at minute 15 is still
    // going at minute 30. That tick is dropped rather than queued, and the second run comes at
    // minute 45.
    const { scheduler, runs } = setUp(() => new Promise((resolve) => (finish = resolve)));
    await scheduler.registerPeriodicTask(taskName, { intervalMinutes: 15 });
    await jest.advanceTimersByTimeAsync(2 * fifteenMinutes);
    expect(runs).toEqual([taskName]);
    finish(true);
    await jest.advanceTimersByTimeAsync(fifteenMinutes);
    expect(runs).toEqual([taskName, taskName]);
  });

  it('keeps running after a run that failed or threw', async () => {
    // The first run rejects, the second answers false, and later ones succeed once the list is
    // empty. Three runs in three intervals show that a failure also clears the running mark.
    const outcomes = [() => Promise.reject(new Error('offline')), () => Promise.resolve(false)];
    const { scheduler, runs } = setUp(() => (outcomes.shift() ?? (() => Promise.resolve(true)))());
    await scheduler.registerPeriodicTask(taskName, { intervalMinutes: 15 });
    await jest.advanceTimersByTimeAsync(3 * fifteenMinutes);
    expect(runs).toEqual([taskName, taskName, taskName]);
  });

  it('refuses to register a task that has no handler', async () => {
    await expect(
      new InPageTaskScheduler().registerPeriodicTask(taskName, { intervalMinutes: 15 }),
    ).rejects.toThrow(taskName);
  });

  it('answers the result of a run started at once', async () => {
    const { scheduler } = setUp(() => Promise.resolve(false));
    await expect(scheduler.runNow(taskName)).resolves.toBe(false);
    // An unknown name answers false just as a failed run does, so a caller cannot tell the two
    // apart.
    await expect(scheduler.runNow('unknown')).resolves.toBe(false);
  });
});
