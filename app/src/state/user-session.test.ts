/*
 * Drives a real `UserSession` through published authentication states and checks what the journey,
 * score and chat holders load, keep and drop. `setUp` places those holders, built on fake APIs, in
 * a registry and then looks up the session so that it subscribes. Journey requests stay pending
 * until a test resolves them by index, which lets an answer arrive after a sign-out or a change of
 * user. `flush` lets the promise callbacks run before the state is read.
 */
import { Announcer } from '../core/announcer';
import { type ClosableCubit, Cubit, CubitRegistry, type CubitToken } from '../core/cubit';
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { FakeIdentityUser } from '../platform/identity/fake-identity-provider';
import { type Deferred, deferred } from '../test/deferred';
import { makeJourney } from '../test/goal-journey-fixtures';
import { type AuthCubit, authCubitToken, AuthState } from './auth-cubit';
import { ChatCubit, chatCubitToken } from './chat-cubit';
import { GoalJourneyCubit, goalJourneyCubitToken } from './goal-journey-cubit';
import { ProgressScoreCubit, progressScoreCubitToken } from './progress-score-cubit';
import { userSessionToken } from './user-session';

/** Stands in for the authentication holder: the test publishes its states. */
class FakeAuth extends Cubit<AuthState> {
  readonly reset = new Announcer<void>();
  constructor() {
    super(AuthState.initial);
  }
  publish(state: AuthState) {
    this.emit(state);
  }
  onAccountReset(listener: () => void) {
    return this.reset.listen(listener);
  }
}

/**
 * Each call builds a new user object, so two states for one uid share only that uid, which is what
 * the session compares.
 */
const signedIn = (uid: string) => AuthState.authenticated(new FakeIdentityUser(uid), true);
const journeyOf = (id: string): JsonObject => makeJourney({ id }).toJson();

function setUp() {
  // One entry per journey request in the order asked: index 0 is the first load, index 1 the one
  // after a reset.
  const journeyAnswers: Deferred<JsonObject | null>[] = [];
  const journeyApi = {
    getCurrentJourney: jest.fn(() => {
      const answer = deferred<JsonObject | null>();
      journeyAnswers.push(answer);
      return answer.promise;
    }),
    generateJourney: jest.fn(),
    adjustJourney: jest.fn(),
    updateStepStatus: jest.fn(),
    addStepNote: jest.fn(),
    deleteJourney: jest.fn(),
  };
  const scoreApi = {
    getLatestProgressScore: jest.fn(async () => ({
      score: { date_utc: '2026-01-07', reason: 'Steady', score_percent: 60 },
    })),
  };
  const chatApi = {
    reportProgress: jest.fn(async () => ({ message: 'Nice' })),
    getChatHistory: jest.fn(),
  };
  const auth = new FakeAuth();
  const journeys = new GoalJourneyCubit({ api: journeyApi, logger: new MemoryLogger() });
  const score = new ProgressScoreCubit(scoreApi);
  const chat = new ChatCubit(chatApi, () => new Date(2026, 0, 7), new MemoryLogger());
  const registry = new CubitRegistry(
    [
      authCubitToken,
      goalJourneyCubitToken,
      progressScoreCubitToken,
      chatCubitToken,
      userSessionToken,
    ],
    {
      overrides: new Map<CubitToken<ClosableCubit>, ClosableCubit>([
        [authCubitToken, auth as unknown as AuthCubit],
        [goalJourneyCubitToken, journeys],
        [progressScoreCubitToken, score],
        [chatCubitToken, chat],
      ]),
    },
  );
  // The lookup builds the session; without it nothing would listen to the states a test publishes.
  // The fake is still in its initial state here, which the session ignores.
  registry.get(userSessionToken);
  const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
  return { auth, journeys, score, chat, journeyApi, scoreApi, journeyAnswers, flush };
}

describe('UserSession', () => {
  it('fetches nothing until a user is known, then loads the journey and the score once', async () => {
    const { auth, journeys, score, journeyApi, scoreApi, journeyAnswers, flush } = setUp();
    // Signed out means a null user id, equal to the id the session starts with, so it neither
    // loads nor resets.
    auth.publish(AuthState.unauthenticated);
    expect(journeyApi.getCurrentJourney).not.toHaveBeenCalled();
    expect(scoreApi.getLatestProgressScore).not.toHaveBeenCalled();

    auth.publish(signedIn('a'));
    journeyAnswers[0]!.resolve(journeyOf('journey-a'));
    await flush();
    expect(journeys.state.journey?.id).toBe('journey-a');
    expect(score.state.scorePercent).toBe(60);

    // The same user again (such as finishing onboarding) is no new session.
    auth.publish(signedIn('a').copyWith({ isLoading: true }));
    expect(journeyApi.getCurrentJourney).toHaveBeenCalledTimes(1);
  });

  it('empties every holder on sign-out and drops the answer to a load started before', async () => {
    const { auth, journeys, score, chat, journeyAnswers, flush } = setUp();
    auth.publish(signedIn('a'));
    // The message gives the chat something to lose; without it the empty list checked at the end
    // would prove nothing.
    await chat.sendMessage('Ran 5k');
    await flush();
    auth.publish(AuthState.unauthenticated);
    // Answered only after the sign-out: a holder that still accepted it would show the first
    // user's journey with nobody signed in.
    journeyAnswers[0]!.resolve(journeyOf('journey-a'));
    await flush();
    expect(journeys.state.journey).toBeNull();
    expect(score.state.scorePercent).toBeNull();
    expect(chat.state.messages).toEqual([]);
  });

  it('gives a different user a fresh session with only their own journey', async () => {
    const { auth, journeys, journeyApi, journeyAnswers, flush } = setUp();
    auth.publish(signedIn('a'));
    auth.publish(signedIn('b'));
    expect(journeyApi.getCurrentJourney).toHaveBeenCalledTimes(2);
    // The second user's answer comes first and the first user's last, so a holder that kept
    // whichever arrived latest would end on `journey-a`.
    journeyAnswers[1]!.resolve(journeyOf('journey-b'));
    journeyAnswers[0]!.resolve(journeyOf('journey-a'));
    await flush();
    expect(journeys.state.journey?.id).toBe('journey-b');
  });

  it('starts over after an account reset', async () => {
    const { auth, journeys, journeyApi, journeyAnswers, flush } = setUp();
    auth.publish(signedIn('a'));
    journeyAnswers[0]!.resolve(journeyOf('journey-a'));
    await flush();
    // The user stays the same, so the session empties the holders and loads again at once. The
    // second request is left unanswered, which is why the journey is still null below.
    auth.reset.announce();
    expect(journeys.state.journey).toBeNull();
    expect(journeyApi.getCurrentJourney).toHaveBeenCalledTimes(2);
  });
});
