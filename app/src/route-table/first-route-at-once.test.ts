/*
 * Runs `firstRouteAtOnce` against in-memory parts, so no storage, session or network takes part.
 * `partsFor` turns a short `Device` description into those parts and records which routes were
 * preloaded and whose answers were kept. The empty device is the one that opens the dashboard: ada
 * is stored, ada finished onboarding last, and nothing is to be restored. The other tests depart
 * from it by one field and check whether the dashboard or null comes back.
 */
import { RouteNames } from '../navigation/route-names';
import { type IdentityUser } from '../platform/identity/types';
import { firstRouteAtOnce, type FirstRouteParts } from './first-route-at-once';

const ada: IdentityUser = {
  uid: 'ada',
  email: 'ada@example.com',
  displayName: 'Ada',
  providerData: [],
  getIdToken: () => Promise.resolve('token'),
};

/**
 * Leaving out `user` or `lastOnboarded` means ada, while null is an answer of its own: nobody
 * stored, or no onboarding finished here. For `restoreTo`, left out and null mean the same.
 */
interface Device {
  readonly user?: IdentityUser | null;
  readonly lastOnboarded?: string | null;
  readonly restoreTo?: { route: string; args: object | null } | null;
  readonly preloadFails?: boolean;
}

function partsFor(device: Device) {
  const kept: string[] = [];
  const preloaded: string[] = [];
  const restoreTo = device.restoreTo ?? null;
  // The checks below compare with undefined instead of using `??`, which would turn an explicit
  // null back into ada and lose the signed-out case.
  const parts: FirstRouteParts = {
    auth: { currentUser: () => (device.user === undefined ? ada : device.user) },
    onboarding: {
      getLastOnboardedUserId: () =>
        Promise.resolve(device.lastOnboarded === undefined ? 'ada' : device.lastOnboarded),
    },
    restoration: {
      shouldRestore: () => Promise.resolve(restoreTo !== null),
      getLastRoute: () => Promise.resolve(restoreTo?.route ?? null),
      getLastRouteArguments: () =>
        Promise.resolve((restoreTo?.args ?? null) as Record<string, string> | null),
    },
    preload: (name) => {
      preloaded.push(name);
      // The name is recorded before the rejection, so `preloaded` lists attempts, not successes.
      return device.preloadFails ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
    lastAnswers: {
      keepFor: (uid) => {
        kept.push(uid);
        return Promise.resolve();
      },
    },
  };
  return { parts, kept, preloaded };
}

describe('firstRouteAtOnce', () => {
  it("opens the stored, onboarded user's dashboard with its code and that user's answers ready", async () => {
    const { parts, kept, preloaded } = partsFor({});
    await expect(firstRouteAtOnce(parts)).resolves.toBe(RouteNames.dashboard);
    expect(preloaded).toEqual([RouteNames.dashboard]);
    expect(kept).toEqual(['ada']);
  });

  it('opens the dashboard when the page to restore is the dashboard itself', async () => {
    const { parts } = partsFor({ restoreTo: { route: RouteNames.dashboard, args: null } });
    await expect(firstRouteAtOnce(parts)).resolves.toBe(RouteNames.dashboard);
  });

  it.each<[string, Device]>([
    ['nobody is stored (a new visitor, a signed-out user, the phone)', { user: null }],
    ['this device never saw onboarding finished', { lastOnboarded: null }],
    ['another user finished onboarding here last', { lastOnboarded: 'grace' }],
    ['a crash left another page to restore', { restoreTo: { route: '/progress', args: null } }],
    [
      'the dashboard is restored with arguments',
      { restoreTo: { route: RouteNames.dashboard, args: { tab: '1' } } },
    ],
    ["the dashboard's code cannot be fetched", { preloadFails: true }],
  ])('leaves the decision to the start-up gate when %s', async (_, device) => {
    // Only the row with failing code reaches the catch branch that warns; the other rows return
    // null quietly.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failing row is exempt from the check on `kept`: preload and `keepFor` start together, so
    // ada's answers are already asked for when the rejection arrives.
    const { parts, kept } = partsFor(device);
    await expect(firstRouteAtOnce(parts)).resolves.toBeNull();
    // Nobody else's kept answers are made available on a guess.
    if (!device.preloadFails) expect(kept).toEqual([]);
    warn.mockRestore();
  });
});
