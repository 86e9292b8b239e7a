/*
 * Checks the restoration service through its public calls, with a fake preference backend standing
 * in for the device's storage. Each test builds its own service, saves or clears a route, then
 * reads back the three answers a restart would ask for. Some tests also compare the raw stored
 * keys, because a stale value can hide behind a correct answer. The later tables seed the storage
 * directly, or make it fail, to pin the neutral results and the log text.
 */
import { MemoryLogger } from '../core/logger';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { Preferences } from './preference-store';
import { RestorationService } from './restoration-service';

/**
 * `stored` fills the backend before the service exists, which is how a test poses as a device with
 * data from an earlier run. The `Preferences` object is new for each call rather than the shared
 * instance, so no test sees another's values.
 */
function setup(stored: Record<string, StoredValue> = {}) {
  const backend = new FakePreferenceBackend(stored);
  const logger = new MemoryLogger();
  const service = new RestorationService({ preferences: new Preferences(backend), logger });
  // Asks the three questions one after another through the same service. Each goes through its own
  // guarded read, so one of them falling back does not change the other two.
  const restored = async () => ({
    shouldRestore: await service.shouldRestore(),
    route: await service.getLastRoute(),
    args: await service.getLastRouteArguments(),
  });
  return { backend, logger, service, restored };
}

describe('RestorationService', () => {
  it('restores nothing on a fresh install', async () => {
    const { restored } = setup();
    await expect(restored()).resolves.toEqual({ shouldRestore: false, route: null, args: null });
  });

  it('restores the last saved route with its arguments', async () => {
    const { service, backend, restored } = setup();
    await service.saveRoute('/onboarding/apps', { fromSettings: true });
    // Compares the whole map, so an extra or forgotten key fails as well. The flag is written as
    // false by the save itself: a run that ends without a later call to mark it proper therefore
    // counts as cut short.
    expect(Object.fromEntries(backend.values)).toEqual({
      restoration_last_route: '/onboarding/apps',
      restoration_last_route_args: 'fromSettings:true',
      restoration_is_proper_shutdown: false,
    });
    await expect(restored()).resolves.toEqual({
      shouldRestore: true,
      route: '/onboarding/apps',
      args: { fromSettings: true },
    });
  });

  // The message holds a comma and a colon, the two characters that separate entries and keys in
  // the stored text, and the app name holds a colon too. Without escaping, the text would split in
  // the wrong places. The null must come back as null and not as the word.
  it('brings a check-in chat back with its message and missing values intact', async () => {
    const { service, restored } = setup();
    const args = {
      notificationType: 'usageWarning',
      triggerApp: 'Chess: Play & Learn',
      triggerPackage: null,
      message: "You've spent 45m on Chess today, time to focus: your goal awaits.",
    };
    await service.saveRoute('/progress', args);
    await expect(restored()).resolves.toMatchObject({ route: '/progress', args });
  });

  it('drops the previous arguments when a route without any is saved', async () => {
    const { service, backend, restored } = setup();
    await service.saveRoute('/onboarding/apps', { fromSettings: true });
    await service.saveRoute('/dashboard');
    // Looks at the key itself: if the old text stayed, `/dashboard` would be opened with
    // `fromSettings` from the page before it.
    expect(backend.values.has('restoration_last_route_args')).toBe(false);
    await expect(restored()).resolves.toEqual({
      shouldRestore: true,
      route: '/dashboard',
      args: null,
    });
  });

  it('restores nothing after a proper shutdown, and again once a route is saved', async () => {
    const { service, restored } = setup();
    await service.saveRoute('/dashboard');
    await service.markProperShutdown();
    // `markProperShutdown` changes the flag alone and the route stays stored; `getLastRoute` gives
    // null because it checks the flag too. The next save sets the flag back to false, which is
    // what makes restoring possible again.
    await expect(restored()).resolves.toMatchObject({ shouldRestore: false, route: null });

    await service.saveRoute('/onboarding/quiz');
    await expect(restored()).resolves.toMatchObject({
      shouldRestore: true,
      route: '/onboarding/quiz',
    });
  });

  it('clears the route and its arguments and marks the shutdown proper', async () => {
    const { service, backend, restored } = setup();
    await service.saveRoute('/progress', { message: 'hi' });
    await service.clearRestorationData();
    expect(Object.fromEntries(backend.values)).toEqual({ restoration_is_proper_shutdown: true });
    await expect(restored()).resolves.toEqual({ shouldRestore: false, route: null, args: null });
  });

  // Restoring needs both a stored route and a flag that is exactly false. A missing flag reads as
  // a proper end, so a route alone is not enough, and a false flag alone leaves nowhere to go.
  it.each<[string, Record<string, StoredValue>, boolean, string | null]>([
    ['a false flag without a route', { restoration_is_proper_shutdown: false }, false, null],
    ['a route without a flag', { restoration_last_route: '/dashboard' }, false, null],
    [
      'a route with a true flag',
      { restoration_last_route: '/dashboard', restoration_is_proper_shutdown: true },
      false,
      null,
    ],
  ])('decides from %s', async (_, stored, shouldRestore, route) => {
    const { restored } = setup(stored);
    await expect(restored()).resolves.toMatchObject({ shouldRestore, route });
  });

  // One row for each guarded operation listed: its log prefix, the call, and what the caller gets
  // in place of an error. The writing calls resolve to undefined, so a page change is never broken
  // by storage.
  it.each<[string, (service: RestorationService) => Promise<unknown>, unknown]>([
    [
      'Error saving route for restoration: ',
      (service) => service.saveRoute('/dashboard'),
      undefined,
    ],
    ['Error marking proper shutdown: ', (service) => service.markProperShutdown(), undefined],
    ['Error clearing restoration data: ', (service) => service.clearRestorationData(), undefined],
    ['Error checking if should restore: ', (service) => service.shouldRestore(), false],
    ['Error getting last route: ', (service) => service.getLastRoute(), null],
    ['Error getting last route arguments: ', (service) => service.getLastRouteArguments(), null],
  ])('logs "%s" and gives the neutral result when storage fails', async (prefix, act, result) => {
    const { service, backend, logger } = setup();
    backend.failLoads = 1;
    await expect(act(service)).resolves.toBe(result);
    expect(logger.lines).toEqual([`${prefix}Error: storage unavailable`]);
  });

  // The flag is the text 'false', not the boolean. Reading it as a boolean throws, the guard
  // catches that, and the answer is false even though a route is stored.
  it('reads a stored value of the wrong kind as a failure, not a route', async () => {
    const { service, logger } = setup({
      restoration_last_route: '/dashboard',
      restoration_is_proper_shutdown: 'false',
    });
    await expect(service.shouldRestore()).resolves.toBe(false);
    expect(logger.lines[0]).toMatch(/^Error checking if should restore: PreferenceKindError/);
  });
});
