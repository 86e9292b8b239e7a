/*
 * Runs AuthState and AuthCubit against fakes of the identity provider, Google sign-in, the
 * preference store and the backend, with the services between them being the ones the app uses. A
 * test arranges stored values, a user and backend answers through setup, then calls make, because
 * the cubit subscribes to the provider in its constructor. From there, user events and account
 * actions change the state, and the recorded states, the stored values and the call lists are
 * compared. Work started by a user event is not awaited by the cubit's caller, so tests wait with
 * settle before they look.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
  FakeIdentityUser,
} from '../platform/identity/fake-identity-provider';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { type StoredValue } from '../platform/preferences/types';
import { type ApiService } from '../services/api-service';
import { AuthService } from '../services/auth-service';
import { OnboardingStorage } from '../services/onboarding-storage';
import { PreferenceKeys } from '../services/preference-keys';
import { Preferences } from '../services/preference-store';
import { RestorationService } from '../services/restoration-service';
import { AuthCubit, AuthState, AuthStatus } from './auth-cubit';
import { holderError, type HolderErrorKind } from './holder-error';

/**
 * An Error stands for a rejected request and an object for the response body, so one value can
 * describe either outcome.
 */
type ProfileAnswer = JsonObject | Error;

/** The backend calls the authentication flow makes; profile answers can be held back. */
class FakeAuthApi implements Pick<
  ApiService,
  'getUserProfile' | 'verifyToken' | 'resetUserAccount' | 'deleteUserAccount'
> {
  /**
   * Read at the moment of a request that is not held, so a test must set it before the user event
   * that asks for the profile.
   */
  profile: ProfileAnswer = { onboarding_complete: false };
  resetFailure: Error | null = null;
  deleteFailure: Error | null = null;
  readonly calls: string[] = [];
  /**
   * Resolvers of the waiting requests in the order they were made. Even an Error is passed to
   * resolve; the rejection is produced afterwards in getUserProfile.
   */
  #held: ((answer: ProfileAnswer) => void)[] = [];
  #isHolding = false;
  #isHoldingResets = false;
  /** Stored values at the moment each profile request was made. */
  readonly storeAtProfileRequest: Record<string, StoredValue>[] = [];

  constructor(private readonly backend: FakePreferenceBackend) {}

  /** Later profile requests wait until `release` answers them, oldest first. */
  holdProfiles(): void {
    // Nothing switches holding off again, so after this call each profile request needs its own
    // release.
    this.#isHolding = true;
  }

  release(answer: ProfileAnswer): void {
    const next = this.#held.shift();
    // Releasing too early fails the test here instead of silently dropping the answer, which is
    // why callers settle first and let the request arrive.
    if (!next) throw new Error('no profile request is waiting');
    next(answer);
  }

  getUserProfile(): Promise<JsonObject> {
    this.calls.push('getUserProfile');
    // Object.fromEntries makes a copy, so writes to the store after the request do not alter what
    // was recorded.
    this.storeAtProfileRequest.push(Object.fromEntries(this.backend.values));
    const settle = (answer: ProfileAnswer) =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    if (!this.#isHolding) return settle(this.profile);
    // The held promise resolves with the raw answer, and settle then turns an Error into a
    // rejection, so held and immediate requests fail in the same way.
    return new Promise<ProfileAnswer>((resolve) => this.#held.push(resolve)).then(settle);
  }

  verifyToken(): Promise<JsonObject> {
    this.calls.push('verifyToken');
    return Promise.resolve({ ok: true });
  }

  holdResets(): void {
    this.#isHoldingResets = true;
  }

  resetUserAccount(): Promise<JsonObject> {
    this.calls.push('resetUserAccount');
    // This promise never settles, which keeps a reset in flight for the rest of the test; holding
    // takes precedence over resetFailure.
    if (this.#isHoldingResets) return new Promise<JsonObject>(() => undefined);
    return this.resetFailure ? Promise.reject(this.resetFailure) : Promise.resolve({});
  }

  /**
   * A success still answers identity_deleted as false, and the deletion test expects the
   * provider's own deleteUser call to follow.
   */
  deleteUserAccount(): Promise<JsonObject> {
    this.calls.push('deleteUserAccount');
    return this.deleteFailure
      ? Promise.reject(this.deleteFailure)
      : Promise.resolve({ success: true, identity_deleted: false });
  }
}

/**
 * A zero-delay timer fires only after the queued promise callbacks have run, so a chain of already
 * resolved steps is finished by then. A held request stays pending however often this is awaited.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Builds everything except the cubit. The user is placed in the provider first, so a cubit made
 * later finds a persisted session, as after an app restart.
 */
function setup(options: { stored?: Record<string, StoredValue>; user?: FakeIdentityUser } = {}) {
  const identity = new FakeIdentityProvider();
  if (options.user) identity.setUser(options.user);
  const google = new FakeGoogleSignIn(identity);
  const backend = new FakePreferenceBackend(options.stored);
  const preferences = new Preferences(backend);
  const api = new FakeAuthApi(backend);
  const logger = new MemoryLogger();
  const onboarding = new OnboardingStorage(preferences);
  const authService = new AuthService({ identity, google, api, onboarding, logger });
  const restoration = new RestorationService({ preferences, logger });
  // Both calls write to one list: keepFor adds the uid and forget adds null. The order between
  // keeping and forgetting can therefore be checked as a single sequence.
  const lastAnswers = { kept: [] as (string | null)[], keepFor: jest.fn(), forget: jest.fn() };
  lastAnswers.keepFor.mockImplementation((uid: string) => {
    lastAnswers.kept.push(uid);
    return Promise.resolve();
  });
  lastAnswers.forget.mockImplementation(() => {
    lastAnswers.kept.push(null);
    return Promise.resolve();
  });
  // Kept as a separate step so that a test can still change profile answers or hold requests
  // before the constructor subscribes to the provider.
  const make = () => {
    const cubit = new AuthCubit({
      authService,
      api,
      onboarding,
      restoration,
      logger,
      lastAnswers,
    });
    // Holds only what is published after construction, so AuthState.initial does not appear in it.
    const states: AuthState[] = [];
    cubit.subscribe(() => states.push(cubit.state));
    return { cubit, states };
  };
  return { identity, google, backend, api, logger, lastAnswers, make };
}

/**
 * The expected state is idle and without an error; tests add those fields with copyWith where they
 * matter.
 */
const signedInAs = (user: FakeIdentityUser, isOnboardingComplete: boolean) =>
  AuthState.authenticated(user, isOnboardingComplete);

describe('AuthState', () => {
  const user = new FakeIdentityUser('u1');

  it('starts out initial, signed out, idle and without onboarding', () => {
    expect(AuthState.initial).toMatchObject({
      status: AuthStatus.initial,
      user: null,
      isLoading: false,
      error: null,
      isOnboardingComplete: false,
    });
  });

  it('keeps status, user and the error in a copy until the error is given as none', () => {
    const failed = signedInAs(user, true).copyWith({ isLoading: true, error: holderError('boom') });
    expect(failed).toMatchObject({ status: 'authenticated', user, isLoading: true });
    expect(failed.error?.message ?? null).toBe('boom');
    // Leaving the error out keeps the very same object, whereas null on the next line counts as a
    // given value and clears it. That second copy is again made from failed, which is why it is
    // still loading.
    expect(failed.copyWith({ isLoading: false }).error).toBe(failed.error);
    expect(failed.copyWith({ error: null })).toMatchObject({
      isLoading: true,
      error: null,
      isOnboardingComplete: true,
    });
  });

  // Each row differs from the signed-in, idle, not onboarded state in the named field. The user
  // row has a second object with the same uid, so users are told apart by object and not by
  // account; the cubit relies on this to publish a newer report of the same user.
  it.each([
    ['status', AuthState.unauthenticated],
    ['user', signedInAs(new FakeIdentityUser('u1'), false)],
    ['loading flag', signedInAs(user, false).copyWith({ isLoading: true })],
    ['error text', signedInAs(user, false).copyWith({ error: holderError('x') })],
    ['onboarding flag', signedInAs(user, true)],
  ])('tells states apart by %s', (_, other) => {
    expect(signedInAs(user, false).equals(other)).toBe(false);
  });

  it('counts states with equal fields as equal', () => {
    expect(signedInAs(user, true).equals(signedInAs(user, true))).toBe(true);
  });
});

describe('AuthCubit user events', () => {
  it('publishes the unauthenticated state when the provider reports no user', async () => {
    const { make } = setup();
    const { cubit } = make();
    await settle();
    // toBe holds because the cubit publishes the shared static instance itself and not a copy.
    expect(cubit.state).toBe(AuthState.unauthenticated);
  });

  // Columns are the case, the profile answer, the expected onboarding flag and the expected log
  // line. A missing or null flag counts as false without a log line, while a string makes the
  // decoding throw and ends in the same catch as an unreachable backend.
  it.each<[string, ProfileAnswer, boolean, string | null]>([
    ['onboarding complete', { onboarding_complete: true }, true, null],
    ['onboarding not complete', { onboarding_complete: false }, false, null],
    ['no onboarding flag', {}, false, null],
    ['a null onboarding flag', { onboarding_complete: null }, false, null],
    [
      'a non-boolean onboarding flag',
      { onboarding_complete: 'yes' },
      false,
      'Error fetching user profile: DecodingError: "onboarding_complete" must be a boolean or null, got a string',
    ],
    [
      'the backend unreachable',
      new Error('Network Error'),
      false,
      'Error fetching user profile: Error: Network Error',
    ],
  ])('signs in the persisted user with %s', async (_, profile, isComplete, logLine) => {
    const user = new FakeIdentityUser('u1');
    const { make, api, backend, logger } = setup({ user });
    api.profile = profile;
    const { cubit, states } = make();
    await settle();

    // One state is enough here: the store starts empty, so the user is not known to be onboarded
    // and nothing is published before the profile answers.
    expect(states).toEqual([signedInAs(user, isComplete)]);
    expect(cubit.state.isLoading).toBe(false);
    expect(logger.lines).toEqual(logLine ? [logLine] : []);
    // Only a complete answer writes the two flags; an incomplete or failed one leaves the empty
    // store as it was.
    expect(backend.values.get('onboarding_seen')).toBe(isComplete ? true : undefined);
    expect(backend.values.get('last_onboarded_user_id')).toBe(isComplete ? 'u1' : undefined);
  });

  it('clears the previous user’s onboarding flags before fetching a different user’s profile', async () => {
    const user = new FakeIdentityUser('new-user');
    const { make, api, backend, logger } = setup({
      user,
      stored: { onboarding_seen: true, last_onboarded_user_id: 'old-user' },
    });
    api.profile = { onboarding_complete: true };
    make();
    await settle();

    // The snapshot proves the order. The final store could not, because the complete answer writes
    // both flags again whether or not the old ones were cleared first.
    expect(api.storeAtProfileRequest).toEqual([{}]);
    expect(logger.lines).toContain(
      'Different user detected. Previous: old-user, Current: new-user',
    );
    expect(Object.fromEntries(backend.values)).toEqual({
      onboarding_seen: true,
      last_onboarded_user_id: 'new-user',
    });
  });

  // The default profile says onboarding is incomplete, so this also shows that such an answer
  // changes the state but does not remove the stored flags.
  it('keeps the stored flags when the same user signs in again', async () => {
    const stored = { onboarding_seen: true, last_onboarded_user_id: 'u1' };
    const { make, api, backend, logger } = setup({ user: new FakeIdentityUser('u1'), stored });
    make();
    await settle();

    expect(api.storeAtProfileRequest).toEqual([stored]);
    expect(Object.fromEntries(backend.values)).toEqual(stored);
    expect(logger.lines).toEqual([]);
  });

  it('publishes no state equal to the current one', async () => {
    const user = new FakeIdentityUser('u1');
    const { make, identity } = setup({ user });
    const { states } = make();
    await settle();
    // The same object with the same uid takes the early return in the cubit's user handler: there
    // is no new event number, no second profile request and no state.
    identity.setUser(user);
    await settle();
    expect(states).toEqual([signedInAs(user, false)]);
  });

  it('ignores a late profile answer once the provider has reported no user', async () => {
    const user = new FakeIdentityUser('u1');
    const { make, api, identity, backend } = setup({ user });
    api.holdProfiles();
    const { cubit } = make();
    // Lets the first event get as far as its profile request; without this, release could find
    // nothing waiting and throw.
    await settle();

    identity.setUser(null);
    await settle();
    // The request belongs to event 1, but the sign-out has made event 2 the latest. The handler
    // therefore returns before it writes the flags or publishes, although the answer says
    // complete.
    api.release({ onboarding_complete: true });
    await settle();

    expect(cubit.state).toBe(AuthState.unauthenticated);
    expect(backend.values.size).toBe(0);
  });

  it('ignores a late failure of the profile fetch once the provider has reported no user', async () => {
    const { make, api, identity, logger } = setup({ user: new FakeIdentityUser('u1') });
    api.holdProfiles();
    const { cubit } = make();
    await settle();

    identity.setUser(null);
    api.release(new Error('timeout'));
    await settle();

    expect(cubit.state).toBe(AuthState.unauthenticated);
    // The handler checks that its event is still the latest before it logs, so an outdated failure
    // leaves no line either.
    expect(logger.lines).toEqual([]);
  });

  // Two requests wait at once. The first user's true belongs to event 1 and is dropped, and the
  // second user's false belongs to event 2 and is published. Had the first answer been used, the
  // store would name 'first' as the last onboarded user.
  it('lets the latest user win when an earlier user’s profile answers last', async () => {
    const first = new FakeIdentityUser('first');
    const second = new FakeIdentityUser('second');
    const { make, api, identity, backend } = setup({ user: first });
    api.holdProfiles();
    const { cubit } = make();
    await settle();

    identity.setUser(second);
    await settle();
    api.release({ onboarding_complete: true }); // the first user's request
    api.release({ onboarding_complete: false });
    await settle();

    expect(cubit.state).toEqual(signedInAs(second, false));
    expect(backend.values.get('last_onboarded_user_id')).toBeUndefined();
  });
});

describe('AuthCubit account actions', () => {
  // Gives a cubit that has already handled the report of no user, with an empty state list, so a
  // test sees only what its own action publishes.
  async function signedOut(accounts: Record<string, string> = {}) {
    const fixture = setup();
    for (const [email, password] of Object.entries(accounts)) {
      fixture.identity.addAccount(email, password);
    }
    const made = fixture.make();
    await settle();
    // Empties the array in place because the subscription pushes to this same array; a new one
    // would stay empty.
    made.states.length = 0;
    return { ...fixture, ...made };
  }

  // Gives a signed-in, onboarded user. The complete profile makes the cubit store both onboarding
  // flags, in addition to whatever the caller passes as stored.
  async function signedIn(stored: Record<string, StoredValue> = {}) {
    const user = new FakeIdentityUser('u1');
    const fixture = setup({ user, stored });
    // Registers the password for the same user object, so that deleteAccount can confirm 'secret1'
    // and refuse anything else.
    fixture.identity.accounts.set('u1@example.com', { password: 'secret1', user });
    fixture.api.profile = { onboarding_complete: true };
    const made = fixture.make();
    await settle();
    made.states.length = 0;
    return { ...fixture, ...made, user };
  }

  it.each<[string, (cubit: AuthCubit) => Promise<void>]>([
    ['e-mail sign-in', (cubit) => cubit.signInWithEmail('ana@example.com', 'secret1')],
    ['sign-up', (cubit) => cubit.signUpWithEmail('new@example.com', 'New', 'secret1')],
    ['Google sign-in', (cubit) => cubit.signInWithGoogle()],
  ])('shows loading for %s, then the authenticated state the user event brings', async (_, act) => {
    const { cubit, states, identity } = await signedOut({ 'ana@example.com': 'secret1' });
    await act(cubit);
    await settle();

    // The action itself publishes only the loading state. The second state comes from the
    // provider's user event, and its false comes from the default profile answer.
    expect(states).toEqual([
      AuthState.unauthenticated.copyWith({ isLoading: true }),
      signedInAs(identity.currentUser() as FakeIdentityUser, false),
    ]);
  });

  // The part after 'auth/' selects the text, so 'auth/wrong-password' looks up 'wrong-password'.
  // The last two codes have no text of their own and share the general message and the kind
  // 'identity'.
  it.each<[string, string, HolderErrorKind]>([
    [
      'auth/user-not-found',
      'No account found with this email. Please sign up to create a new account.',
      'noAccount',
    ],
    ['auth/wrong-password', 'Wrong password provided for that user.', 'wrongPassword'],
    ['auth/email-already-in-use', 'The account already exists for that email.', 'emailInUse'],
    ['auth/invalid-email', 'The email address is not valid.', 'invalidEmail'],
    ['auth/weak-password', 'The password provided is too weak.', 'weakPassword'],
    [
      'auth/invalid-credential',
      'Invalid login credentials. Please check your email and password.',
      'invalidCredential',
    ],
    ['auth/too-many-requests', 'Authentication failed. Please try again.', 'identity'],
    ['auth/network-request-failed', 'Authentication failed. Please try again.', 'identity'],
  ])('words the provider error %s for the user and names its kind', async (code, message, kind) => {
    const { cubit, states, identity } = await signedOut();
    identity.failNext(code);
    await cubit.signInWithEmail('ana@example.com', 'secret1');

    expect(states).toEqual([
      AuthState.unauthenticated.copyWith({ isLoading: true }),
      AuthState.unauthenticated.copyWith({ isLoading: false, error: { message, kind } }),
    ]);
  });

  it('shows the text of an error that does not come from the provider', async () => {
    const { cubit, identity } = await signedOut();
    // Without the form of a provider error, the failure skips the message table and its own
    // description is shown.
    identity.failNext('storage-unavailable');
    await cubit.signUpWithEmail('ana@example.com', 'Ana', 'secret1');
    expect(cubit.state.error?.message ?? null).toBe('Error: storage-unavailable');
  });

  it('clears the error text when the next action starts', async () => {
    const { cubit, identity } = await signedOut({ 'ana@example.com': 'secret1' });
    identity.failNext('auth/wrong-password');
    await cubit.signInWithEmail('ana@example.com', 'nope');
    // Deliberately not awaited yet: an async method runs synchronously up to its first await, so
    // the loading state without the old error can be read right after the call.
    const next = cubit.signInWithEmail('ana@example.com', 'secret1');
    expect(cubit.state).toEqual(AuthState.unauthenticated.copyWith({ isLoading: true }));
    await next;
  });

  it('ends a cancelled Google sign-in idle and without an error', async () => {
    const { cubit, states, google } = await signedOut();
    google.cancelNext();
    await cubit.signInWithGoogle();
    // A cancelled attempt brings no user event, so the cubit has to end the loading state itself
    // when it receives no credential.
    expect(states).toEqual([
      AuthState.unauthenticated.copyWith({ isLoading: true }),
      AuthState.unauthenticated,
    ]);
  });

  it('words a failed Google sign-in like any other provider error', async () => {
    const { cubit, google } = await signedOut();
    // This code is not in the message table, so the general text is expected.
    google.failNext('auth/popup-blocked');
    await cubit.signInWithGoogle();
    expect(cubit.state.error?.message ?? null).toBe('Authentication failed. Please try again.');
  });

  it('signs out: clears the onboarding flags and the restoration data', async () => {
    const { cubit, backend } = await signedIn({
      restoration_last_route: '/progress',
      restoration_last_route_args: 'message:hi',
      restoration_is_proper_shutdown: false,
    });
    await cubit.signOut();
    await settle();

    expect(cubit.state).toBe(AuthState.unauthenticated);
    // The two onboarding flags written during sign-in are gone along with the route and its
    // arguments, and the shutdown mark has changed from false to true.
    expect(Object.fromEntries(backend.values)).toEqual({ restoration_is_proper_shutdown: true });
  });

  it.each([
    ['a sign-out', async (cubit: AuthCubit) => cubit.signOut()],
    [
      'a sign-out whose local clean-up failed',
      async (cubit: AuthCubit, backend: FakePreferenceBackend) => {
        backend.failWrites = true;
        await cubit.signOut();
      },
    ],
  ])('announces %s once, and a failed one not at all', async (_, act) => {
    const { cubit, backend, identity } = await signedIn();
    let signOuts = 0;
    cubit.onSignedOut(() => (signOuts += 1));
    // Applies to the next provider call only, so the first sign-out fails with the user still
    // signed in and the one made by act goes through.
    identity.failNext('auth/network-request-failed');
    await cubit.signOut();
    expect(signOuts).toBe(0);
    await act(cubit, backend);
    await settle();
    // An announcement needs a change from authenticated to unauthenticated. When clean-up fails,
    // both the user event and the error path can publish a signed-out state, but only the first of
    // them starts from authenticated.
    expect(signOuts).toBe(1);
  });

  it('announces no sign-out when the app starts without a user', async () => {
    const { make } = setup();
    const { cubit } = make();
    let signOuts = 0;
    cubit.onSignedOut(() => (signOuts += 1));
    await settle();
    // Going from initial to unauthenticated is not a sign-out, since nobody was signed in before.
    expect([cubit.state.status, signOuts]).toEqual([AuthStatus.unauthenticated, 0]);
  });

  it('tells a user the provider still holds that signing out failed', async () => {
    const { cubit, states, identity, user } = await signedIn();
    identity.failNext('auth/network-request-failed');
    await cubit.signOut();
    // The provider still has a current user, so the error is added to a copy of the signed-in
    // state. The text carries the raw description rather than the table's wording, while the kind
    // still comes from the provider error.
    expect(states).toEqual([
      signedInAs(user, true).copyWith({ isLoading: true }),
      signedInAs(user, true).copyWith({
        error: {
          message: 'Failed to sign out: Error: auth/network-request-failed',
          kind: 'identity',
        },
      }),
    ]);
  });

  it('signs out and says so when only clearing the local data failed', async () => {
    const { cubit, backend } = await signedIn();
    backend.failWrites = true;
    await cubit.signOut();
    await settle();
    expect(cubit.state.status).toBe(AuthStatus.unauthenticated);
    // Checked after settling, so the message must also outlast the provider's user event, which
    // publishes a plain signed-out state. Only the prefix is fixed; the rest describes the
    // underlying failure.
    expect(cubit.state.error?.message).toMatch(/^Signed out, but not everything was cleared: /);
  });

  it('deletes the account after the password is confirmed', async () => {
    const { cubit, api, identity, backend, lastAnswers } = await signedIn();
    expect(await cubit.deleteAccount('secret1')).toBe(true);
    await settle();
    expect(api.calls).toContain('deleteUserAccount');
    expect(identity.calls).toContain('deleteUser u1');
    expect(cubit.state).toBe(AuthState.unauthenticated);
    // Looks at the last entry only, because both the deletion and the user event that follows it
    // forget the answers.
    expect(lastAnswers.kept.at(-1)).toBeNull();
    // Only the restoration's "ended properly" mark is left, as after a sign-out.
    expect([...backend.values.keys()]).toEqual([PreferenceKeys.restorationIsProperShutdown]);
  });

  // Columns are the case, the password, the backend failure and the message. A provider error gets
  // the wording for users after the prefix, and any other error its raw description.
  it.each([
    [
      'a wrong password',
      'nope',
      null,
      'Failed to delete account: Wrong password provided for that user.',
    ],
    [
      'a failed wipe',
      'secret1',
      new Error('Network Error'),
      'Failed to delete account: Error: Network Error',
    ],
  ])('deletes nothing after %s and reports it', async (_, password, deleteFailure, message) => {
    const { cubit, api, identity } = await signedIn();
    api.deleteFailure = deleteFailure;
    expect(await cubit.deleteAccount(password)).toBe(false);
    expect(identity.calls).not.toContain('deleteUser u1');
    expect(cubit.state).toMatchObject({ isLoading: false, error: { message } });
    // A wrong password must stop the deletion before the backend wipe. The other row is left out
    // because its failure comes from that very call.
    if (deleteFailure === null) expect(api.calls).not.toContain('deleteUserAccount');
  });

  it('resets the account to a signed-in user who has not finished onboarding', async () => {
    const { cubit, states, backend, user } = await signedIn();
    await cubit.resetAccount();

    // No new user event is involved: the cubit publishes the second state itself, with the same
    // user and onboarding set back to false.
    expect(states).toEqual([
      signedInAs(user, true).copyWith({ isLoading: true }),
      signedInAs(user, false),
    ]);
    expect(backend.values.size).toBe(0);
  });

  it('reports a reset the backend refuses', async () => {
    const { cubit, api } = await signedIn();
    api.resetFailure = new Error('Request failed with status code 500');
    await cubit.resetAccount();
    // The user stays signed in; loading ends and the description follows the fixed prefix.
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to reset account: Error: Request failed with status code 500' },
    });
  });

  // The second row guards against completeOnboarding ending another action's loading state: it
  // copies the current state and changes only the onboarding flag, so isLoading stays true.
  it.each([
    ['idle', false],
    ['while an action is still loading', true],
  ])('marks onboarding complete in the state and the store, %s', async (_, isLoading) => {
    const user = new FakeIdentityUser('u1');
    const { make, api, backend } = setup({ user });
    const { cubit } = make();
    await settle();
    if (isLoading) {
      // Must come before the reset, since the fake reads the flag when it is called. The pending
      // reset never gets to clearing the onboarding flags, so it cannot disturb the store checked
      // below.
      api.holdResets();
      void cubit.resetAccount(); // the reset stays in flight, so its loading state stands
    }
    await cubit.completeOnboarding();

    expect(cubit.state).toEqual(
      signedInAs(user, false).copyWith({ isLoading, isOnboardingComplete: true }),
    );
    expect(Object.fromEntries(backend.values)).toEqual({
      onboarding_seen: true,
      last_onboarded_user_id: 'u1',
    });
  });

  it('changes nothing when onboarding is completed with no user signed in', async () => {
    const { cubit, states, backend } = await signedOut();
    await cubit.completeOnboarding();
    // Without a current user the method returns before its first write, so there is neither a
    // state nor a stored flag.
    expect(states).toEqual([]);
    expect(backend.values.size).toBe(0);
  });

  it('stops following the provider once closed', async () => {
    const { cubit, identity } = await signedOut();
    await cubit.close();
    // Closing has ended the subscription to the provider, so this sign-in no longer reaches the
    // cubit.
    identity.setUser(new FakeIdentityUser('u1'));
    await settle();
    expect(cubit.state).toBe(AuthState.unauthenticated);
  });
});

describe('AuthCubit for a returning user', () => {
  // The stored id equals the uid used in these tests, which is what makes the cubit treat the user
  // as known to be onboarded.
  const onboarded = { onboarding_seen: true, last_onboarded_user_id: 'u1' };

  it('goes on at once for a user this device saw finish onboarding, while the profile is asked', async () => {
    const user = new FakeIdentityUser('u1');
    const { make, api } = setup({ user, stored: onboarded });
    api.holdProfiles();
    const { cubit } = make();
    await settle();
    // The profile is still held here, so this state can only come from the stored flags; the check
    // after release shows that a matching answer leaves it as it is.
    expect(cubit.state).toEqual(signedInAs(user, true));
    api.release({ onboarding_complete: true });
    await settle();
    expect(cubit.state).toEqual(signedInAs(user, true));
  });

  // Both cases first publish true from the stored flags. A failed request keeps that true, while a
  // clear false from the backend overrides it.
  it.each<[string, ProfileAnswer, boolean]>([
    ['the backend cannot be asked', new Error('offline'), true],
    ['the backend says onboarding is not complete', { onboarding_complete: false }, false],
  ])(
    'for a known user, when %s, ends as the backend or the device says',
    async (_, answer, done) => {
      const user = new FakeIdentityUser('u1');
      const { make, api } = setup({ user, stored: onboarded });
      api.profile = answer;
      const { cubit } = make();
      await settle();
      expect(cubit.state).toEqual(signedInAs(user, done));
    },
  );

  it('asks for the profile once when the same account is reported again, and takes the later report', async () => {
    const standIn = new FakeIdentityUser('u1');
    const confirmed = new FakeIdentityUser('u1');
    const { make, api, identity } = setup({ user: standIn });
    api.holdProfiles();
    const { cubit } = make();
    await settle();
    // Same uid, different object: the handler only remembers the newer report and returns. Nothing
    // is published yet because the state is still initial while the profile is held.
    identity.setUser(confirmed);
    await settle();
    api.release({ onboarding_complete: true });
    await settle();
    expect(api.calls).toEqual(['getUserProfile']);
    // toBe is needed because the two users have equal contents; only identity shows that the later
    // object was published.
    expect(cubit.state.user).toBe(confirmed);
  });

  it('keeps the answers for the user signed in and forgets them at a reset, another user and sign-out', async () => {
    const { make, identity, lastAnswers } = setup({ user: new FakeIdentityUser('u1') });
    const { cubit } = make();
    await settle();
    await cubit.resetAccount();
    identity.setUser(new FakeIdentityUser('u2'));
    await settle();
    await cubit.signOut();
    await settle();
    // In order: 'u1' at start, null and 'u1' from the reset, 'u2' from the change of user, and
    // null from the sign-out. Changing users calls only keepFor, with no forget before it.
    expect(lastAnswers.kept).toEqual(['u1', null, 'u1', 'u2', null]);
  });
});
