/*
 * Drives a `ChatCubit` through loading, typed reports, voice reports, clearing and reset, with
 * mocked backend calls, a fixed clock and a logger that keeps its lines in memory. `setup` builds
 * a new cubit for a test and collects the states it emits. Where the state between request and
 * answer matters, a deferred promise holds the answer back until the test resolves it. Failures
 * are expected in the state and not as rejections, so the failing tests await the call normally
 * and then look at `error` and the messages.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { type ApiService } from '../services/api-service';
import { deferred } from '../test/deferred';
import { type ChatApi, ChatCubit, ChatState } from './chat-cubit';
import { holderError } from './holder-error';

/**
 * Months count from zero, so this is 7 January 2026, 20:15 local time. Being fixed, it keeps
 * messages stamped by the cubit independent of when the tests run.
 */
const now = () => new Date(2026, 0, 7, 20, 15);

function setup() {
  // `satisfies` checks the object against `ChatApi` but keeps the mock types, so tests can still
  // call `mockResolvedValue` and the like on it.
  const api = {
    reportProgress: jest.fn<Promise<JsonObject>, Parameters<ApiService['reportProgress']>>(),
    getChatHistory: jest.fn<Promise<JsonObject>, []>(),
  } satisfies ChatApi;
  const logger = new MemoryLogger();
  const cubit = new ChatCubit(api, now, logger);
  // Receives emitted states only; the initial state is not in the list, so an empty list means
  // that nothing was emitted.
  const states: ChatState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, cubit, logger, states };
}

/**
 * Leaves out ids, times and kinds, so tests compare just who said what and in which order.
 */
const conversation = (state: ChatState) =>
  state.messages.map((message) => [message.role, message.content]);

/**
 * The second message is irregular on purpose of the tests below: a role other than "user", a kind
 * the app does not know and no timestamp.
 */
const history: JsonObject = {
  messages: [
    { id: 'h1', role: 'user', content: 'Read a chapter', timestamp: '2026-01-06T19:00:00Z' },
    { id: 'h2', role: 'coach', content: 'Lovely!', encouragement_type: 'cheer' },
  ],
};

describe('ChatState.copyWith', () => {
  it('keeps fields not named, the error included, and clears the error when given none', () => {
    // Both flags are set to the opposite of their defaults, so a copy that fell back to defaults
    // instead of keeping them would be caught.
    const state = new ChatState({
      isLoading: true,
      showInitialPrompt: false,
      error: holderError('x'),
    });
    const copy = state.copyWith({ hasLoadedHistory: true });
    expect([copy.isLoading, copy.showInitialPrompt, copy.hasLoadedHistory]).toEqual([
      true,
      false,
      true,
    ]);
    // Leaving `error` out keeps the same object, while naming it with null clears it; the two must
    // stay distinct, or no update could remove an error.
    expect(copy.error).toBe(state.error);
    expect(state.copyWith({ error: null }).error).toBeNull();
  });
});

describe('loadHistory', () => {
  it('loads the stored conversation once, with unknown roles as the coach', async () => {
    const { api, cubit } = setup();
    api.getChatHistory.mockResolvedValue(history);
    await cubit.loadHistory();
    // The second call returns at the `hasLoadedHistory` check without asking the backend.
    await cubit.loadHistory();
    expect(api.getChatHistory).toHaveBeenCalledTimes(1);
    expect(conversation(cubit.state)).toEqual([
      ['user', 'Read a chapter'],
      ['assistant', 'Lovely!'],
    ]);
    // The stored kind "cheer" is unknown and reads as null here, whereas an unknown kind in a live
    // reply becomes support.
    expect(cubit.state.messages[1]?.encouragementType).toBeNull();
    expect([cubit.state.showInitialPrompt, cubit.state.hasLoadedHistory]).toEqual([false, true]);
  });

  // The last row has no flag at all, which counts as false.
  it.each([
    [{ ...history, voice_transcription: true }, true],
    [{ ...history, voice_transcription: false }, false],
    [history, false],
  ])('learns from the history whether voice can be answered (%#)', async (answer, expected) => {
    const { api, cubit } = setup();
    api.getChatHistory.mockResolvedValue(answer);
    await cubit.loadHistory();
    expect(cubit.state.canAnswerVoice).toBe(expected);
  });

  it('fails the load on a history whose voice flag is not a boolean', async () => {
    const { api, cubit } = setup();
    // The flag is read in the same request as the messages, so a bad flag fails the whole load
    // although the messages themselves are valid.
    api.getChatHistory.mockResolvedValue({ ...history, voice_transcription: 'yes' });
    await cubit.loadHistory();
    expect(cubit.state.error?.message).toBe('Failed to load conversation history.');
    expect(cubit.state.canAnswerVoice).toBe(false);
  });

  it('keeps the welcome prompt for an answer without messages', async () => {
    const { api, cubit } = setup();
    // A missing list reads as an empty conversation and not as an error; with zero messages the
    // prompt stays on.
    api.getChatHistory.mockResolvedValue({});
    await cubit.loadHistory();
    expect([cubit.state.messages, cubit.state.showInitialPrompt]).toEqual([[], true]);
    expect(cubit.state.error).toBeNull();
  });

  // The first row fails in the request, the others while the answer is being read; both kinds must
  // end in the same state.
  it.each<[string, () => Promise<JsonObject>]>([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['an id is a number', () => Promise.resolve({ messages: [{ id: 5 }] })],
    ['a timestamp is not ISO-8601', () => Promise.resolve({ messages: [{ timestamp: 'today' }] })],
    ['"messages" is not a list', () => Promise.resolve({ messages: 'none' })],
  ])('counts the history as loaded with an error when %s', async (_case, answer) => {
    const { api, cubit } = setup();
    api.getChatHistory.mockImplementation(answer);
    await expect(cubit.loadHistory()).resolves.toBeUndefined();
    expect(cubit.state).toMatchObject({
      messages: [],
      showInitialPrompt: true,
      hasLoadedHistory: true,
      error: { message: 'Failed to load conversation history.' },
    });
    // A failed load also sets `hasLoadedHistory`, so calling again sends no second request until
    // `reset`.
    await cubit.loadHistory();
    expect(api.getChatHistory).toHaveBeenCalledTimes(1);
  });
});

describe('sendMessage', () => {
  it('shows the trimmed text at once, then appends the reply with its kind and topics', async () => {
    const { api, cubit, states } = setup();
    const reply = deferred<JsonObject>();
    api.reportProgress.mockReturnValueOnce(reply.promise);
    const sending = cubit.sendMessage('  Shipped the login page \n');
    // Nothing has been awaited yet, so this and the next two checks hold only while the cubit
    // shows the message and calls the api synchronously.
    expect(api.reportProgress).toHaveBeenCalledWith('Shipped the login page');
    expect(cubit.state).toMatchObject({ isLoading: true, showInitialPrompt: false });
    expect(conversation(cubit.state)).toEqual([['user', 'Shipped the login page']]);
    reply.resolve({
      message: 'Brilliant!',
      encouragement_type: 'celebrate',
      detected_topics: ['work'],
    });
    await sending;
    const last = cubit.state.messages.at(-1);
    expect([last?.role, last?.content, last?.encouragementType, last?.detectedTopics]).toEqual([
      'assistant',
      'Brilliant!',
      'celebrate',
      ['work'],
    ]);
    // Exactly two emissions: one when sending starts, one when the reply arrives.
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
  });

  it('replies with support when the kind is missing or unknown', async () => {
    const { api, cubit } = setup();
    api.reportProgress.mockResolvedValueOnce({ message: 'Noted', encouragement_type: 'Hooray' });
    await cubit.sendMessage('Walked');
    expect(cubit.state.messages.at(-1)?.encouragementType).toBe('support');
  });

  // In the second row the request itself succeeds and reading the reply throws; the user sees the
  // same apology either way.
  it.each<[string, () => Promise<JsonObject>]>([
    ['the request fails', () => Promise.reject(new Error('500'))],
    ['"progress_stored" is text', () => Promise.resolve({ message: 'Ok', progress_stored: 'yes' })],
  ])('keeps the user message and adds the connection apology when %s', async (_case, answer) => {
    const { api, cubit } = setup();
    api.reportProgress.mockImplementationOnce(answer);
    await expect(cubit.sendMessage('Walked')).resolves.toBeUndefined();
    expect(conversation(cubit.state)).toEqual([
      ['user', 'Walked'],
      ['assistant', "I'm having trouble connecting right now. Please try again in a moment."],
    ]);
    expect(cubit.state.messages.at(-1)?.encouragementType).toBe('support');
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to send message.' },
    });
  });

  it('sends nothing for blank text or while a report is on its way', async () => {
    const { api, cubit, states } = setup();
    await cubit.sendMessage('   ');
    // Blank text is turned away before any state is emitted, so not even the loading flag
    // flickers.
    expect(states).toEqual([]);
    const reply = deferred<JsonObject>();
    api.reportProgress.mockReturnValueOnce(reply.promise);
    const sending = cubit.sendMessage('First');
    // Both calls return at once because `isLoading` is set, so awaiting them does not hang
    // although the first reply is still open.
    await cubit.sendMessage('Second');
    await cubit.sendVoiceMessage('AAAA');
    reply.resolve({ message: 'Ok' });
    await sending;
    expect(api.reportProgress).toHaveBeenCalledTimes(1);
    expect(conversation(cubit.state)).toEqual([
      ['user', 'First'],
      ['assistant', 'Ok'],
    ]);
  });
});

describe('sendVoiceMessage', () => {
  it('shows a placeholder, then leaves only the reply', async () => {
    const { api, cubit } = setup();
    // Loading two earlier messages first lets the test show that only the placeholder goes and the
    // older conversation survives.
    api.getChatHistory.mockResolvedValue(history);
    await cubit.loadHistory();
    const reply = deferred<JsonObject>();
    api.reportProgress.mockReturnValueOnce(reply.promise);
    const sending = cubit.sendVoiceMessage('UklGRg==');
    // The recording travels beside a fixed text, and the media type is the default because the
    // caller named none.
    expect(api.reportProgress).toHaveBeenCalledWith('Voice message', {
      isVoice: true,
      audioBase64: 'UklGRg==',
      audioMimeType: 'audio/mp4',
    });
    expect(conversation(cubit.state).at(-1)).toEqual([
      'user',
      '🎤 Voice message (transcribing...)',
    ]);
    // This reply has no transcript, so the placeholder is removed without a successor: two old
    // messages plus the reply make three.
    reply.resolve({ message: 'You went running!', encouragement_type: 'motivate' });
    await sending;
    expect(conversation(cubit.state)).toEqual([
      ['user', 'Read a chapter'],
      ['assistant', 'Lovely!'],
      ['assistant', 'You went running!'],
    ]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('replaces the placeholder with the transcript and announces it like a typed report', async () => {
    const { api, cubit } = setup();
    const announced: string[] = [];
    cubit.onReportAnswered((report) => announced.push(report.text));
    // The transcript comes with spaces around it; the cubit does not trim it, so the clean text
    // below shows that reading the response does.
    api.reportProgress.mockResolvedValueOnce({
      message: 'Five kilometres!',
      encouragement_type: 'celebrate',
      transcript: ' Ran five kilometres ',
    });
    await cubit.sendVoiceMessage('UklGRg==');
    expect(conversation(cubit.state)).toEqual([
      ['user', 'Ran five kilometres'],
      ['assistant', 'Five kilometres!'],
    ]);
    expect(announced).toEqual(['Ran five kilometres']);
  });

  it('replaces the placeholder with the voice apology and logs the error on failure', async () => {
    const { api, cubit, logger } = setup();
    api.reportProgress.mockRejectedValueOnce(new Error('too large'));
    await expect(cubit.sendVoiceMessage('UklGRg==')).resolves.toBeUndefined();
    // Unlike a failed typed report, nothing of the user's remains, since the placeholder never
    // held their words.
    expect(conversation(cubit.state)).toEqual([
      ['assistant', "I couldn't process your voice message. Please try typing instead."],
    ]);
    expect(cubit.state.messages[0]?.encouragementType).toBe('support');
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to process voice message.' },
    });
    // The error is logged and then thrown on, so it must show up both here and in the state.
    expect(logger.lines).toEqual(['Error sending voice message: Error: too large']);
  });
});

describe('clearError and reset', () => {
  it('clears a held error only', async () => {
    const { api, cubit, states } = setup();
    // With no error held, clearing must not wake subscribers.
    cubit.clearError();
    expect(states).toEqual([]);
    api.reportProgress.mockRejectedValueOnce(new Error('down'));
    await cubit.sendMessage('Walked');
    cubit.clearError();
    expect(cubit.state.error).toBeNull();
    // The user's message and the apology both stay; only the error goes.
    expect(cubit.state.messages).toHaveLength(2);
  });

  it('returns to the initial state, so the history loads again', async () => {
    const { api, cubit } = setup();
    api.getChatHistory.mockResolvedValue(history);
    await cubit.loadHistory();
    cubit.reset();
    expect(cubit.state).toEqual(new ChatState());
    await cubit.loadHistory();
    // `reset` puts `hasLoadedHistory` back to false, which is what lets the second request
    // through.
    expect(api.getChatHistory).toHaveBeenCalledTimes(2);
    expect(cubit.state.messages).toHaveLength(2);
  });

  it('drops answers to requests made before a reset', async () => {
    const { api, cubit } = setup();
    const reply = deferred<JsonObject>();
    const loaded = deferred<JsonObject>();
    api.reportProgress.mockReturnValueOnce(reply.promise);
    api.getChatHistory.mockReturnValueOnce(loaded.promise);
    // Both requests are open together: loading history does not set `isLoading`, so the send is
    // not refused.
    const loading = cubit.loadHistory();
    const sending = cubit.sendMessage('Previous user');
    cubit.reset();
    // The answers arrive after the reset. Both calls must still settle, yet neither may write the
    // previous conversation into the emptied state.
    reply.resolve({ message: 'Ok' });
    loaded.resolve(history);
    await Promise.all([loading, sending]);
    expect(cubit.state).toEqual(new ChatState());
  });
});
