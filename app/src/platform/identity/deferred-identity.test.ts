/*
 * Checks when `DeferredIdentity` loads the SDK and what its listeners hear before and after. The
 * hint, and in the second group a stored session, settle whether a listener is answered at once or
 * waits for the load. Reported uids are collected in `seen`, with null for nobody, and compared as
 * a whole sequence, so a repeated or premature report fails the test.
 */
import { deferred } from '../../test/deferred';
import { DeferredIdentity, type LoadedIdentity } from './deferred-identity';
import { FakeGoogleSignIn, FakeIdentityProvider, FakeIdentityUser } from './fake-identity-provider';
import { type StoredSessionHint } from './stored-session-hint-types';
import { type IdentityUser } from './types';

/**
 * Nothing listens until `follow` is called, so a test can first prepare accounts or a signed-in
 * user. `load` is a mock so that loads can be counted.
 */
function setUp(hint: StoredSessionHint) {
  const sdk = new FakeIdentityProvider();
  const loaded: LoadedIdentity = { identity: sdk, google: new FakeGoogleSignIn(sdk) };
  const load = jest.fn(() => Promise.resolve(loaded));
  const identity = new DeferredIdentity(load, () => hint);
  const seen: (string | null)[] = [];
  const follow = () =>
    identity.provider.onUserChanged((user: IdentityUser | null) => seen.push(user?.uid ?? null));
  return { sdk, load, identity, seen, follow };
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * reports delivered through promises have arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DeferredIdentity', () => {
  it('answers "nobody" without loading the SDK when the device holds no session', async () => {
    const { load, identity, seen, follow } = setUp('none');
    follow();
    await settle();
    expect(seen).toEqual([null]);
    expect(load).not.toHaveBeenCalled();
    expect(identity.provider.currentUser()).toBeNull();
  });

  it('loads the SDK on the first account action and then follows its stream', async () => {
    const { sdk, load, identity, seen, follow } = setUp('none');
    sdk.addAccount('ada@example.com', 'secret1', 'ada');
    follow();
    await settle();
    await identity.provider.signInWithEmail('ada@example.com', 'secret1');
    await settle();
    // The SDK's own first "nobody" is not told twice.
    expect(seen).toEqual([null, 'ada']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(identity.provider.currentUser()?.uid).toBe('ada');
  });

  it.each<StoredSessionHint>(['present', 'unknown'])(
    'waits for the SDK when the hint is "%s", so a stored session is never reported as nobody',
    async (hint) => {
      const { sdk, load, seen, follow } = setUp(hint);
      // The session exists before anyone listens, so an early "nobody" would show up as a null
      // ahead of "grace".
      sdk.setUser(new FakeIdentityUser('grace'));
      follow();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(['grace']);
    },
  );

  it('tells nothing to a listener that left before the answer', async () => {
    const { seen, follow } = setUp('none');
    // Leaves in the same step as it subscribed, before a promise callback could deliver the
    // answer.
    follow()();
    await settle();
    expect(seen).toEqual([]);
  });

  it('tries the load again after a failed one', async () => {
    const sdk = new FakeIdentityProvider();
    const failure = deferred<LoadedIdentity>();
    const load = jest
      .fn<Promise<LoadedIdentity>, []>()
      .mockReturnValueOnce(failure.promise)
      .mockResolvedValueOnce({ identity: sdk, google: new FakeGoogleSignIn(sdk) });
    const identity = new DeferredIdentity(load, () => 'none');
    failure.reject(new Error('offline'));
    await expect(identity.ready()).rejects.toThrow('offline');
    // Succeeds only if the rejected load was not kept, hence the two calls counted below.
    await expect(identity.ready()).resolves.toMatchObject({ identity: sdk });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('DeferredIdentity with the session the device stored', () => {
  const stored = (expiresAtMs: number) => ({
    uid: 'ada',
    email: 'ada@example.com',
    displayName: 'Ada',
    providerData: [{ providerId: 'password' }],
    idToken: 'stored-token',
    expiresAtMs,
  });

  // Time stands still at `now` until a test moves the clock, and `gate` holds the SDK back until
  // `arrive` opens it.
  function setUpStored(expiresAtMs: number, now = 1_000_000) {
    const sdk = new FakeIdentityProvider();
    const loaded: LoadedIdentity = { identity: sdk, google: new FakeGoogleSignIn(sdk) };
    const gate = deferred<LoadedIdentity>();
    const load = jest.fn(() => gate.promise);
    const clock = { now };
    const later: (() => void)[] = [];
    const identity = new DeferredIdentity(load, () => 'present', {
      storedSession: () => stored(expiresAtMs),
      now: () => clock.now,
      // Postponed work is collected instead of scheduled, so a test decides when it runs.
      later: (run) => later.push(run),
    });
    const seen: (string | null)[] = [];
    identity.provider.onUserChanged((user) => seen.push(user?.uid ?? null));
    // Runs the postponed work first and then lets the load finish; `splice(0)` empties the list,
    // so no callback runs twice.
    const arrive = () => {
      for (const run of later.splice(0)) run();
      gate.resolve(loaded);
    };
    return { sdk, identity, seen, clock, load, arrive };
  }

  it('reports the stored user at once with the stored token, and loads the SDK later', async () => {
    const { identity, seen, load } = setUpStored(1_000_000 + 3_600_000);
    await settle();
    expect(seen).toEqual(['ada']);
    expect(load).not.toHaveBeenCalled();
    expect(await identity.provider.currentUser()?.getIdToken()).toBe('stored-token');
  });

  // A confirmed user is told twice, first from the stored session and then from the SDK. The token
  // shows which source answers: "stored-token" before, "token-ada" after.
  it.each([
    ['confirms the same user', new FakeIdentityUser('ada'), ['ada', 'ada'], 'token-ada'],
    ['ended the session', null, ['ada', null], null],
  ])('then follows the SDK once it has answered: it %s', async (_, user, told, token) => {
    const { sdk, identity, seen, arrive } = setUpStored(1_000_000 + 3_600_000);
    sdk.setUser(user);
    await settle();
    arrive();
    await settle();
    expect(seen).toEqual(told);
    const current = identity.provider.currentUser();
    expect(current === null ? null : await current.getIdToken()).toBe(token);
  });

  it('does not use a token that has ended or is about to', async () => {
    // The token still has 30 seconds left, yet that already counts as about to end. As the gate
    // stays shut, nothing is reported, not even "nobody".
    const { identity, seen } = setUpStored(1_000_000 + 30_000);
    await settle();
    expect(seen).toEqual([]);
    expect(identity.provider.currentUser()).toBeNull();
  });

  it("asks the SDK for the token once the stored one nears its end, and refuses another user's", async () => {
    const { sdk, identity, clock, arrive } = setUpStored(1_000_000 + 3_600_000);
    await settle();
    const standIn = identity.provider.currentUser();
    // Moves the clock by the whole remaining hour, so now equals `expiresAtMs` and the stored
    // token can no longer be used.
    clock.now += 3_600_000;
    sdk.setUser(new FakeIdentityUser('grace'));
    const token = standIn?.getIdToken();
    arrive();
    await expect(token).rejects.toMatchObject({ code: 'auth/user-mismatch' });
  });
});
