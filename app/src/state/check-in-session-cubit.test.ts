/*
 * Runs a check-in session over a real chat holder and score holder, with stubbed API calls and a
 * fake recorder, file store and haptics. Messages go in through the chat, the session reads them
 * from there, and the results are read back from the session's state, the score holder, the saved
 * scores and the fakes. The clock stands still, so timestamps and recording paths can be compared
 * as exact strings. Tests that record must load the history first, because the coach's ability to
 * listen comes with it.
 */
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { FakeHaptics } from '../platform/haptics/fake-haptics';
import { FakeVoiceRecording } from '../platform/recorder/fake-voice-recording';
import { type ApiService } from '../services/api-service';
import { type LastProgressScore } from '../services/notification-cache';
import { deferred } from '../test/deferred';
import { ChatCubit } from './chat-cubit';
import {
  CheckInSessionCubit,
  microphoneRefusedText,
  saveFailedText,
  voiceUnavailableText,
} from './check-in-session-cubit';
import { ProgressScoreCubit } from './progress-score-cubit';

/**
 * Months count from zero, so this is 10 March 2026, 20:15 in local time. The timestamps expected
 * below carry no zone and so match wherever the tests run.
 */
const evening = new Date(2026, 2, 10, 20, 15);
/**
 * The default answer to a report. Its celebrate type is what sets off the haptic tap, so tests
 * that count taps depend on it.
 */
const reply: JsonObject = { message: 'Nice work!', encouragement_type: 'celebrate' };

/**
 * Builds one session together with the collaborators a test may steer or inspect. The history
 * option is what the chat receives on loadHistory; setup itself loads nothing.
 */
function setup(options: { history?: JsonObject } = {}) {
  const chatApi = {
    reportProgress: jest.fn<Promise<JsonObject>, Parameters<ApiService['reportProgress']>>(() =>
      Promise.resolve(reply),
    ),
    getChatHistory: jest.fn(() => Promise.resolve(options.history ?? { messages: [] })),
  };
  const chat = new ChatCubit(chatApi, () => evening, new MemoryLogger());
  const score = new ProgressScoreCubit({
    getLatestProgressScore: () => Promise.resolve({ score: null }),
  });
  // Has no default answer, so a test that gets as far as saving has to set one first.
  const api = {
    finalizeTodayProgress: jest.fn<
      Promise<JsonObject>,
      Parameters<ApiService['finalizeTodayProgress']>
    >(),
  };
  // Collects what the session writes to the cache. The stub has to return a promise, since the
  // session attaches a catch to the result.
  const saved: LastProgressScore[] = [];
  const cache = {
    saveLastProgressScore: (entry: LastProgressScore) => {
      saved.push(entry);
      return Promise.resolve();
    },
  };
  const voice = new FakeVoiceRecording();
  const haptics = new FakeHaptics();
  const logger = new MemoryLogger();
  const session = new CheckInSessionCubit({
    chat,
    score,
    api,
    cache,
    voice,
    haptics,
    now: () => evening,
    logger,
  });
  return { chat, chatApi, score, api, saved, voice, haptics, logger, session };
}

/**
 * A zero-delay timer fires after the promise callbacks already queued. Tests use it to wait for
 * voice sends, which the session starts without awaiting.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('leaving the check-in', () => {
  it.each([
    ['a dismissed dialog', null],
    ['"Cancel"', 'cancel' as const],
  ])('stays after %s without saving', async (_, action) => {
    const { chat, api, session } = setup();
    // There is now something to save, so the missing API call below comes from the chosen action
    // and not from an empty day.
    await chat.sendMessage('Wrote the intro');
    await expect(session.leave(action)).resolves.toBe(false);
    expect(api.finalizeTodayProgress).not.toHaveBeenCalled();
  });

  it('closes on "Exit" without saving', async () => {
    const { chat, api, session } = setup();
    await chat.sendMessage('Wrote the intro');
    await expect(session.leave('exit')).resolves.toBe(true);
    expect(api.finalizeTodayProgress).not.toHaveBeenCalled();
  });

  it('saves only today’s messages, publishes and stores the rounded score, then closes', async () => {
    const { chat, api, score, saved, session } = setup({
      history: {
        messages: [
          { id: 'old', role: 'user', content: 'Yesterday', timestamp: '2026-03-09T18:00:00' },
        ],
      },
    });
    // Puts yesterday's message in the chat's list. It is dated 9 March and the clock says 10
    // March, so the day filter has to drop it from the request.
    await chat.loadHistory();
    await chat.sendMessage('Wrote the intro');
    api.finalizeTodayProgress.mockResolvedValue({
      score: { score_percent: 80.5, reason: 'Steady', date_utc: '2026-03-10' },
    });

    await expect(session.leave('saveAndExit')).resolves.toBe(true);

    // Messages are reduced to role, content and timestamp. Both timestamps equal the fixed clock,
    // and the reply counts as one of today's messages too.
    expect(api.finalizeTodayProgress).toHaveBeenCalledWith([
      { role: 'user', content: 'Wrote the intro', timestamp: '2026-03-10T20:15:00.000' },
      { role: 'assistant', content: 'Nice work!', timestamp: '2026-03-10T20:15:00.000' },
    ]);
    // 80.5 becomes 81 while the answer is parsed, before the score is handed on, so the holder and
    // the cache receive the same whole number.
    expect([score.state.scorePercent, score.state.reason, score.state.dateUtc]).toEqual([
      81,
      'Steady',
      '2026-03-10',
    ]);
    // The session doesn't await the cache write, but the stub pushes synchronously, so the entry
    // is present once leave has resolved.
    expect(saved).toEqual([{ scorePercent: 81, reason: 'Steady', dateUtc: '2026-03-10' }]);
  });

  // With no messages from today, leave returns true before it sets isSaving or calls the API.
  it('closes without asking the backend when nothing was said today', async () => {
    const { api, session } = setup();
    await expect(session.leave('saveAndExit')).resolves.toBe(true);
    expect(api.finalizeTodayProgress).not.toHaveBeenCalled();
  });

  it('closes and keeps the shown score when the answer carries none', async () => {
    const { chat, api, score, saved, session } = setup();
    await chat.sendMessage('Wrote the intro');
    // An answer without a score is not an error: both the holder and the cache are skipped. The
    // holder was never loaded here, so its score is still null.
    api.finalizeTodayProgress.mockResolvedValue({});
    await expect(session.leave('saveAndExit')).resolves.toBe(true);
    expect(score.state.scorePercent).toBeNull();
    expect(saved).toEqual([]);
  });

  // Both cases end in the same catch: the first rejects the request itself, the second answers but
  // fails when text is parsed as a percentage.
  it.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the score is malformed', () => Promise.resolve({ score: { score_percent: 'high' } })],
  ])('stays and says so when %s', async (_, answer) => {
    const { chat, api, session } = setup();
    await chat.sendMessage('Wrote the intro');
    api.finalizeTodayProgress.mockImplementation(answer);
    await expect(session.leave('saveAndExit')).resolves.toBe(false);
    expect(session.state.error?.message).toBe(saveFailedText);
    // The flag has to fall again after a failure. While it is set, leave answers false even to
    // "exit", and the user could not get out.
    expect(session.state.isSaving).toBe(false);
  });
});

describe('voice recording', () => {
  // A coach that can turn recordings into text, as the history says.
  async function listening() {
    const parts = setup({ history: { messages: [], voice_transcription: true } });
    // Without this load the chat would not have received the flag that toggleRecording checks
    // before it starts.
    await parts.chat.loadHistory();
    return parts;
  }

  // A missing flag counts the same as false: recording needs an explicit yes from the coach.
  it.each([
    ['says it cannot listen', { messages: [], voice_transcription: false }],
    ['has not said it can listen', { messages: [] }],
  ])('explains instead of recording when the coach %s', async (_, history) => {
    const { voice, chatApi, chat, session } = setup({ history });
    await chat.loadHistory();
    await session.toggleRecording();
    expect(session.state.error?.message).toBe(voiceUnavailableText);
    expect(session.state.isRecording).toBe(false);
    // The coach's ability is checked before the permission, so nobody is asked for a microphone
    // that would not be used.
    expect(voice.permissionRequests).toBe(0);
    expect(chatApi.reportProgress).not.toHaveBeenCalled();
  });

  it('asks for the microphone and explains a refusal', async () => {
    const { voice, session } = await listening();
    voice.isPermissionGranted = false;
    await session.toggleRecording();
    expect(voice.permissionRequests).toBe(1);
    expect(session.state.isRecording).toBe(false);
    expect(session.state.error?.message).toBe(microphoneRefusedText);
    // The recorder is created after permission is granted, so a refusal leaves none behind to
    // release.
    expect(voice.recorders).toHaveLength(0);
  });

  it('records, sends the audio and deletes the file', async () => {
    const { voice, chatApi, chat, session } = await listening();
    await session.toggleRecording();
    // The start time also names the file, which is why the same number turns up in the path below.
    expect(session.state.recordingStartedAt).toBe(evening.getTime());
    const path = voice.recorders[0]!.startedPaths[0]!;
    expect(path).toBe(`/tmp/recording_${evening.getTime()}.m4a`);

    await session.toggleRecording();
    // The second toggle waits for the file's deletion but not for the chat's reply, which needs
    // this extra turn.
    await flush();

    expect(chatApi.reportProgress).toHaveBeenCalledWith('Voice message', {
      isVoice: true,
      audioBase64: 'UklGRg==',
      audioMimeType: 'audio/mp4',
    });
    // The list holds just the coach's answer; the voice report adds no message of its own.
    expect(chat.state.messages.map((m) => m.content)).toEqual(['Nice work!']);
    // Deleting at once is fine because the audio was read into memory before it was sent.
    expect(voice.temporaryFiles.deleted).toEqual([path]);
    expect(voice.temporaryFiles.files.size).toBe(0);
  });

  it('sends the recording with the media type its recorder wrote', async () => {
    const { voice, chatApi, session } = await listening();
    await session.toggleRecording();
    // The session reads the type after the recorder has stopped, so a change made during the
    // recording still counts, although the path was fixed at the start.
    voice.recorders[0]!.mimeType = 'audio/webm';
    await session.toggleRecording();
    await flush();

    expect(chatApi.reportProgress).toHaveBeenCalledWith(
      'Voice message',
      expect.objectContaining({ audioMimeType: 'audio/webm' }),
    );
  });

  it('keeps a recording finished while a reply is pending and sends it after the reply', async () => {
    const { voice, chatApi, chat, session } = await listening();
    const pending = deferred<JsonObject>();
    // Holds open the first call alone. The voice message sent later falls back to the default
    // reply.
    chatApi.reportProgress.mockReturnValueOnce(pending.promise);
    let heldCount = 0;
    session.onRecordingHeld(() => (heldCount += 1));
    await session.toggleRecording();
    // Not awaited, because it can't finish until the pending reply is resolved further down.
    void chat.sendMessage('Wrote the intro');
    await session.toggleRecording();

    expect(session.state.hasHeldRecording).toBe(true);
    expect(heldCount).toBe(1);
    // This one call is the typed message; the recording has not gone out yet.
    expect(chatApi.reportProgress).toHaveBeenCalledTimes(1);
    expect(voice.temporaryFiles.files.size).toBe(1);

    pending.resolve({ message: 'Good start.' });
    // Lets the whole chain run: the reply ends the chat's loading, the session's subscription
    // sends the held recording, and the file is deleted.
    await flush();

    expect(chatApi.reportProgress).toHaveBeenLastCalledWith(
      'Voice message',
      expect.objectContaining({ isVoice: true, audioBase64: 'UklGRg==' }),
    );
    expect(session.state.hasHeldRecording).toBe(false);
    expect(voice.temporaryFiles.files.size).toBe(0);
    expect(chat.state.messages.at(-1)?.content).toBe('Nice work!');
  });

  it('deletes a waiting recording when the screen closes before the reply', async () => {
    const { voice, chatApi, chat, session } = await listening();
    const pending = deferred<JsonObject>();
    chatApi.reportProgress.mockReturnValueOnce(pending.promise);
    await session.toggleRecording();
    void chat.sendMessage('Wrote the intro');
    await session.toggleRecording();
    // Closing drops the subscription that waits for the reply and deletes the held file, so the
    // late answer below sends nothing.
    await session.close();

    pending.resolve({ message: 'Good start.' });
    await flush();
    expect(chatApi.reportProgress).toHaveBeenCalledTimes(1);
    expect(voice.temporaryFiles.files.size).toBe(0);
  });

  it('deletes the file of a recording abandoned by closing the screen', async () => {
    const { voice, session } = await listening();
    await session.toggleRecording();
    // The file's path comes from stopping the recorder, so close has to stop it first, then delete
    // the file and release the recorder.
    await session.close();
    expect(voice.temporaryFiles.deleted).toHaveLength(1);
    expect(voice.temporaryFiles.files.size).toBe(0);
    expect(voice.recorders[0]!.isReleased).toBe(true);
  });

  // The last column says whether a file is left to delete. A lost file gives no path, while an
  // unreadable one still has to be removed.
  it.each([
    ['the recorder lost its file', { stopResult: null }, false],
    ['the file cannot be read', { failReads: true }, true],
  ])('sends nothing and says so when %s', async (_, fault, hadFile) => {
    const { voice, chatApi, session, logger } = await listening();
    await session.toggleRecording();
    // Faults are set between the two toggles because the recorder doesn't exist until the first
    // one.
    if ('stopResult' in fault) voice.recorders[0]!.stopResult = fault.stopResult;
    if ('failReads' in fault) voice.temporaryFiles.failReads = true;
    await session.toggleRecording();
    expect(chatApi.reportProgress).not.toHaveBeenCalled();
    expect(session.state.error?.message).toBe('Failed to process voice recording');
    expect(session.state.isRecording).toBe(false);
    expect(logger.lines.some((line) => line.startsWith('Error stopping recording: '))).toBe(true);
    expect(voice.temporaryFiles.deleted.length > 0).toBe(hadFile);
  });

  it('says so when the recorder cannot start', async () => {
    const { voice, session } = await listening();
    // The session creates and starts its recorder within one call, so the failing one is prepared
    // here and handed over by the spy.
    const recorder = voice.createRecorder();
    recorder.failStart = new Error('busy');
    jest.spyOn(voice, 'createRecorder').mockReturnValue(recorder);
    await session.toggleRecording();
    expect(session.state.isRecording).toBe(false);
    expect(session.state.error?.message).toBe('Failed to start recording');
  });
});

describe('opening the check-in', () => {
  // The number is how many loads are expected. The session only compares the journey with null, so
  // an empty object counts as held.
  it.each([
    ['looks for the journey when none is held', null, 1],
    ['keeps a journey already held', {}, 0],
  ])('%s', (_, journey, loads) => {
    const { chat, score } = setup();
    const journeys = {
      state: { journey, isLoading: false },
      loadJourney: jest.fn(() => Promise.resolve()),
    };
    // Built by hand because setup passes no journey holder.
    const session = new CheckInSessionCubit({
      chat,
      score,
      journeys,
      voice: new FakeVoiceRecording(),
    });
    // The journey load is requested synchronously, so the check needs no waiting.
    session.open();
    expect(journeys.loadJourney).toHaveBeenCalledTimes(loads);
  });
});

describe('a celebrated reply', () => {
  it('gives one haptic tap when it arrives', async () => {
    const { chat, haptics, session } = setup();
    await chat.sendMessage('Shipped it');
    expect(haptics.mediumImpacts).toBe(1);
    // The last message is still the same object, and the session compares by identity, so a chat
    // change of this kind gives no second tap.
    chat.clearError();
    expect(haptics.mediumImpacts).toBe(1);
    await session.close();
  });
});
