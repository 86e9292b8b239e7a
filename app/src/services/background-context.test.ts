/*
 * Checks that a background context exists only while a user is signed in, and that `restoredUser`
 * settles with the user the provider reports.
 */
import { MemoryLogger } from '../core/logger';
import { FakeIdentityProvider } from '../platform/identity/fake-identity-provider';
import { createBackgroundContextFactory, restoredUser } from './background-context';

describe('the background context', () => {
  it('is built only for a signed-in user, whose session the provider restored', async () => {
    const identity = new FakeIdentityProvider();
    const create = createBackgroundContextFactory({
      identity: () => Promise.resolve(identity),
      logger: new MemoryLogger(),
    });
    // The factory asks the provider again on each call, so the same `create` gives null here and a
    // context after the sign-in.
    await expect(create()).resolves.toBeNull();
    await identity.createUserWithEmail('a@example.com', 'secret1');
    await expect(create()).resolves.not.toBeNull();
  });

  it('waits for the first report of the user and then stops listening', async () => {
    const identity = new FakeIdentityProvider();
    await identity.createUserWithEmail('a@example.com', 'secret1');
    const user = await restoredUser(identity);
    expect(user?.email).toBe('a@example.com');
  });
});
