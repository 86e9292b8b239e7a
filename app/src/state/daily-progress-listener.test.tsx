import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { JourneyUpdatedSnackBar } from '../components/journey-updated-snack-bar';
import { type ClosableCubit, CubitRegistry, CubitScope, type CubitToken } from '../core/cubit';
import { MemoryLogger } from '../core/logger';
import { makeJourney, makePath } from '../models/goal-journey-fixtures';
import { type JsonObject } from '../models/json';
import { StepStatus } from '../models/step-status';
import { type ChatApi, ChatCubit, chatCubitToken } from './chat-cubit';
import { dailyProgressListenerToken, journeyUpdatedText } from './daily-progress-listener';
import { GoalJourneyCubit, goalJourneyCubitToken, type JourneyApi } from './goal-journey-cubit';

const now = () => new Date(2026, 0, 7, 20, 15);

function chatApi(): jest.Mocked<ChatApi> {
  return {
    reportProgress: jest.fn(),
    getChatHistory: jest.fn(),
  };
}

async function journeyCubit(journey: JsonObject | null) {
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

const twoStepJourney = () =>
  makeJourney({
    steps: makePath([StepStatus.completed, StepStatus.inProgress]),
    currentStepIndex: 1,
  }).toJson();

function renderListener(chat: ChatCubit, journeys: GoalJourneyCubit) {
  const registry = new CubitRegistry(
    [chatCubitToken, goalJourneyCubitToken, dailyProgressListenerToken],
    {
      overrides: new Map<CubitToken<ClosableCubit>, ClosableCubit>([
        [chatCubitToken, chat],
        [goalJourneyCubitToken, journeys],
      ]),
    },
  );
  render(
    <PaperProvider>
      <CubitScope registry={registry}>
        <Text>App content</Text>
        <JourneyUpdatedSnackBar />
      </CubitScope>
    </PaperProvider>,
  );
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('DailyProgressListener', () => {
  it('logs an answered report on the current step and confirms it for two seconds', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({
      message: 'Great run!',
      encouragement_type: 'celebrate',
    });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    renderListener(chat, journeys.cubit);
    expect(screen.getByText('App content')).toBeTruthy();
    expect(screen.queryByText(journeyUpdatedText)).toBeNull();

    await act(() => chat.sendMessage('  Ran 5k before work '));

    expect(journeys.api.addStepNote).toHaveBeenCalledWith('Daily Log: Ran 5k before work', 's2');
    expect(screen.getByText(journeyUpdatedText)).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1900));
    expect(screen.getByText(journeyUpdatedText)).toBeTruthy();
    // Under act the dismissal renders only once the first advance is over; the second one
    // covers the fade-out.
    await act(() => jest.advanceTimersByTimeAsync(600));
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.queryByText(journeyUpdatedText)).toBeNull();
  });

  it.each<[string, (api: jest.Mocked<ChatApi>, chat: ChatCubit) => Promise<void>]>([
    [
      'a failed report',
      async (api, chat) => {
        api.reportProgress.mockRejectedValue(new Error('offline'));
        await chat.sendMessage('Ran 5k');
      },
    ],
    [
      'a voice report after an answered one',
      async (api, chat) => {
        api.getChatHistory.mockResolvedValue({
          messages: [
            { role: 'user', content: 'Old report' },
            { role: 'assistant', content: 'Old reply' },
          ],
        });
        await chat.loadHistory();
        api.reportProgress.mockResolvedValue({ message: 'You ran!' });
        await chat.sendVoiceMessage('UklGRg==');
      },
    ],
    [
      'a history load',
      async (api, chat) => {
        api.getChatHistory.mockResolvedValue({
          messages: [
            { role: 'user', content: 'Old report' },
            { role: 'assistant', content: 'Old reply' },
          ],
        });
        await chat.loadHistory();
      },
    ],
  ])('adds no note after %s', async (_case, perform) => {
    const api = chatApi();
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    renderListener(chat, journeys.cubit);
    await act(() => perform(api, chat));
    expect(journeys.api.addStepNote).not.toHaveBeenCalled();
    expect(screen.queryByText(journeyUpdatedText)).toBeNull();
  });

  it.each<[string, JsonObject | null]>([
    ['there is no journey', null],
    ['the journey has no steps', makeJourney().toJson()],
  ])('does nothing when %s', async (_case, journey) => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(journey);
    renderListener(chat, journeys.cubit);
    await act(() => chat.sendMessage('Ran 5k'));
    expect(journeys.api.addStepNote).not.toHaveBeenCalled();
    expect(screen.queryByText(journeyUpdatedText)).toBeNull();
  });

  it('confirms as soon as the note is asked for, even when the note then fails', async () => {
    const api = chatApi();
    api.reportProgress.mockResolvedValue({ message: 'Nice' });
    const chat = new ChatCubit(api, now, new MemoryLogger());
    const journeys = await journeyCubit(twoStepJourney());
    journeys.api.addStepNote.mockImplementation(() => Promise.reject(new Error('500')));
    renderListener(chat, journeys.cubit);
    await act(() => chat.sendMessage('Ran 5k'));
    expect(screen.getByText(journeyUpdatedText)).toBeTruthy();
    expect(journeys.cubit.state.error).not.toBeNull();
  });
});
