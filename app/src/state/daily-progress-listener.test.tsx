/*
 * Checks how an answered text report becomes a note on the journey's current step, and how that
 * note is announced and shown in a snackbar. The chat and journey holders are real and only their
 * APIs are mocked, so the listener reacts to genuine state changes. A test loads the journey,
 * attaches the listener, then acts on the chat, in that order. Results are read from the
 * addStepNote mock and from the announcements.
 */
import { act, screen } from '@testing-library/react-native';
import { Snackbar } from 'react-native-paper';

import { JourneyUpdatedNotices } from '../components/notices/journey-updated-notices';
import { MemoryLogger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { StepStatus } from '../models/step-status';
import { makeJourney, makePath } from '../test/goal-journey-fixtures';
import { type ChatApi, ChatCubit, chatCubitToken } from './chat-cubit';
import {
  DailyProgressListener,
  dailyProgressListenerToken,
  journeyUpdatedText,
} from './daily-progress-listener';
import { GoalJourneyCubit, goalJourneyCubitToken, type JourneyApi } from './goal-journey-cubit';

/**
 * January, as months count from zero.
 */
const now = () => new Date(2026, 0, 7, 20, 15);

/**
 * Neither call has an answer yet; each test sets the ones its scenario reaches.
 */
function chatApi(): jest.Mocked<ChatApi> {
  return {
    reportProgress: jest.fn(),
    getChatHistory: jest.fn(),
  };
}

/**
 * Returns the holder with its journey already loaded, so a report sent right afterwards finds the
 * current step. Null stands for a user without a journey.
 */
async function journeyCubit(journey: JsonObject | null) {
  // The mocks keep their own types, so tests can swap an implementation, while satisfies still
  // checks the object against the real interface.
  const api = {
    getCurrentJourney: jest.fn(() => Promise.resolve(journey)),
    generateJourney: jest.fn(),
    adjustJourney: jest.fn(),
    updateStepStatus: jest.fn(),
    addStepNote: jest.fn(() => Promise.resolve({})),
    deleteJourney: jest.fn(),
  } satisfies JourneyApi;
  const cubit = new GoalJourneyCubit({ api, clock: now, logger: new MemoryLogger() });
  await cubit.loadJourney();
  return { api, cubit };
}

/**
 * Index 1 points at the second step, the one in progress, whose id the first test expects as 's2'.
 * It is turned into JSON because the holder receives it as an API answer.
 */
const twoStepJourney = () =>
  makeJourney({
    steps: makePath([StepStatus.completed, StepStatus.inProgress]),
    currentStepIndex: 1,
  }).toJson();

import { renderWithApp } from '../test/render-with-app';

/** A history with one report the coach has answered. */
async function loadAnsweredHistory(api: jest.Mocked<ChatApi>, chat: ChatCubit) {
  // Ends in a user message followed by a reply, the same shape a freshly answered report leaves
  // behind. The listener must not mistake one for the other.
  api.getChatHistory.mockResolvedValue({
    messages: [
      { role: 'user', content: 'Old report' },
      { role: 'assistant', content: 'Old reply' },
    ],
  });
  await chat.loadHistory();
}

/** The listener over the two holders, counting the notes it announces. */
function listen(chat: ChatCubit, journeys: GoalJourneyCubit) {
  const listener = new DailyProgressListener(chat, journeys);
  // Stores a running count, so [1] means exactly one announcement and a second would give [1, 2].
  const notices: number[] = [];
  listener.onJourneyNoted(() => notices.push(notices.length + 1));
  return { listener, notices };
}

describe('DailyProgressListener', () => {
  it('logs an answered report on the current step and announces it', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({
      message: 'Great run!',
      encouragement_type: 'celebrate',
    });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    const { notices } = listen(chat, journeys.cubit);

    // The spaces around the text are deliberate: the note below carries it trimmed, behind the
    // "Daily Log: " prefix.
    await chat.sendMessage('  Ran 5k before work ');

    expect(journeys.api.addStepNote).toHaveBeenCalledWith('Daily Log: Ran 5k before work', 's2');
    expect(notices).toEqual([1]);
  });

  // Each case changes the chat in a way that could pass for an answered text report. The journey
  // has a current step throughout, so a missing note can't be blamed on the journey.
  it.each<[string, (api: jest.Mocked<ChatApi>, chat: ChatCubit) => Promise<void>]>([
    [
      'a failed report',
      async (api, chat) => {
        // The chat holder absorbs this rejection; otherwise the awaited send would fail the test.
        api.reportProgress.mockRejectedValue(new Error('offline'));
        await chat.sendMessage('Ran 5k');
      },
    ],
    [
      'a voice report after an answered one',
      async (api, chat) => {
        // Leaves an older typed report in the list. A voice answer must not cause that old text to
        // be logged again.
        await loadAnsweredHistory(api, chat);
        api.reportProgress.mockResolvedValue({ message: 'You ran!' });
        await chat.sendVoiceMessage('UklGRg==');
      },
    ],
    ['a history load', loadAnsweredHistory],
    [
      'an answer that arrives after the chat was reset',
      async (api, chat) => {
        // A promise runs its executor at once, so answer holds the real resolver as soon as the
        // mocked call has been set up.
        let answer: (value: JsonObject) => void = () => undefined;
        api.reportProgress.mockReturnValue(new Promise((resolve) => (answer = resolve)));
        // Kept unawaited so that the reset happens while the request is still on its way.
        const sending = chat.sendMessage('Ran 5k');
        chat.reset();
        answer({ message: 'Nice' });
        await sending;
      },
    ],
  ])('adds no note after %s', async (_case, perform) => {
    const api = chatApi();
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    const { notices } = listen(chat, journeys.cubit);
    await perform(api, chat);
    expect(journeys.api.addStepNote).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  // Both cases lack a current step to attach a note to, although the report itself is answered
  // normally.
  it.each<[string, JsonObject | null]>([
    ['there is no journey', null],
    ['the journey has no steps', makeJourney().toJson()],
  ])('does nothing when %s', async (_case, journey) => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(journey);
    const { notices } = listen(chat, journeys.cubit);
    await chat.sendMessage('Ran 5k');
    expect(journeys.api.addStepNote).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('announces as soon as the note is asked for, even when the note then fails', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    // Replaces the default success after the journey has loaded, so only the note request fails.
    journeys.api.addStepNote.mockImplementation(() => Promise.reject(new Error('500')));
    const { notices } = listen(chat, journeys.cubit);
    await chat.sendMessage('Ran 5k');
    // The announcement means the note was requested, not that the backend stored it.
    expect(notices).toEqual([1]);
    // Gives the rejected request one more microtask to reach the journey holder's error state.
    await Promise.resolve();
    expect(journeys.cubit.state.error).not.toBeNull();
  });

  it('stops listening once closed', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    const { listener } = listen(chat, journeys.cubit);
    // Closed before the report is sent, so the later answer finds no listener to log it.
    await listener.close();
    await chat.sendMessage('Ran 5k');
    expect(journeys.api.addStepNote).not.toHaveBeenCalled();
  });
});

describe('JourneyUpdatedNotices', () => {
  it('confirms each logged check-in for two seconds, drawing no layer before or after', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    // The notices are rendered with the same two holders the test keeps, so the message sent below
    // reaches them through the app's listener.
    const view = renderWithApp(<JourneyUpdatedNotices />, {
      cubits: [
        [chatCubitToken, chat],
        [goalJourneyCubitToken, journeys.cubit],
      ],
      tokens: [dailyProgressListenerToken],
    });
    expect(view.UNSAFE_queryByType(Snackbar)).toBeNull();

    // Wrapped in act so that the state updates caused by the reply are rendered before the search
    // for the text.
    await act(() => chat.sendMessage('Ran 5k'));
    expect(await screen.findByText(journeyUpdatedText)).toBeOnTheScreen();
    const bar = view.UNSAFE_getByType(Snackbar);
    // The duration is in milliseconds, so 2000 is the two seconds promised.
    expect(bar.props).toMatchObject({ visible: true, duration: 2000 });

    // Calls the snackbar's dismiss handler directly instead of waiting for its time to run out.
    // Afterwards the component is gone from the tree, not just hidden.
    act(() => bar.props.onDismiss());
    expect(view.UNSAFE_queryByType(Snackbar)).toBeNull();
  });
});
