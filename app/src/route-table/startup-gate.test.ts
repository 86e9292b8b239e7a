/*
 * Runs the start-up gate against in-memory fakes for storage, navigation and the request hold,
 * with no screen rendered. A factory builds the gate and lets the fakes append their effects to
 * one shared list, so a test can compare the order of navigation and writes as well as their
 * content. The groups cover the decision by authentication state, the end of the request hold,
 * continuing from a draft, and restoring the last route. Several of them start a check without
 * awaiting it, so that something else can happen while a read is pending.
 */
import { MemoryLogger } from '../core/logger';
import { OnboardingData } from '../models/onboarding-data';
import { FakeIdentityUser } from '../platform/identity/fake-identity-provider';
import { type OnboardingDraft } from '../services/onboarding-draft-storage';
import { AuthState } from '../state/auth-cubit';
import { StartupGate } from './startup-gate';

/**
 * A field left out means the plain case: nothing to restore, no stored route or arguments,
 * onboarding not seen and no draft.
 */
interface Setup {
  shouldRestore?: boolean;
  lastRoute?: string | null;
  lastArgs?: Record<string, string | boolean | null> | null;
  hasSeenOnboarding?: boolean;
  draft?: OnboardingDraft | null;
}

function makeGate(setup: Setup = {}) {
  const calls: string[] = [];
  // The gate reads this through a function at each check, so a change made while a decision waits
  // on a read is seen when it resumes.
  let isShown = true;
  const logger = new MemoryLogger();
  const restoration = {
    shouldRestore: jest.fn(async () => setup.shouldRestore ?? false),
    getLastRoute: jest.fn(async () => setup.lastRoute ?? null),
    getLastRouteArguments: jest.fn(async () => setup.lastArgs ?? null),
    saveRoute: jest.fn(async (name: string) => void calls.push(`save ${name}`)),
    markProperShutdown: jest.fn(async () => void calls.push('proper shutdown')),
  };
  // With the default of false, a signed-out state leads to the onboarding, or to a draft's page
  // when one is set.
  const onboarding = { hasSeenOnboarding: jest.fn(async () => setup.hasSeenOnboarding ?? false) };
  // Records the arguments as JSON after the name, or the name alone when there are none. It also
  // marks the gate as no longer shown, as a real replacement would, so later checks on the same
  // gate return at their first guard.
  const replace = jest.fn((name: string, args?: object) => {
    calls.push(`replace ${name}${args ? ` ${JSON.stringify(args)}` : ''}`);
    isShown = false;
  });
  const drafts = { load: jest.fn(async () => setup.draft ?? null) };
  const releaseHeldRequests = jest.fn();
  const gate = new StartupGate({
    restoration,
    onboarding,
    drafts,
    isShown: () => isShown,
    replace,
    releaseHeldRequests,
    logger,
  });
  // Calling hide takes the gate off the screen without recording a navigation, which sets it apart
  // from a replace.
  return { gate, calls, replace, releaseHeldRequests, logger, hide: () => (isShown = false) };
}

const user = new FakeIdentityUser('u1');

describe('StartupGate decision', () => {
  // The order in each list matters: the gate navigates first and writes to the restoration store
  // afterwards. Signed-in rows save their destination, while signed-out rows mark a proper
  // shutdown and save no route.
  it.each([
    [
      'signed in, onboarding complete',
      AuthState.authenticated(user, true),
      false,
      ['replace /dashboard', 'save /dashboard'],
    ],
    [
      'signed in, onboarding not complete',
      AuthState.authenticated(user, false),
      false,
      ['replace /onboarding/apps', 'save /onboarding/apps'],
    ],
    [
      'signed out, onboarding seen',
      AuthState.unauthenticated,
      true,
      ['replace /sign-in', 'proper shutdown'],
    ],
    [
      'signed out, fresh install',
      AuthState.unauthenticated,
      false,
      ['replace /onboarding/splash', 'proper shutdown'],
    ],
    ['still initial', AuthState.initial, false, []],
  ])('%s', async (_, state, hasSeenOnboarding, expected) => {
    const { gate, calls } = makeGate({ hasSeenOnboarding });
    await gate.checkAuth(state);
    expect(calls).toEqual(expected);
  });

  it('takes one decision only, the first', async () => {
    const { gate, replace } = makeGate();
    // Both calls pass the first guards before either has its onboarding flag. The one that resumes
    // first navigates, and the other then stops at the second check made after the reads.
    await Promise.all([
      gate.checkAuth(AuthState.unauthenticated),
      gate.checkAuth(AuthState.unauthenticated),
    ]);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('decides again when a signed-in user signs out while the gate is shown', async () => {
    const { gate, calls } = makeGate();
    // The earlier decision is set by hand. Taking it through checkAuth would run the fake replace,
    // which hides the gate, and the sign-out would then be ignored.
    gate.lastStatus = 'authenticated';
    gate.hasNavigated = true;
    await gate.checkAuth(AuthState.unauthenticated);
    // The first shutdown mark belongs to the change from signed in to signed out, and the second
    // follows the new navigation.
    expect(calls).toEqual(['proper shutdown', 'replace /onboarding/splash', 'proper shutdown']);
  });

  it('does nothing once the gate is gone before the onboarding flag arrives', async () => {
    const { gate, replace, hide } = makeGate();
    // Not awaited on purpose: the call runs up to the onboarding read and pauses there, so hide
    // falls between the guard at the start and the one after the reads.
    const decision = gate.checkAuth(AuthState.unauthenticated);
    hide();
    await decision;
    expect(replace).not.toHaveBeenCalled();
  });
});

describe("StartupGate and the start's hold on requests", () => {
  // Onboarding counts as seen here, so the signed-out row leads to sign-in. The hold is released
  // once for a destination outside the two home tab routes and not at all for the dashboard.
  it.each([
    ['the dashboard, which ends it once drawn', AuthState.authenticated(user, true), false],
    ['onboarding', AuthState.authenticated(user, false), true],
    ['sign-in', AuthState.unauthenticated, true],
  ])('leading to %s', async (_, state, isReleased) => {
    const { gate, releaseHeldRequests } = makeGate({ hasSeenOnboarding: true });
    await gate.checkAuth(state);
    expect(releaseHeldRequests).toHaveBeenCalledTimes(isReleased ? 1 : 0);
  });

  it.each([
    ['/journey/map', true],
    ['/cozy-dashboard', false],
  ])('restoring %s', async (lastRoute, isReleased) => {
    const { gate, calls, releaseHeldRequests } = makeGate({ shouldRestore: true, lastRoute });
    // The session is already known, so the route is restored within this call. The list holds only
    // the replace, because a restoration saves no route and marks no shutdown.
    await gate.checkForRestoration(() => AuthState.authenticated(user, true));
    expect(calls).toEqual([`replace ${lastRoute}`]);
    expect(releaseHeldRequests).toHaveBeenCalledTimes(isReleased ? 1 : 0);
  });
});

describe('StartupGate with an onboarding draft', () => {
  const answers = new OnboardingData({ distractionHours: 4, selectedChallenges: ['burnout'] });
  // The shape of the arguments depends on the step: the quiz gets none, the two middle steps get
  // the answers directly, and sign-up gets them nested under onboarding_data.
  it.each([
    ['quiz', '/onboarding/quiz', undefined],
    ['challenges', '/onboarding/challenges', answers.toJson()],
    ['routine', '/onboarding/routine', answers.toJson()],
    ['signUp', '/sign-up', { onboarding_data: answers.toJson() }],
  ] as const)(
    'continues a new visitor at %s with the answers so far',
    async (step, route, args) => {
      const { gate, replace } = makeGate({ draft: { step, answers, question: 2 } });
      await gate.checkAuth(AuthState.unauthenticated);
      expect(replace).toHaveBeenCalledWith(route, args);
    },
  );

  it('sends a visitor who has seen the onboarding to sign-in, whatever a draft says', async () => {
    const { gate, replace } = makeGate({
      hasSeenOnboarding: true,
      draft: { step: 'routine', answers, question: 0 },
    });
    // With the onboarding seen, the draft is not even loaded, and the route is opened with
    // undefined as its arguments.
    await gate.checkAuth(AuthState.unauthenticated);
    expect(replace).toHaveBeenCalledWith('/sign-in', undefined);
  });
});

describe('StartupGate restoration', () => {
  it('restores the last route with its arguments and then ignores the authentication state', async () => {
    const { gate, calls, logger } = makeGate({
      shouldRestore: true,
      lastRoute: '/progress',
      lastArgs: { notificationType: 'checkIn', message: null },
    });
    await gate.checkForRestoration(() => AuthState.authenticated(user, true));
    await gate.checkAuth(AuthState.authenticated(user, true));
    expect(calls).toEqual(['replace /progress {"notificationType":"checkIn","message":null}']);
    expect(logger.lines).toContain('Restoring to last route: /progress');
  });

  // The state is passed as a function and read only after the store has answered, so the decision
  // does not rest on a value from before the wait.
  it('falls through to the decision with the state current after the check', async () => {
    const { gate, calls } = makeGate({ shouldRestore: false });
    await gate.checkForRestoration(() => AuthState.authenticated(user, false));
    expect(calls).toEqual(['replace /onboarding/apps', 'save /onboarding/apps']);
  });

  it('holds an early authentication state until the restoration check is done', async () => {
    const { gate, calls } = makeGate({ shouldRestore: true, lastRoute: '/progress' });
    // The check pauses at its first store read with its flag raised, so the checkAuth below
    // returns without deciding. Otherwise the signed-out state could navigate first and the stored
    // route would be lost.
    const check = gate.checkForRestoration(() => AuthState.unauthenticated);
    await gate.checkAuth(AuthState.unauthenticated);
    await check;
    expect(calls).toEqual(['replace /progress']);
  });

  it('decides with the latest state once a check that restores nothing ends', async () => {
    const { gate, calls } = makeGate({ shouldRestore: false, hasSeenOnboarding: true });
    let current = AuthState.initial;
    const check = gate.checkForRestoration(() => current);
    // The checkAuth call that follows is dropped because the check is still running. The sign-in
    // route is reached only because the check reads this variable again when it ends.
    current = AuthState.unauthenticated;
    await gate.checkAuth(current);
    await check;
    expect(calls).toEqual(['replace /sign-in', 'proper shutdown']);
  });

  it.each([
    ['signed in', AuthState.authenticated(user, true)],
    ['signed out', AuthState.unauthenticated],
  ])('holds the restoration until the session is known, then restores (%s)', async (_, known) => {
    const { gate, calls } = makeGate({ shouldRestore: true, lastRoute: '/goals/discovery' });
    // An initial state parks the route instead of opening it, and a further initial state leaves
    // it parked. The first known state releases it, signed in or signed out, and the last call
    // finds the gate already left.
    await gate.checkForRestoration(() => AuthState.initial);
    expect(calls).toEqual([]);
    await gate.checkAuth(AuthState.initial);
    expect(calls).toEqual([]);
    await gate.checkAuth(known);
    await gate.checkAuth(AuthState.unauthenticated);
    expect(calls).toEqual(['replace /goals/discovery']);
  });

  it('drops a held restoration when the gate is gone before the session is known', async () => {
    const { gate, replace, hide } = makeGate({ shouldRestore: true, lastRoute: '/progress' });
    await gate.checkForRestoration(() => AuthState.initial);
    // A hidden gate returns before it looks at the parked route, so the known state below opens
    // nothing.
    hide();
    await gate.checkAuth(AuthState.authenticated(user, true));
    expect(replace).not.toHaveBeenCalled();
  });

  it('never replaces a screen the gate has already left for an early decision', async () => {
    const { gate, replace } = makeGate({ shouldRestore: true, lastRoute: '/progress' });
    gate.hasNavigated = true;
    await gate.checkForRestoration(() => AuthState.initial);
    expect(replace).not.toHaveBeenCalled();
  });
});
