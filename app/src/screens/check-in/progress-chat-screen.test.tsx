/*
 * Renders the check-in screen over real cubits whose backend calls, recorder and haptics are
 * fakes, with the clock held at one evening. The open helper builds the cubits, registers them by
 * token and hands back the mocks, so a test acts on the screen and then looks at what reached the
 * backend. Time is faked for each test, so the popup's delay passes only when a test moves the
 * timers on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryLogger } from '../../core/logger';
import { type JsonObject } from '../../models/json';
import { FakeHaptics } from '../../platform/haptics/fake-haptics';
import { FakeVoiceRecording } from '../../platform/recorder/fake-voice-recording';
import { type ApiService } from '../../services/api-service';
import { ChatCubit, chatCubitToken } from '../../state/chat-cubit';
import {
  CheckInSessionCubit,
  type CheckInSessionDependencies,
} from '../../state/check-in-session-cubit';
import {
  GoalJourneyCubit,
  type GoalJourneyCubitOptions,
  goalJourneyCubitToken,
} from '../../state/goal-journey-cubit';
import { ProgressScoreCubit, progressScoreCubitToken } from '../../state/progress-score-cubit';
import { RestDaysCubit, restDaysCubitToken } from '../../state/rest-days-cubit';
import { deferred } from '../../test/deferred';
import { renderWithApp } from '../../test/render-with-app';
import { ProgressChatScreen } from './progress-chat-screen';

/**
 * Months count from 0, so this is 10 March 2026 at 20:15 local time, an hour for which the screen
 * says "Good evening".
 */
const evening = new Date(2026, 2, 10, 20, 15);

// The first render loads Paper, navigation and the icon fonts, which takes a while.
jest.setTimeout(20_000);

/**
 * Builds new cubits on each call, so no messages or scores carry over between tests. The same
 * arguments go in as the screen's prop and as the route's params.
 */
async function open(routeArguments: unknown = undefined) {
  // Answers at once by default. A test that needs a slow reply replaces a single answer with
  // mockReturnValueOnce.
  const reportProgress = jest.fn<Promise<JsonObject>, Parameters<ApiService['reportProgress']>>(
    () => Promise.resolve({ message: 'Well done!', encouragement_type: 'support' }),
  );
  const chat = new ChatCubit(
    { reportProgress, getChatHistory: () => Promise.resolve({ messages: [] }) },
    () => evening,
    new MemoryLogger(),
  );
  const score = new ProgressScoreCubit({
    getLatestProgressScore: () => Promise.resolve({ score: null }),
  });
  // Holds no journey, so answered reports log nothing; the listener is tested on its own.
  const journeys = new GoalJourneyCubit({
    api: { getCurrentJourney: () => Promise.resolve(null) } as NonNullable<
      GoalJourneyCubitOptions['api']
    >,
  });
  // Handed back to the tests so that they can tell whether leaving saved the day.
  const finalizeTodayProgress = jest.fn(() => Promise.resolve({}));
  // The check-in's rest-day toggle, over a backend that holds no rest days.
  const restDays = new RestDaysCubit(
    {
      getRestDays: () => Promise.resolve({ days: [], streak: 0 }),
      markRestDays: () => Promise.reject(new Error('not in this test')),
      takeBackRestDay: () => Promise.reject(new Error('not in this test')),
    },
    { update: () => Promise.resolve() },
  );
  // The fakes come after the spread, so they win over the screen's own dependencies wherever a
  // name occurs in both.
  const createSession = (deps: CheckInSessionDependencies) =>
    new CheckInSessionCubit({
      ...deps,
      api: { finalizeTodayProgress },
      cache: { saveLastProgressScore: () => Promise.resolve() },
      voice: new FakeVoiceRecording(),
      haptics: new FakeHaptics(),
      now: () => evening,
    });
  renderWithApp(
    <ProgressChatScreen
      routeArguments={routeArguments}
      createSession={createSession}
      now={() => evening}
    />,
    {
      cubits: [
        [chatCubitToken, chat],
        [progressScoreCubitToken, score],
        [goalJourneyCubitToken, journeys],
        [restDaysCubitToken, restDays],
      ],
      routeName: '/progress',
      routeParams: routeArguments as object,
    },
  );
  return { chat, reportProgress, finalizeTodayProgress };
}

describe('ProgressChatScreen', () => {
  // The faked system time equals the injected clock, so code reading either one starts from the
  // same instant.
  beforeEach(() => jest.useFakeTimers({ now: evening }));
  afterEach(() => jest.useRealTimers());

  it('greets by the hour and sends a quick reply as typed text', async () => {
    const { reportProgress } = await open();
    expect(await screen.findByText('Good evening')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('🎯 Made progress on my project'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(reportProgress).toHaveBeenCalledWith('🎯 Made progress on my project');
    expect(await screen.findByText('Well done!')).toBeTruthy();
  });

  it('keeps a typed text in the field while a reply is pending', async () => {
    const { reportProgress } = await open();
    // Stays open until the test resolves it, which keeps the chat loading across the second
    // submit.
    const pending = deferred<JsonObject>();
    reportProgress.mockReturnValueOnce(pending.promise);
    fireEvent.changeText(await screen.findByLabelText('Share your progress...'), 'First');
    fireEvent.press(screen.getByLabelText('Send'));
    expect(reportProgress).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByLabelText('Share your progress...'), 'Second');
    fireEvent(screen.getByLabelText('Share your progress...'), 'submitEditing');
    // Still one call: a submit during loading returns before the field is cleared, so "Second"
    // must also still be in it.
    expect(reportProgress).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Share your progress...').props.value).toBe('Second');
    // Settles the reply inside act, so the state update it causes is applied before the test ends.
    await act(async () => pending.resolve({ message: 'Ok' }));
  });

  it('asks before leaving, stays on "Cancel" and leaves on "Exit"', async () => {
    const { finalizeTodayProgress } = await open();
    fireEvent.press(await screen.findByLabelText('Back'));
    expect(await screen.findByText('Save today’s log?')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel'));
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('Good evening')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(await screen.findByLabelText('Exit'));
    expect(await screen.findByTestId('destination')).toHaveTextContent(/^\/dashboard /);
    expect(finalizeTodayProgress).not.toHaveBeenCalled();
  });

  // Each row gives the route arguments and whether the popup should follow. The number 42 is not a
  // usable app name, so it ends like a reminder without one.
  it.each([
    ['names the app from the notification', { triggerApp: 'YouTube' }, true],
    ['shows nothing for a plain reminder', { notificationType: 'checkIn' }, false],
    ['ignores a mistyped app name', { triggerApp: 42 }, false],
  ])('%s', async (_, routeArguments, isShown) => {
    await open(routeArguments);
    await screen.findByText('Good evening');
    expect(screen.queryByText('Quick Check-in')).toBeNull();
    // Equals the screen's popup delay, so a timer set on mount fires within this step. Before it,
    // the popup must be absent in every row.
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Quick Check-in') !== null).toBe(isShown);
    expect(screen.queryByText("You've been using YouTube") !== null).toBe(isShown);
  });
});
