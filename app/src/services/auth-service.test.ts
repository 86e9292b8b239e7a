/*
 * Drives the authentication service through sign-in, sign-out, reset and account deletion with
 * fakes in place of the provider, Google, the backend and the local flags. The setup function
 * merges the calls of these collaborators into one timeline, and most tests compare that timeline,
 * the logged lines and the user left signed in. Arranging calls such as adding an account or
 * setting the user leave no entry, so exact timelines hold only what the service did. Failures are
 * armed after setup and before the service call they should hit.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
  FakeIdentityUser,
} from '../platform/identity/fake-identity-provider';
import { type ApiService } from './api-service';
import { AuthService } from './auth-service';
import { type OnboardingStorage } from './onboarding-storage';

/** Records each collaborator call in one timeline, so the order across services shows. */
function setup() {
  const timeline: string[] = [];
  const identity = new FakeIdentityProvider();
  const google = new FakeGoogleSignIn(identity);
  const logger = new MemoryLogger();
  // Read by the fake backend at call time, so a test can change it after the service is built. One
  // failure value makes all three backend calls reject with that same error object.
  const backend = { failure: null as Error | null, isIdentityDeletedThere: false };
  const api: Pick<ApiService, 'verifyToken' | 'resetUserAccount' | 'deleteUserAccount'> = {
    verifyToken(displayName?: string): Promise<JsonObject> {
      const sent = displayName === undefined ? '' : ` sending ${displayName}`;
      // Shows the name the provider holds at this moment next to the name passed as an argument. A
      // sign-up as Nia gives "verifyToken as Nia sending Nia"; a sign-in passes no name, so the
      // "sending" part is missing.
      timeline.push(`verifyToken as ${identity.currentUser()?.displayName ?? 'no name'}${sent}`);
      return backend.failure ? Promise.reject(backend.failure) : Promise.resolve({ uid: 'u1' });
    },
    resetUserAccount(): Promise<JsonObject> {
      timeline.push('resetUserAccount');
      return backend.failure ? Promise.reject(backend.failure) : Promise.resolve({});
    },
    deleteUserAccount(): Promise<JsonObject> {
      timeline.push('deleteUserAccount');
      // The service reads identity_deleted to choose its last step: true leads to a sign-out,
      // false to deleting the identity through the provider.
      return backend.failure
        ? Promise.reject(backend.failure)
        : Promise.resolve({ success: true, identity_deleted: backend.isIdentityDeletedThere });
    },
  };
  const onboarding: Pick<OnboardingStorage, 'clearOnboardingState'> = {
    clearOnboardingState() {
      // Notes whether a user is still signed in, which lets a test prove that the flags go before
      // the session ends.
      timeline.push(`clearOnboardingState (signed in: ${identity.currentUser() !== null})`);
      return Promise.resolve();
    },
  };
  const service = new AuthService({ identity, google, api, onboarding, logger });
  const record = (source: string, calls: string[]) => {
    // The original push is bound before it is replaced; calling calls.push inside the replacement
    // would recurse without end. The fake's own list keeps filling as before, while the timeline
    // gets a prefixed copy such as "google.signIn".
    const push = calls.push.bind(calls);
    calls.push = (...items: string[]) => {
      timeline.push(...items.map((item) => `${source}.${item}`));
      return push(...items);
    };
  };
  record('identity', identity.calls);
  record('google', google.calls);
  return { service, identity, google, logger, backend, timeline };
}

describe('AuthService sign-in', () => {
  it('tells the backend about an e-mail sign-in and returns the credential', async () => {
    const { service, identity, logger } = setup();
    const user = identity.addAccount('ana@example.com', 'secret1');
    await expect(service.signInWithEmail('ana@example.com', 'secret1')).resolves.toEqual({ user });
    // The backend's answer appears in this line, so it also proves that the sync ran after the
    // sign-in.
    expect(logger.lines).toEqual(['Synced with backend: {"uid":"u1"}']);
  });

  it('signs in even when the backend cannot be reached', async () => {
    const { service, identity, backend, logger } = setup();
    identity.addAccount('ana@example.com', 'secret1');
    backend.failure = new Error('Network Error');
    await expect(service.signInWithEmail('ana@example.com', 'secret1')).resolves.toBeTruthy();
    expect(logger.lines).toEqual(['Failed to sync with backend: Error: Network Error']);
  });

  it('passes a provider failure on unchanged, with its code, after logging it', async () => {
    const { service, identity, logger, timeline } = setup();
    identity.failNext('auth/invalid-credential');
    const failure = service.signInWithEmail('ana@example.com', 'bad');
    await expect(failure).rejects.toMatchObject({ code: 'auth/invalid-credential' });
    expect(logger.lines).toEqual(['Error signing in with email: Error: auth/invalid-credential']);
    // The service rethrows before it reaches the sync, so a failed sign-in must leave no
    // verifyToken entry.
    expect(timeline).not.toContainEqual(expect.stringMatching(/^verifyToken/));
  });

  it('names the new user before the backend hears of the sign-up, and tells it the name', async () => {
    const { service, timeline } = setup();
    const credential = await service.signUpWithEmail('new@example.com', 'Nia', 'secret1');
    expect(credential.user?.displayName).toBe('Nia');
    // The order matters because the sync must find the name already set: "as Nia" would read "as
    // no name" if the backend were told before the update.
    expect(timeline).toEqual([
      'identity.createUserWithEmail new@example.com',
      'identity.updateDisplayName Nia',
      'verifyToken as Nia sending Nia',
    ]);
  });

  it('logs and passes on a failed sign-up', async () => {
    const { service, identity, logger } = setup();
    identity.failNext('auth/email-already-in-use');
    await expect(service.signUpWithEmail('a@b.c', 'A', 'secret1')).rejects.toMatchObject({
      code: 'auth/email-already-in-use',
    });
    expect(logger.lines).toEqual(['Error signing up with email: Error: auth/email-already-in-use']);
  });

  it('returns nothing for a cancelled Google sign-in, logging nothing and calling no backend', async () => {
    const { service, google, logger, timeline } = setup();
    google.cancelNext();
    await expect(service.signInWithGoogle()).resolves.toBeNull();
    expect(logger.lines).toEqual([]);
    // A cancelled picker gives a null credential, and the service returns it before the sync, so
    // this single entry is the whole flow.
    expect(timeline).toEqual(['google.signIn']);
  });

  it('syncs a Google sign-in and logs a failed one', async () => {
    const { service, google, logger, timeline } = setup();
    await expect(service.signInWithGoogle()).resolves.toEqual({ user: google.account });
    expect(timeline.at(-1)).toBe('verifyToken as Google User');

    google.failNext('auth/popup-blocked');
    await expect(service.signInWithGoogle()).rejects.toMatchObject({ code: 'auth/popup-blocked' });
    // Only the last line is compared, since the successful sign-in above has already logged its
    // own sync.
    expect(logger.lines.at(-1)).toBe('Error signing in with Google: Error: auth/popup-blocked');
  });
});

describe('AuthService account operations', () => {
  it('removes the onboarding flags before signing out of Google and the provider', async () => {
    const { service, identity, timeline } = setup();
    identity.setUser(new FakeIdentityUser('u1'));
    await service.signOut();
    expect(timeline).toEqual([
      'clearOnboardingState (signed in: true)',
      'google.signOut',
      'identity.signOut',
    ]);
    expect(identity.currentUser()).toBeNull();
  });

  it('still signs out of the provider when clearing the local flags fails, then reports it', async () => {
    const { identity, logger, timeline } = setup();
    const onboardingFailure = new Error('storage is full');
    identity.setUser(new FakeIdentityUser('u1'));
    // Built by hand because the onboarding fake from setup cannot fail. It shares the recorded
    // identity and logger, but its Google fake is a new one outside the timeline, so only the
    // provider's calls can be checked there.
    const failing = new AuthService({
      identity,
      google: new FakeGoogleSignIn(identity),
      api: {
        verifyToken: () => Promise.resolve({}),
        resetUserAccount: () => Promise.resolve({}),
        deleteUserAccount: () => Promise.resolve({}),
      },
      onboarding: { clearOnboardingState: () => Promise.reject(onboardingFailure) },
      logger,
    });
    // Compares by identity: the first error must come out as the same object, not wrapped or
    // replaced by a later one.
    await expect(failing.signOut()).rejects.toBe(onboardingFailure);
    expect(timeline).toContain('identity.signOut');
    expect(identity.currentUser()).toBeNull();
    expect(logger.lines).toEqual(['Error signing out: Error: storage is full']);
  });

  it('passes on a refused provider sign-out, leaving the user signed in', async () => {
    const { service, identity } = setup();
    identity.setUser(new FakeIdentityUser('u1'));
    identity.failNext('auth/network-request-failed');
    await expect(service.signOut()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    // The local flags have already been cleared by now, as the provider's sign-out is the last of
    // the three steps; only the session survives the refusal.
    expect(identity.currentUser()).not.toBeNull();
  });

  describe('deleting the account', () => {
    function signedIn() {
      const context = setup();
      const user = context.identity.addAccount('ada@example.com', 'right', 'u1');
      context.identity.setUser(user);
      return context;
    }

    it('confirms the password, then deletes the backend account and the flags, then the identity', async () => {
      const { service, identity, timeline } = signedIn();
      await service.deleteAccount('right');
      // Confirmation comes first so that a refusal costs nothing, and the identity goes last so
      // that a failed backend deletion still leaves a user who can try again.
      expect(timeline).toEqual([
        'identity.reauthenticate u1',
        'deleteUserAccount',
        'clearOnboardingState (signed in: true)',
        'identity.deleteUser u1',
      ]);
      expect(identity.currentUser()).toBeNull();
    });

    it('only signs out when the backend deleted the identity itself', async () => {
      const { service, identity, backend, timeline } = signedIn();
      backend.isIdentityDeletedThere = true;
      await service.deleteAccount('right');
      // Deleting the identity a second time would be wrong here; the user still ends as null
      // because the service signs out instead.
      expect(timeline).not.toContain('identity.deleteUser u1');
      expect(timeline).not.toContain('resetUserAccount');
      expect(identity.currentUser()).toBeNull();
    });

    it('wipes and deletes nothing after a wrong password', async () => {
      const { service, identity, timeline } = signedIn();
      await expect(service.deleteAccount('wrong')).rejects.toMatchObject({
        code: 'auth/wrong-password',
      });
      // The exact list matters: confirmation throws before the deletion steps start, so neither
      // the backend nor the local flags are touched.
      expect(timeline).toEqual(['identity.reauthenticate u1']);
      expect(identity.currentUser()).not.toBeNull();
    });

    it('keeps the account when the backend data cannot be wiped', async () => {
      const { service, identity, backend, timeline } = signedIn();
      backend.failure = new Error('Network Error');
      await expect(service.deleteAccount('right')).rejects.toBe(backend.failure);
      expect(timeline).not.toContain('identity.deleteUser u1');
      expect(identity.currentUser()).not.toBeNull();
    });

    function signedInWithGoogle() {
      const context = setup();
      context.identity.setUser(context.google.account);
      return context;
    }

    it('confirms an account without a password with Google, then deletes the account on the server and the identity', async () => {
      const { service, identity, timeline } = signedInWithGoogle();
      // A null password selects the Google confirmation; any string, even an empty one, would take
      // the password path.
      await service.deleteAccount(null);
      expect(timeline).toEqual([
        'google.reauthenticate google-user',
        'deleteUserAccount',
        'clearOnboardingState (signed in: true)',
        'identity.deleteUser google-user',
      ]);
      expect(identity.currentUser()).toBeNull();
    });

    // The two rows fail in different ways. A closed picker makes the confirmation resolve without
    // success and the service raises the cancelled code itself, whereas a mismatch arrives as a
    // rejection that is passed on with its code.
    it.each([
      [
        'the picker is closed',
        'auth/reauthentication-cancelled',
        (google: FakeGoogleSignIn) => google.cancelNext(),
      ],
      [
        'another Google account is chosen',
        'auth/user-mismatch',
        (google: FakeGoogleSignIn) => {
          // Swapped after the original account was signed in, so the session belongs to
          // google-user while the picker now offers someone-else.
          google.account = new FakeIdentityUser('someone-else');
        },
      ],
    ])('wipes and deletes nothing when %s', async (_, code, arrange) => {
      const { service, identity, google, timeline } = signedInWithGoogle();
      arrange(google);
      await expect(service.deleteAccount(null)).rejects.toMatchObject({ code });
      expect(timeline).toEqual(['google.reauthenticate google-user']);
      expect(identity.currentUser()).not.toBeNull();
    });

    it('refuses without a signed-in user and touches nothing', async () => {
      const { service, timeline } = setup();
      await expect(service.deleteAccount('right')).rejects.toThrow('No user is signed in');
      // The check for a user comes before the confirmation, so not even a reauthentication is
      // recorded.
      expect(timeline).toEqual([]);
    });
  });

  it('logs and passes on a failed reset', async () => {
    const { service, backend, logger } = setup();
    backend.failure = new Error('Request failed with status code 500');
    await expect(service.resetAccount()).rejects.toBe(backend.failure);
    // The reset logs its failure and then rethrows the same error, so the caller can still report
    // it.
    expect(logger.lines).toEqual([
      'Error resetting account: Error: Request failed with status code 500',
    ]);
  });
});
