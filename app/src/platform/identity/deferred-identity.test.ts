import { deferred } from '../../test/deferred';
import { DeferredIdentity, type LoadedIdentity } from './deferred-identity';
import { FakeGoogleSignIn, FakeIdentityProvider, FakeIdentityUser } from './fake-identity-provider';
import { type StoredSessionHint } from './stored-session-hint-types';
import { type IdentityUser } from './types';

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
      sdk.setUser(new FakeIdentityUser('grace'));
      follow();
      await settle();
      expect(load).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(['grace']);
    },
  );

  it('tells nothing to a listener that left before the answer', async () => {
    const { seen, follow } = setUp('none');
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
    await expect(identity.ready()).resolves.toMatchObject({ identity: sdk });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
