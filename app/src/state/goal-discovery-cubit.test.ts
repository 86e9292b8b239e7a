/*
 * Exercises GoalDiscoveryCubit against a mocked api: opening a conversation, sending messages,
 * failures, overlapping calls, and the storing and announcing that follow a finished talk. The
 * started helper leaves a cubit with an opening reply already held and the recorded states
 * emptied, so a test sees just what its own calls publish. Replies are queued on the mocks before
 * the call that uses them, and a deferred reply keeps a request open while the loading state is
 * checked.
 */
import { type JsonObject } from '../models/json';
import { NotificationProfile } from '../models/notification-profile';
import { deferred } from '../test/deferred';
import {
  type GoalDiscoveryApi,
  GoalDiscoveryCubit,
  GoalDiscoveryState,
} from './goal-discovery-cubit';
import { holderError } from './holder-error';

/**
 * A fixed clock handed to the cubit, so no run depends on the real time; month 0 is January.
 */
const now = () => new Date(2026, 0, 7, 9, 5);

function setup() {
  // The mocks have no default answer and return undefined until a test queues one; satisfies
  // checks their shape without losing the mock methods.
  const api = {
    startGoalDiscovery: jest.fn<Promise<JsonObject>, [boolean]>(),
    sendGoalDiscoveryMessage: jest.fn<Promise<JsonObject>, [string, string]>(),
  } satisfies GoalDiscoveryApi;
  const cubit = new GoalDiscoveryCubit(api, now);
  const states: GoalDiscoveryState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, states };
}

const conversation = (state: GoalDiscoveryState) =>
  state.messages.map((message) => [message.role, message.content]);

/**
 * Uses up one startGoalDiscovery call, so call counts in the tests built on it begin at 1.
 */
async function started(
  reply: JsonObject = { session_id: 's-1', message: 'Hi! What is your goal?' },
) {
  const context = setup();
  context.api.startGoalDiscovery.mockResolvedValueOnce(reply);
  await context.cubit.start();
  context.states.length = 0;
  return context;
}

describe('GoalDiscoveryState.copyWith', () => {
  it('keeps values not given or given as none, and keeps the error until given as none', () => {
    const profile = new NotificationProfile({ primaryGoal: 'Run' });
    const state = new GoalDiscoveryState({
      sessionId: 's',
      done: true,
      profile,
      error: holderError('x'),
    });
    // Null for sessionId and profile means not given here, so the old values stay; error is the
    // exception, where null clears it.
    const copy = state.copyWith({ sessionId: null, profile: null, isLoading: true });
    expect([copy.sessionId, copy.done, copy.profile, copy.isLoading]).toEqual([
      's',
      true,
      profile,
      true,
    ]);
    expect(copy.error).toBe(state.error);
    expect(state.copyWith({ error: null }).error).toBeNull();
    expect(state.copyWith({ error: holderError('y') }).error?.message ?? null).toBe('y');
  });
});

describe('start', () => {
  it('shows loading, then replaces the conversation with the opening reply', async () => {
    const { api, cubit, states } = await started();
    api.startGoalDiscovery.mockResolvedValueOnce({
      session_id: 's-2',
      message: 'Fresh start. What matters to you?',
      done: false,
      profile: { primary_goal: 'Write' },
    });
    await cubit.start(true);
    expect(api.startGoalDiscovery).toHaveBeenLastCalledWith(true);
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    expect(cubit.state.sessionId).toBe('s-2');
    expect(conversation(cubit.state)).toEqual([['assistant', 'Fresh start. What matters to you?']]);
    expect(cubit.state.profile?.primaryGoal).toBe('Write');
  });

  // Each answer is a function, so the rejected promise is created only when the mock is called and
  // not while the table is built.
  it.each<[string, () => Promise<JsonObject>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['"done" is not a boolean', () => Promise.resolve({ session_id: 's-2', done: 'yes' })],
  ])('keeps the messages and reports the failure when %s', async (_case, answer) => {
    const { api, cubit } = await started();
    api.startGoalDiscovery.mockImplementationOnce(answer);
    await expect(cubit.start(true)).resolves.toBeUndefined();
    expect(conversation(cubit.state)).toEqual([['assistant', 'Hi! What is your goal?']]);
    // The reply carrying 's-2' was turned down as a whole, so its id is not adopted either.
    expect([cubit.state.isLoading, cubit.state.sessionId]).toEqual([false, 's-1']);
    expect(cubit.state.error?.message ?? null).toBe('Failed to start goal discovery.');
  });
});

describe('sendMessage', () => {
  it('echoes the trimmed text at once and appends the reply', async () => {
    const { api, cubit, states } = await started();
    const reply = deferred<JsonObject>();
    api.sendGoalDiscoveryMessage.mockReturnValueOnce(reply.promise);
    const sending = cubit.sendMessage('  Run a marathon  ');
    // The call above is not awaited: the request and the echoed message are already in place when
    // sendMessage hands back its promise.
    expect(api.sendGoalDiscoveryMessage).toHaveBeenCalledWith('Run a marathon', 's-1');
    expect(cubit.state.isLoading).toBe(true);
    expect(conversation(cubit.state).at(-1)).toEqual(['user', 'Run a marathon']);
    reply.resolve({ session_id: 'ignored', message: 'Why does it matter?', done: false });
    await sending;
    expect(conversation(cubit.state)).toEqual([
      ['assistant', 'Hi! What is your goal?'],
      ['user', 'Run a marathon'],
      ['assistant', 'Why does it matter?'],
    ]);
    // The reply's own session id is not taken over; the conversation keeps the id it was opened
    // with.
    expect([cubit.state.isLoading, cubit.state.sessionId]).toEqual([false, 's-1']);
    // One publish carries both the echo and the loading flag, the other both the reply and the end
    // of loading.
    expect(states).toHaveLength(2);
  });

  it('finishes with done but keeps the profile held when the reply carries none', async () => {
    const { api, cubit } = await started({
      session_id: 's-1',
      message: 'Hi',
      profile: { why: 'health' },
    });
    // This reply has no profile key, and that must not erase the profile from the opening reply.
    api.sendGoalDiscoveryMessage.mockResolvedValueOnce({ message: 'All set!', done: true });
    await cubit.sendMessage('That is all');
    expect(cubit.state.done).toBe(true);
    expect(cubit.state.profile?.why).toBe('health');
  });

  it('leaves the user message followed by an apology when the request fails', async () => {
    const { api, cubit } = await started();
    api.sendGoalDiscoveryMessage.mockRejectedValueOnce(new Error('timeout'));
    await expect(cubit.sendMessage('Run')).resolves.toBeUndefined();
    // slice(1) skips the opening message; the user's text stays and the apology is added as an
    // assistant message.
    expect(conversation(cubit.state).slice(1)).toEqual([
      ['user', 'Run'],
      ['assistant', "I'm having trouble connecting right now. Please try again in a moment."],
    ]);
    expect(cubit.state.messages.at(-1)?.encouragementType).toBe('support');
    expect([cubit.state.isLoading, cubit.state.error?.message ?? null]).toEqual([
      false,
      'Failed to send message.',
    ]);
  });

  it('starts the conversation instead of sending when there is no conversation id', async () => {
    const { api, cubit } = await started({ message: 'Hello' });
    // The opening reply had no session_id, so the cubit holds no id it could send a message with.
    expect(cubit.state.sessionId).toBe('');
    api.startGoalDiscovery.mockResolvedValueOnce({ session_id: 's-9', message: 'Hello again' });
    await cubit.sendMessage('Run');
    expect(api.sendGoalDiscoveryMessage).not.toHaveBeenCalled();
    expect(api.startGoalDiscovery).toHaveBeenLastCalledWith(false);
    // 'Run' does not appear: the text is neither sent nor kept, and the new opening reply is the
    // whole conversation.
    expect(conversation(cubit.state)).toEqual([['assistant', 'Hello again']]);
  });

  it('publishes nothing for blank text', async () => {
    const { api, cubit, states } = await started();
    await cubit.sendMessage(' \n\t ');
    expect(states).toEqual([]);
    expect(api.sendGoalDiscoveryMessage).not.toHaveBeenCalled();
  });
});

describe('while a request is open', () => {
  it('ignores further starts and messages', async () => {
    const { api, cubit } = await started();
    const reply = deferred<JsonObject>();
    api.sendGoalDiscoveryMessage.mockReturnValueOnce(reply.promise);
    const sending = cubit.sendMessage('Run');
    // Both calls must return while the reply is still open; if they waited for it, the test would
    // never reach the resolve below.
    await cubit.start(true);
    await cubit.sendMessage('Walk');
    reply.resolve({ message: 'Ok' });
    await sending;
    expect(api.startGoalDiscovery).toHaveBeenCalledTimes(1);
    expect(api.sendGoalDiscoveryMessage).toHaveBeenCalledTimes(1);
  });
});

describe('clearError', () => {
  it('removes a held error and otherwise publishes nothing', async () => {
    const { api, cubit, states } = await started();
    cubit.clearError();
    expect(states).toEqual([]);
    api.sendGoalDiscoveryMessage.mockRejectedValueOnce(new Error('down'));
    await cubit.sendMessage('Run');
    cubit.clearError();
    expect(cubit.state.error).toBeNull();
    // The opening message, 'Run' and the apology make three: clearing the error leaves the
    // messages alone.
    expect(cubit.state.messages).toHaveLength(3);
  });
});

describe('finishing the conversation', () => {
  // Unlike setup, this gives the cubit a cache and analytics, tells it where the conversation was
  // opened from, and counts the announcements made through onReadyForApps.
  function opened(fromOnboarding: boolean) {
    const api = {
      startGoalDiscovery: jest.fn<Promise<JsonObject>, [boolean]>(),
      sendGoalDiscoveryMessage: jest.fn<Promise<JsonObject>, [string, string]>(),
    } satisfies GoalDiscoveryApi;
    const cache = {
      saveCheckInFrequency: jest.fn(() => Promise.resolve()),
      saveNotificationProfile: jest.fn((_profile: NotificationProfile) => Promise.resolve()),
    };
    const analytics = { logEvent: jest.fn(() => Promise.resolve()) };
    const cubit = new GoalDiscoveryCubit(api, now, () => ({ cache, analytics }));
    cubit.open({ fromOnboarding, onboardingData: null });
    let readyCount = 0;
    cubit.onReadyForApps(() => (readyCount += 1));
    return { api, cache, cubit, ready: () => readyCount };
  }

  const finished = {
    session_id: 's-1',
    message: 'Got it!',
    done: true,
    profile: { primary_goal: 'Run' },
  };

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'from onboarding %p, stores the profile and announces app selection %p times',
    async (fromOnboarding, times) => {
      const { api, cache, cubit, ready } = opened(fromOnboarding);
      api.startGoalDiscovery.mockResolvedValueOnce({ session_id: 's-1', message: 'Hi!' });
      await cubit.start();
      api.sendGoalDiscoveryMessage.mockResolvedValueOnce(finished);
      await cubit.sendMessage('Run a marathon');
      // No reply is queued for this message; whatever it leads to, neither count may rise.
      await cubit.sendMessage('And more');
      expect(ready()).toBe(times);
      // Expected in both cases: the profile is stored outside onboarding too, and only the
      // announcement depends on where the conversation was opened.
      expect(cache.saveNotificationProfile).toHaveBeenCalledTimes(1);
    },
  );
});
