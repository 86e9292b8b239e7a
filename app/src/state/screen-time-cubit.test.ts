/*
 * Checks how the screen time state follows the app's return to the foreground, where usage access
 * may have changed, and how overlapping loads are settled. A fake lifecycle sends the phases, and
 * the fake usage service answers from a phone object the test can change midway. A reload started
 * by the lifecycle returns no promise to the test, so stateWhere waits for its result through the
 * state.
 */
import { AppUsageStat } from '../models/app-usage-stat';
import { Duration } from '../models/duration';
import { Timestamp } from '../models/timestamp';
import { FakeAppLifecycle } from '../platform/app-lifecycle/fake-app-lifecycle';
import { deferred } from '../test/deferred';
import { ScreenTimeCubit, type ScreenTimeState } from './screen-time-cubit';

const mail = new AppUsageStat({
  packageName: 'com.example.mail',
  appName: 'Mail',
  usageTime: Duration.fromMinutes(42),
  lastUsed: Timestamp.fromDate(new Date(2026, 0, 7, 9, 0)),
});

/** A phone whose usage access can be granted while the app is away. */
function setUp() {
  // The fakes below read hasAccess at each call, so changing it affects later requests but not
  // answers already given.
  const phone = { hasAccess: false };
  const lifecycle = new FakeAppLifecycle();
  const usage = {
    hasUsageStatsPermission: jest.fn(() => Promise.resolve(phone.hasAccess)),
    getTopAppsToday: jest.fn(() => Promise.resolve(phone.hasAccess ? [mail] : [])),
    getTotalScreenTimeToday: jest.fn(() =>
      Promise.resolve(phone.hasAccess ? Duration.fromMinutes(42) : Duration.zero),
    ),
    openUsageStatsSettings: jest.fn(() => Promise.resolve(true)),
  };
  const cubit = new ScreenTimeCubit({
    usage,
    lifecycle,
    background: { initialize: () => Promise.resolve() },
  });
  return { phone, lifecycle, usage, cubit };
}

/**
 * Looks at the current state before subscribing, so a state already reached does not wait for
 * another change. It never rejects: a state that fails to appear shows up as a test timeout.
 */
function stateWhere(
  cubit: ScreenTimeCubit,
  matches: (state: ScreenTimeState) => boolean,
): Promise<ScreenTimeState> {
  return new Promise((resolve) => {
    if (matches(cubit.state)) return resolve(cubit.state);
    const stop = cubit.subscribe(() => {
      if (!matches(cubit.state)) return;
      stop();
      resolve(cubit.state);
    });
  });
}

describe('ScreenTimeCubit back in the foreground', () => {
  it('notices usage access granted in the system settings and shows the apps', async () => {
    const { phone, lifecycle, cubit } = setUp();
    await cubit.loadScreenTime();
    expect(cubit.state.hasPermission).toBe(false);

    await cubit.openUsageSettings();
    // Opening the settings does not reload anything by itself; the new access is noticed only
    // through 'resumed' below.
    phone.hasAccess = true;
    lifecycle.emit('paused');
    lifecycle.emit('resumed');

    const state = await stateWhere(cubit, (next) => next.hasPermission === true);
    // The reload publishes the permission, the apps and the total in one change, so the first
    // state with access already holds them all.
    expect(state.isLoadingApps).toBe(false);
    expect(state.topApps).toEqual([mail]);
    expect(state.totalTime).toEqual(Duration.fromMinutes(42));
  });

  it('changes the card once, without passing through loading, when it reloads', async () => {
    const { phone, lifecycle, cubit } = setUp();
    phone.hasAccess = true;
    await cubit.loadScreenTime();
    const seen: ScreenTimeState[] = [];
    cubit.subscribe(() => seen.push(cubit.state));

    lifecycle.emit('resumed');
    await stateWhere(cubit, () => seen.length > 0);

    // loadScreenTime would publish a loading state, the permission and the figures separately; the
    // reload must publish once.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.isLoadingApps).toBe(false);
  });

  it.each(['inactive', 'hidden', 'paused'] as const)('does not ask again on %s', (state) => {
    const { lifecycle, usage, cubit } = setUp();
    void cubit.loadScreenTime();
    lifecycle.emit(state);
    // The one call comes from loadScreenTime, which asks before its first await. A reload on this
    // phase would make it two.
    expect(usage.hasUsageStatsPermission).toHaveBeenCalledTimes(1);
  });

  it('keeps the newer answer when the first load answers last', async () => {
    const { lifecycle, usage, cubit } = setUp();
    const firstAnswer = deferred<boolean>();
    // The first load gets the answer held back by the test and the reload gets true, so the older
    // request finishes last.
    usage.hasUsageStatsPermission
      .mockImplementationOnce(() => firstAnswer.promise)
      .mockImplementationOnce(() => Promise.resolve(true));
    const firstLoad = cubit.loadScreenTime();
    lifecycle.emit('resumed');
    await stateWhere(cubit, (next) => next.hasPermission === true);

    firstAnswer.resolve(false);
    await firstLoad;
    // The late false belongs to a request the reload has replaced, so neither it nor the figures
    // that follow are published.
    expect(cubit.state.hasPermission).toBe(true);
    expect(cubit.state.isLoadingApps).toBe(false);
  });

  it('stops listening to the lifecycle when closed', async () => {
    const { lifecycle, cubit } = setUp();
    // The constructor subscribes, so the listener is there before any load.
    expect(lifecycle.listenerCount).toBe(1);
    await cubit.close();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
