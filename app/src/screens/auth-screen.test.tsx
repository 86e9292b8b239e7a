/*
 * Renders the sign-in and sign-up screen over fakes and checks what a user sees, what reaches the
 * backend and where the screen leads. `renderScreen` wires a real `AuthService` and the real
 * cubits to a fake identity provider and one `FakeBackend`, which serves both the profile reads
 * and the hand-over saves. Tests then type with `fillIn`, tap with `press` and read the route
 * reached through `destination`. Timers are faked, so nothing asynchronous finishes until a test
 * calls `advance`, directly or through a helper.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import {
  FakeGoogleSignIn,
  FakeIdentityProvider,
  FakeIdentityUser,
} from '../platform/identity/fake-identity-provider';
import { FakePreferenceBackend } from '../platform/preferences/fake-preference-backend';
import { AuthService } from '../services/auth-service';
import { OnboardingStorage } from '../services/onboarding-storage';
import { Preferences } from '../services/preference-store';
import { RestorationService } from '../services/restoration-service';
import { AuthCubit, authCubitToken } from '../state/auth-cubit';
import {
  AuthHandOverCubit,
  authHandOverCubitToken,
  type HandOverApi,
} from '../state/auth-hand-over-cubit';
import { renderWithApp } from '../test/render-with-app';
import { AuthScreen } from './auth-screen';

/**
 * One recorded save: the method's name first, then its arguments in order.
 */
type Call = readonly unknown[];

/** A backend whose answers can fail or be held back until `release`. */
class FakeBackend {
  /**
   * Saves alone are recorded here; profile reads and the account calls leave no trace.
   */
  readonly calls: Call[] = [];
  /**
   * How many of the coming saves are to fail. Each failure takes one off, so 1 means the first
   * save fails and a retry succeeds.
   */
  failSaves = 0;
  isOnboardingComplete = false;
  #isHoldingProfiles = false;
  /**
   * Resolvers of the answers being held back, in the order they were asked for.
   */
  #heldProfiles: (() => void)[] = [];
  #isHoldingSaves = false;
  #heldSaves: (() => void)[] = [];

  holdProfiles(): void {
    this.#isHoldingProfiles = true;
  }

  releaseProfiles(): void {
    // The flag drops first so that later reads answer at once. `splice(0)` empties the list while
    // handing over its content, so no answer is released twice.
    this.#isHoldingProfiles = false;
    for (const release of this.#heldProfiles.splice(0)) release();
  }

  getUserProfile(): Promise<JsonObject> {
    // Built when the profile is asked for, so changing `isOnboardingComplete` during a hold does
    // not alter an answer already waiting.
    const answer = { onboarding_complete: this.isOnboardingComplete };
    if (!this.#isHoldingProfiles) return Promise.resolve(answer);
    return new Promise((resolve) => this.#heldProfiles.push(() => resolve(answer)));
  }

  /**
   * This and the two account methods below give fixed answers, which neither a hold nor
   * `failSaves` affects.
   */
  verifyToken(): Promise<JsonObject> {
    return Promise.resolve({ ok: true });
  }

  resetUserAccount(): Promise<JsonObject> {
    return Promise.resolve({});
  }

  deleteUserAccount(): Promise<JsonObject> {
    return Promise.resolve({ success: true, identity_deleted: false });
  }

  /**
   * Arrow functions keep `this` bound to the backend, although this object is handed to the
   * hand-over cubit on its own.
   */
  readonly handOver: HandOverApi = {
    saveGoals: (content, reason, timeline) => this.#save(['saveGoals', content, reason, timeline]),
    saveOnboardingPreferences: (preferences) =>
      this.#save(['saveOnboardingPreferences', preferences]),
  };

  holdSaves(): void {
    this.#isHoldingSaves = true;
  }

  releaseSaves(): void {
    this.#isHoldingSaves = false;
    for (const release of this.#heldSaves.splice(0)) release();
  }

  async #save(call: Call): Promise<JsonObject> {
    // Recorded before any waiting or failing, so a refused save counts as a call too: one failure
    // and one retry make two entries.
    this.calls.push(call);
    if (this.#isHoldingSaves) await new Promise<void>((resolve) => this.#heldSaves.push(resolve));
    // Looked at after the hold, so the count that matters is the one in force when the save is
    // released.
    if (this.failSaves > 0) {
      this.failSaves -= 1;
      throw new Error('Request failed with status code 500');
    }
    return { ok: true };
  }
}

/**
 * What a test may vary; leaving everything out gives an empty sign-up screen for a signed-out
 * user.
 */
interface Setup {
  readonly isSignIn?: boolean;
  /**
   * Typed as unknown so that tests can pass arguments that are not a map.
   */
  readonly routeArguments?: unknown;
  /** Signed in before the screen is shown. */
  readonly signedInAs?: FakeIdentityUser;
  /**
   * Passwords by e-mail address, known to the identity provider before the screen appears.
   */
  readonly accounts?: Readonly<Record<string, string>>;
  /** What the backend's profile says of the signed-in user. */
  readonly isOnboardingComplete?: boolean;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * With no argument it moves the clock by nothing, yet still lets settled promises and timers
 * already due run inside `act`, so their state changes are rendered before the next expectation.
 */
const advance = (millis = 0) => act(() => jest.advanceTimersByTimeAsync(millis));

/** Lets time pass a second at a time, so the renders a timer causes happen on the way. */
async function elapse(millis: number) {
  // Goes in whole seconds, rounding up: 60_000 makes sixty steps, and 1_500 would make two.
  for (let passed = 0; passed < millis; passed += 1_000) await advance(1_000);
}

/**
 * Builds the whole stack and shows the screen. Accounts, user and profile flag are set before the
 * cubit exists, so whatever it reads while starting is already in place.
 */
async function renderScreen(setup: Setup = {}) {
  const isSignIn = setup.isSignIn ?? false;
  const identity = new FakeIdentityProvider();
  for (const [email, password] of Object.entries(setup.accounts ?? {})) {
    identity.addAccount(email, password);
  }
  if (setup.signedInAs) identity.setUser(setup.signedInAs);
  // The same instance goes to the service, the auth cubit and, through `handOver`, the hand-over
  // cubit, so a test steers them all from one object.
  const backend = new FakeBackend();
  backend.isOnboardingComplete = setup.isOnboardingComplete ?? false;
  const logger = new MemoryLogger();
  const preferences = new Preferences(new FakePreferenceBackend());
  const onboarding = new OnboardingStorage(preferences);
  const authService = new AuthService({
    identity,
    google: new FakeGoogleSignIn(identity),
    api: backend,
    onboarding,
    logger,
  });
  const cubit = new AuthCubit({
    authService,
    api: backend,
    onboarding,
    restoration: new RestorationService({ preferences, logger }),
    logger,
  });
  // Lets the cubit finish starting before the first render; the screen looks at the authentication
  // status once on mounting, and a signed-in user should be visible to that check.
  await advance();
  const routeName = isSignIn ? '/sign-in' : '/sign-up';
  renderWithApp(<AuthScreen isSignIn={isSignIn} routeArguments={setup.routeArguments} />, {
    cubits: [
      [authCubitToken, cubit],
      [authHandOverCubitToken, new AuthHandOverCubit(backend.handOver)],
    ],
    routeName,
  });
  // Runs what mounting set off. For a signed-in user with nothing to save, the screen has already
  // moved on when this returns.
  await advance();
  return { cubit, identity, backend };
}

/**
 * Leaves out fields that are undefined but does type an empty string. A name can be given in
 * sign-up mode alone, since the lookup throws when the field is not shown.
 */
function fillIn(fields: { name?: string; email?: string; password?: string }) {
  if (fields.name !== undefined)
    fireEvent.changeText(screen.getByLabelText('Full Name'), fields.name);
  if (fields.email !== undefined)
    fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  if (fields.password !== undefined) {
    fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
  }
}

/**
 * The same name means different buttons by mode: "Sign Up" submits in sign-up mode but switches
 * the mode in sign-in mode, and "Sign In" the other way round.
 */
const button = (name: string) => screen.getByRole('button', { name });

async function press(name: string) {
  fireEvent.press(button(name));
  await advance();
}

/**
 * The route reached and its parameters as JSON, parted by a space; "null" stands for no
 * parameters, as in "/dashboard null".
 */
const destination = () => screen.getByTestId('destination').props.children as string;

/**
 * Needs a screen rendered in sign-up mode, where the three texts pass their checks and the button
 * submits.
 */
async function signUp() {
  fillIn({ name: 'Ana', email: 'ana@example.com', password: 'secret1' });
  await press('Sign Up');
}

describe('AuthScreen form', () => {
  // The sign-in case gives no name because that field is absent there. "12345" is one character
  // short of the minimum of six.
  it.each([
    [
      'sign-in',
      true,
      { email: '', password: '' },
      ['Please enter your email', 'Please enter your password'],
    ],
    [
      'sign-up',
      false,
      { name: '', email: 'ana.example.com', password: '12345' },
      [
        'Please enter your name',
        'Please enter a valid email',
        'Password must be at least 6 characters',
      ],
    ],
  ])(
    'in %s mode shows the failed checks and sends nothing',
    async (_, isSignIn, fields, messages) => {
      const { identity } = await renderScreen({ isSignIn });
      fillIn(fields);
      await press(isSignIn ? 'Sign In' : 'Sign Up');

      for (const message of messages) expect(screen.getByText(message)).toBeOnTheScreen();
      // An empty list shows that the form stopped the attempt before the identity provider was
      // asked.
      expect(identity.calls).toEqual([]);
    },
  );

  // The checks see the text as typed and trimming follows. "abcde " therefore passes as six
  // characters and is sent as five, and a name of three spaces is sent as an empty string.
  it.each([
    [
      'sign-in',
      true,
      { email: ' ana@example.com ', password: 'secret ' },
      ['ana@example.com', 'secret'],
    ],
    [
      'sign-in with a six-character password ending in a space',
      true,
      { email: 'ana@example.com', password: 'abcde ' },
      ['ana@example.com', 'abcde'],
    ],
    [
      'sign-up with a name of spaces only',
      false,
      { name: '   ', email: 'ana@example.com\t', password: ' secret1' },
      ['ana@example.com', '', 'secret1'],
    ],
  ])('in %s sends the texts trimmed', async (_, isSignIn, fields, sent) => {
    const { cubit } = await renderScreen({ isSignIn });
    // The spy still calls the real method. The outcome of the attempt does not matter here, just
    // the arguments; for sign-up the order is e-mail, name, password.
    const action = jest.spyOn(cubit, isSignIn ? 'signInWithEmail' : 'signUpWithEmail');
    fillIn(fields);
    await press(isSignIn ? 'Sign In' : 'Sign Up');

    expect(action).toHaveBeenCalledWith(...sent);
  });

  it('switching mode clears the messages and keeps the texts', async () => {
    await renderScreen({ isSignIn: true });
    fillIn({ email: 'ana' });
    await press('Sign In');
    expect(screen.getByText('Please enter a valid email')).toBeOnTheScreen();

    // Still in sign-in mode, so this is the link below the form that switches the mode, not a
    // submission.
    await press('Sign Up');
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full Name')).toBeOnTheScreen();
    expect(screen.queryByText('Please enter a valid email')).toBeNull();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('ana');

    await press('Sign In');
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Full Name')).toBeNull();
  });

  it('submits with Enter in the password field', async () => {
    const { cubit } = await renderScreen({
      isSignIn: true,
      accounts: { 'ana@example.com': 'secret1' },
    });
    fillIn({ email: 'ana@example.com', password: 'secret1' });
    // The event a device sends for the keyboard's action key; no button is pressed in this test.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    await advance();
    expect(cubit.state.status).toBe('authenticated');
  });

  it('shows and hides the password with a toggle named for what it does', async () => {
    await renderScreen({ isSignIn: true });
    // A function rather than a stored element, so each expectation looks at the field as last
    // rendered.
    const field = () => screen.getByLabelText('Password');
    expect(field()).toHaveProp('secureTextEntry', true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field()).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field()).toHaveProp('secureTextEntry', true);
  });

  it('disables both buttons and hides the main label while signing in', async () => {
    const { backend } = await renderScreen({
      isSignIn: true,
      accounts: { 'ana@example.com': 'secret1' },
    });
    // Signing in also waits for the profile, so holding it back freezes the screen in its loading
    // state. The hold starts after `renderScreen`, which leaves the setup itself unaffected.
    backend.holdProfiles();
    fillIn({ email: 'ana@example.com', password: 'secret1' });
    await press('Sign In');

    expect(button('Sign In')).toBeDisabled();
    expect(button('Continue with Google')).toBeDisabled();
    // The visible text is gone while the lookup by role above still finds the button, so its
    // accessible name has to outlast the busy state.
    expect(screen.queryByText('Sign In')).toBeNull();

    backend.releaseProfiles();
    await advance();
    expect(destination()).toBe('/onboarding/apps null');
  });
});

describe('AuthScreen authentication errors', () => {
  it('turns a sign-in without an account into sign-up with a snack bar that waits for OK', async () => {
    await renderScreen({ isSignIn: true });
    // No accounts were set up, so the provider does not know this address.
    fillIn({ email: 'new@example.com', password: 'secret1' });
    await press('Sign In');

    const notice = 'No account found with this email. Please create a new account.';
    expect(screen.getByText('Create Account')).toBeOnTheScreen();
    expect(screen.getByLabelText('Full Name')).toBeOnTheScreen();
    expect(screen.getByLabelText('Email')).toHaveDisplayValue('new@example.com');
    // A full minute, to tell a notice that waits for the user from one that times out.
    await elapse(60_000);
    expect(screen.getByText(notice)).toBeOnTheScreen();

    await press('OK');
    await elapse(1_000);
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('shows any other failure in a snack bar that goes by itself, keeping the mode', async () => {
    await renderScreen({ isSignIn: true, accounts: { 'ana@example.com': 'secret1' } });
    // The account exists and the password is long enough, so the form lets it through and the
    // provider refuses it.
    fillIn({ email: 'ana@example.com', password: 'wrong-1' });
    await press('Sign In');

    const message = 'Wrong password provided for that user.';
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Welcome Back!')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    await elapse(10_000);
    expect(screen.queryByText(message)).toBeNull();
  });
});

describe('AuthScreen hand-over', () => {
  // A missing reason or timeline reaches the backend as null, not as an empty string or undefined.
  it.each<[string, JsonObject, Call]>([
    [
      'a goal without reason or timeline',
      { content: 'Run a marathon' },
      ['saveGoals', 'Run a marathon', null, null],
    ],
    [
      'a goal with reason and timeline',
      { content: 'Run a marathon', reason: 'Health', timeline: '6 months' },
      ['saveGoals', 'Run a marathon', 'Health', '6 months'],
    ],
  ])('saves %s after sign-up and opens goal discovery', async (_, routeArguments, saved) => {
    const { backend } = await renderScreen({ routeArguments });
    await signUp();

    expect(backend.calls).toEqual([saved]);
    expect(destination()).toBe('/goals/discovery {"fromOnboarding":true}');
  });

  // Keys are spelled as the route arguments carry them; the saved form below uses camel case.
  const fullAnswers = {
    challenges: ['procrastination'],
    habits: ['morning_walk'],
    distraction_hours: 2.5,
    focus_duration_minutes: 45,
    goal_clarity: 7.9,
    productive_time: 'Evening',
    check_in_frequency: 'Weekly',
  };

  // Missing answers are saved with defaults, such as 5 for goal clarity, and a goal clarity of 7.9
  // is saved as 7, its fraction dropped.
  it.each<[string, JsonObject, object]>([
    [
      'no answers given',
      {},
      {
        challenges: [],
        habits: [],
        distractionHours: 0,
        focusDurationMinutes: 0,
        goalClarity: 5,
        productiveTime: 'Morning',
        checkInFrequency: 'Daily',
      },
    ],
    [
      'every answer given',
      fullAnswers,
      {
        challenges: ['procrastination'],
        habits: ['morning_walk'],
        distractionHours: 2.5,
        focusDurationMinutes: 45,
        goalClarity: 7,
        productiveTime: 'Evening',
        checkInFrequency: 'Weekly',
      },
    ],
  ])('saves the onboarding answers with %s and passes them on', async (_, answers, saved) => {
    const { backend } = await renderScreen({ routeArguments: { onboarding_data: answers } });
    await signUp();

    expect(backend.calls).toEqual([['saveOnboardingPreferences', saved]]);
    // Goal discovery gets the answers as they came: 7.9 stays 7.9, and no defaults are filled in.
    expect(destination()).toBe(
      `/goals/discovery ${JSON.stringify({ fromOnboarding: true, onboarding_data: answers })}`,
    );
  });

  it('shows its progress while saving and starts no second save on later states', async () => {
    const { backend, cubit } = await renderScreen({ routeArguments: { content: 'Read more' } });
    backend.holdSaves();
    await signUp();
    expect(screen.getByText('Setting up your profile...')).toBeOnTheScreen();

    // Changes the auth state while the save is still held, which makes the screen's listener run
    // again; the hand-over cubit must refuse a second run.
    await act(() => cubit.completeOnboarding());
    backend.releaseSaves();
    await advance();

    expect(backend.calls).toEqual([['saveGoals', 'Read more', null, null]]);
    expect(destination()).toBe('/goals/discovery {"fromOnboarding":true}');
  });

  // The last column counts save calls: Retry adds a second to the failed one, while skipping adds
  // none.
  it.each([
    ['Retry', '/goals/discovery {"fromOnboarding":true}', 2],
    // Onboarding is not complete yet, so it goes on rather than to the dashboard.
    ['Skip & Continue', '/onboarding/apps null', 1],
  ])('after a failed save, %s leads on', async (choice, expected, saves) => {
    const { backend } = await renderScreen({ routeArguments: { content: 'Read more' } });
    backend.failSaves = 1;
    await signUp();

    expect(screen.getByText('Failed to save your goals.')).toBeOnTheScreen();
    await press(choice);

    expect(destination()).toBe(expected);
    expect(backend.calls).toHaveLength(saves);
  });

  // Nobody presses a button here: the user is signed in before mounting, so the screen's own first
  // check has to move them on.
  it.each<[string, unknown]>([
    ['no arguments', undefined],
    ['arguments that are not a map', 'content'],
    ['a map with neither goal nor answers', { fromSettings: true }],
  ])("sends an already signed-in user with %s on by the gate's rule", async (_, routeArguments) => {
    const { backend } = await renderScreen({
      isSignIn: true,
      signedInAs: new FakeIdentityUser('u1'),
      routeArguments,
    });
    expect(destination()).toBe('/onboarding/apps null');
    expect(backend.calls).toEqual([]);
  });

  // The flag travels from the backend's profile into the auth state, where the screen reads it to
  // choose the route.
  it.each([
    [true, '/dashboard null'],
    [false, '/onboarding/apps null'],
  ])(
    'with onboarding complete %p, leads a user with nothing to save to %s',
    async (isOnboardingComplete, expected) => {
      await renderScreen({
        isSignIn: true,
        signedInAs: new FakeIdentityUser('u1'),
        isOnboardingComplete,
      });
      expect(destination()).toBe(expected);
    },
  );
});
