/*
 * Runs the goal-journey holder against a fake backend, a fixed clock and an in-memory logger. Most
 * cases seed a journey through setUp, queue one-off answers on the fake, call an operation and
 * compare the published states, the requests sent and the log lines. Where timing matters, a
 * deferred promise holds a request open so that the state in between can be inspected or a second
 * operation can overlap it. The largest part covers step changes that are shown before the backend
 * answers and partly or wholly undone when it refuses.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { CubitRegistry, CubitScope } from '../core/cubit';
import { MemoryLogger } from '../core/logger';
import { type GoalJourney } from '../models/goal-journey';
import { ETACalculator } from '../models/journey-figures';
import { type JsonObject } from '../models/json';
import { PathType, StepStatus } from '../models/step-status';
import { Timestamp } from '../models/timestamp';
import { ApiService } from '../services/api-service';
import { deferred } from '../test/deferred';
import { makeJourney, makePath, makeStep } from '../test/goal-journey-fixtures';
import {
  CelebrationType,
  GoalJourneyCubit,
  goalJourneyCubitToken,
  GoalJourneyState,
  type JourneyApi,
  useGoalJourneyState,
} from './goal-journey-cubit';
import { holderError } from './holder-error';

/**
 * Months count from zero here, so this is 7 January 2026, 09:00 local time. The holder gets it as
 * its clock, which makes every timestamp it writes equal to nowStamp.
 */
const now = new Date(2026, 0, 7, 9, 0, 0);
const nowStamp = Timestamp.fromDate(now);

/**
 * Each call succeeds by default: no journey for a read, an empty object for the operations that
 * answer with JSON. A test queues a one-off answer only for the call it cares about, after which
 * these defaults apply again.
 */
function fakeApi(): jest.Mocked<JourneyApi> {
  const answer = async (): Promise<JsonObject> => ({});
  return {
    getCurrentJourney: jest.fn(async (): Promise<JsonObject | null> => null),
    generateJourney: jest.fn<Promise<JsonObject>, [string, (string | null)?]>(answer),
    adjustJourney: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    updateStepStatus: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    addStepNote: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    deleteJourney: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
}

/** A holder already showing `journey`, as after a successful load. */
async function setUp(journey?: GoalJourney) {
  const api = fakeApi();
  const logger = new MemoryLogger();
  const cubit = new GoalJourneyCubit({ api, clock: () => now, logger });
  if (journey) {
    // The journey travels as JSON and is decoded by the real load, so a seeded test has already
    // used one getCurrentJourney call. Call counts further down include it.
    api.getCurrentJourney.mockResolvedValueOnce(journey.toJson());
    await cubit.loadJourney();
  }
  // Subscribing comes after the seeding load, so the recorded states hold just what the test
  // itself causes.
  const states: GoalJourneyState[] = [];
  cubit.subscribe(() => states.push(cubit.state));
  return { api, logger, cubit, states };
}

/**
 * Two steps, s1 available and s2 locked, in the encoded form a backend answer has.
 */
const journeyJson = (id = 'j1'): JsonObject =>
  makeJourney({ id, steps: makePath(['available', 'locked']) }).toJson();

const statuses = (journey: GoalJourney | null) => journey?.steps.map((step) => step.status);

describe('GoalJourneyState.copyWith', () => {
  const state = GoalJourneyState.initial.copyWith({
    journey: makeJourney(),
    isLoading: true,
    error: holderError('Failed to load journey'),
    pendingCelebration: CelebrationType.milestone50,
  });

  // Null means "keep" for the journey and the celebration, so copyWith cannot be used to empty
  // them; the error alone accepts null as a value.
  it('keeps every field that is not given or given as none, the error when not given', () => {
    const copy = state.copyWith({ journey: null, pendingCelebration: null });
    expect(copy).toEqual(state);
  });

  it.each([
    [{ error: holderError('Failed to add note') }, 'Failed to add note'],
    [{ error: null }, undefined],
  ])('with %p leaves the error %p', (changes, error) => {
    // A cleared error is null, and the optional chaining turns that into undefined, which is why
    // the table expects undefined in its second row.
    expect(state.copyWith(changes).error?.message).toBe(error);
  });
});

describe('loadJourney', () => {
  it('publishes the decoded journey with its ETA', async () => {
    const { cubit, api, states } = await setUp();
    api.getCurrentJourney.mockResolvedValueOnce(journeyJson());
    await cubit.loadJourney();
    // One load publishes exactly two states, the start and the result.
    expect(states.map((state) => state.isLoading)).toEqual([true, false]);
    const { journey, etaData } = cubit.state;
    expect(journey?.id).toBe('j1');
    expect(etaData).toEqual(ETACalculator.calculate(journey!, now));
  });

  it('drops a held journey when the backend has none', async () => {
    const { cubit } = await setUp(makeJourney());
    // The seeding load used up the queued journey, so this one receives the default null. Null is
    // a valid answer meaning that no journey exists, and it must empty the holder without raising
    // an error.
    await cubit.loadJourney();
    expect(cubit.state).toMatchObject({ journey: null, isLoading: false, error: null });
  });

  // Both failures end alike for the user, with the held journey and a general message, while the
  // log keeps the cause. The first row answers with an object that has just an id, so decoding
  // stops at the missing user_id.
  it.each<[string, (api: jest.Mocked<JourneyApi>) => void, RegExp]>([
    [
      'an undecodable journey',
      (api) => api.getCurrentJourney.mockResolvedValueOnce({ id: 'j2' }),
      /^\[GoalJourneyCubit\] Error loading journey: DecodingError: .*"user_id"/,
    ],
    [
      'a failing request',
      (api) => api.getCurrentJourney.mockRejectedValueOnce(new Error('offline')),
      /^\[GoalJourneyCubit\] Error loading journey: Error: offline$/,
    ],
  ])('keeps the held journey and reports %s', async (_case, arrange, line) => {
    const { cubit, api, logger } = await setUp(makeJourney({ id: 'j1' }));
    arrange(api);
    await cubit.loadJourney();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to load journey' },
    });
    expect(cubit.state.journey?.id).toBe('j1');
    expect(logger.lines).toEqual([expect.stringMatching(line)]);
  });

  // The flag tells "could not ask" apart from "asked, and there is none", since the journey is
  // null in both cases. Neither clearing the error nor starting another load resets it; an answer
  // from the backend does.
  it('marks a failed read until a later read answers, with a journey or with none', async () => {
    const { cubit, api, states } = await setUp();
    api.getCurrentJourney.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadJourney();
    expect(cubit.state).toMatchObject({ journey: null, hasLoadFailed: true });
    await cubit.clearError();
    expect(cubit.state.hasLoadFailed).toBe(true);
    api.getCurrentJourney.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadJourney();
    api.getCurrentJourney.mockResolvedValueOnce(journeyJson());
    await cubit.loadJourney();
    await cubit.loadJourney();
    // The nine values are two for the first failed load, one for clearError, two for the second
    // failed load, two for the load that brings a journey and two for the last one. The flag stays
    // true through the start of the third load and drops with its answer.
    expect(states.map((state) => state.hasLoadFailed)).toEqual([
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    // The last load had no queued answer and got the default null, so the flag is also false after
    // an answer without a journey.
    expect(cubit.state.journey).toBeNull();
  });

  it('loads once per user when a screen asks for it', async () => {
    const { cubit, api } = await setUp();
    await cubit.ensureLoadedFor('ada');
    await cubit.ensureLoadedFor('ada');
    await cubit.ensureLoadedFor('bob');
    // Three calls lead to two requests: ada's second call is skipped, while bob, being another
    // user, causes a new read.
    expect(api.getCurrentJourney).toHaveBeenCalledTimes(2);
  });

  // A load already under way may have been sent before the user was signed in, so its outcome
  // cannot count as this user's. ensureLoadedFor has to wait for it to end and then send its own
  // request.
  it('asks again for the user once a load sent before sign-in is over', async () => {
    const { cubit, api } = await setUp();
    const early = deferred<JsonObject | null>();
    api.getCurrentJourney.mockReturnValueOnce(early.promise);
    api.getCurrentJourney.mockResolvedValueOnce(journeyJson());
    const first = cubit.loadJourney();
    const forUser = cubit.ensureLoadedFor('ada');
    // The early request fails only after ensureLoadedFor has been called, so the two really
    // overlap. The queued journey is left for the second request.
    early.reject(new Error('401'));
    await Promise.all([first, forUser]);
    expect(api.getCurrentJourney).toHaveBeenCalledTimes(2);
    // The second answer also removes the error and the failure flag that the early load left
    // behind.
    expect(cubit.state).toMatchObject({ hasLoadFailed: false, error: null });
    expect(cubit.state.journey?.id).toBe('j1');
  });

  it('clears an earlier error when it starts', async () => {
    const { cubit, api, states } = await setUp();
    api.getCurrentJourney.mockRejectedValueOnce(new Error('offline'));
    await cubit.loadJourney();
    await cubit.loadJourney();
    // Start, failure, start, answer: the third value shows that the message disappears when the
    // retry begins, not when it ends.
    expect(states.map((state) => state.error?.message ?? null)).toEqual([
      null,
      'Failed to load journey',
      null,
      null,
    ]);
  });

  it('refuses to start while a load or an adjustment is under way', async () => {
    const { cubit, api } = await setUp(makeJourney());
    const adjusting = deferred<JsonObject>();
    api.adjustJourney.mockReturnValueOnce(adjusting.promise);
    const adjustment = cubit.adjustJourney('Training');
    await cubit.loadJourney();
    // The single call is the one setUp made; the load attempted during the adjustment sent
    // nothing.
    expect(api.getCurrentJourney).toHaveBeenCalledTimes(1);
    adjusting.resolve({ journey: journeyJson() });
    await adjustment;

    // The adjustment is over, so a load may start again. It is held open while another is
    // attempted, and the total rises from one to two, not three.
    const loading = deferred<JsonObject | null>();
    api.getCurrentJourney.mockReturnValueOnce(loading.promise);
    const first = cubit.loadJourney();
    await cubit.loadJourney();
    loading.resolve(null);
    await first;
    expect(api.getCurrentJourney).toHaveBeenCalledTimes(2);
  });
});

describe('generateJourney', () => {
  it('replaces the held journey with the generated one', async () => {
    const { cubit, api, states } = await setUp(makeJourney({ id: 'old' }));
    api.generateJourney.mockResolvedValueOnce({ journey: journeyJson('new') });
    await cubit.generateJourney('Run a marathon', 'To prove I can');
    expect(api.generateJourney).toHaveBeenCalledWith('Run a marathon', 'To prove I can');
    // Generation has a progress flag of its own, separate from the isLoading flag used by loading,
    // adjusting and deleting.
    expect(states.map((state) => state.isGenerating)).toEqual([true, false]);
    expect(cubit.state.journey?.id).toBe('new');
    expect(cubit.state.etaData?.displayText).toBe('✨ ~4 weeks to go (on track)');
  });

  // An answer that arrives but lacks the journey key counts as a failure too. Either way the old
  // journey must survive, because the replacement is published only once it has been decoded.
  it.each<[string, JsonObject | Error]>([
    ['a failing request', new Error('timeout')],
    ['an answer without a journey', { message: 'ok' }],
  ])('reports %s', async (_case, outcome) => {
    const { cubit, api, logger } = await setUp(makeJourney({ id: 'old' }));
    if (outcome instanceof Error) api.generateJourney.mockRejectedValueOnce(outcome);
    else api.generateJourney.mockResolvedValueOnce(outcome);
    await cubit.generateJourney('Run');
    expect(cubit.state).toMatchObject({
      isGenerating: false,
      error: { message: 'Failed to generate journey. Please try again.' },
    });
    expect(cubit.state.journey?.id).toBe('old');
    expect(logger.lines[0]).toMatch(/^\[GoalJourneyCubit\] Error generating journey: /);
  });

  it('ignores a second request while one is under way', async () => {
    const { cubit, api } = await setUp();
    const generating = deferred<JsonObject>();
    api.generateJourney.mockReturnValueOnce(generating.promise);
    const first = cubit.generateJourney('Run');
    // This call returns while the first is still open, so the second goal is dropped rather than
    // queued.
    await cubit.generateJourney('Swim');
    generating.resolve({ journey: journeyJson() });
    await first;
    expect(api.generateJourney).toHaveBeenCalledTimes(1);
  });
});

describe('adjustJourney', () => {
  it('sends the activity with the held id and shows the adjusted journey', async () => {
    const { cubit, api } = await setUp(makeJourney({ id: 'j1', goalContent: 'Before' }));
    // The later key wins over the one spread in before it, so the answer has the same id as the
    // held journey and differs in its goal text.
    api.adjustJourney.mockResolvedValueOnce({
      journey: { ...journeyJson('j1'), goal_content: 'After' },
    });
    await cubit.adjustJourney('Training for a half first');
    // The caller passes just the activity; the id comes from the journey held at that moment.
    expect(api.adjustJourney).toHaveBeenCalledWith('Training for a half first', 'j1');
    expect(cubit.state).toMatchObject({ isLoading: false, error: null });
    expect(cubit.state.journey?.goalContent).toBe('After');
  });

  it('keeps the held journey when the backend fails', async () => {
    const { cubit, api, logger } = await setUp(makeJourney({ goalContent: 'Before' }));
    api.adjustJourney.mockRejectedValueOnce(new Error('500'));
    await cubit.adjustJourney('Anything');
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to adjust journey. Please try again.' },
    });
    expect(cubit.state.journey?.goalContent).toBe('Before');
    expect(logger.lines).toEqual(['[GoalJourneyCubit] Error adjusting journey: Error: 500']);
  });
});

describe('deleteJourney', () => {
  it('returns to the initial state once the backend has deleted it', async () => {
    const { cubit, api } = await setUp(makeJourney({ id: 'j1' }));
    await cubit.updateStepStatus(StepStatus.completed, 'missing');
    await cubit.deleteJourney();
    expect(api.deleteJourney).toHaveBeenCalledWith('j1');
    // This compares identity, not just content: the holder goes back to the shared initial object,
    // so nothing from the earlier status change can linger.
    expect(cubit.state).toBe(GoalJourneyState.initial);
  });

  it('keeps the journey when the backend fails', async () => {
    const { cubit, api, logger } = await setUp(makeJourney({ id: 'j1' }));
    // Deletion is not shown ahead of the answer the way step changes are, so a refusal leaves the
    // journey in place and adds the error.
    api.deleteJourney.mockRejectedValueOnce(new Error('403'));
    await cubit.deleteJourney();
    expect(cubit.state).toMatchObject({
      isLoading: false,
      error: { message: 'Failed to delete journey' },
    });
    expect(cubit.state.journey?.id).toBe('j1');
    expect(logger.lines).toEqual(['[GoalJourneyCubit] Error deleting journey: Error: 403']);
  });
});

// Each of these needs a held journey. Without one they must return before publishing a state or
// sending a request, so not even a loading flag flickers.
describe('operations without a journey', () => {
  it.each<[string, (cubit: GoalJourneyCubit) => Promise<void>]>([
    ['adjustJourney', (cubit) => cubit.adjustJourney('x')],
    ['deleteJourney', (cubit) => cubit.deleteJourney()],
    ['updateStepStatus', (cubit) => cubit.updateStepStatus(StepStatus.completed, 's1')],
    ['startCurrentStep', (cubit) => cubit.startCurrentStep()],
    ['completeCurrentStep', (cubit) => cubit.completeCurrentStep()],
    ['addStepNote', (cubit) => cubit.addStepNote('x', 's1')],
  ])('%s does nothing', async (_name, run) => {
    const { cubit, api, states } = await setUp();
    await run(cubit);
    expect(states).toEqual([]);
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });
});

describe('updateStepStatus', () => {
  it('shows the change before the backend answers and settles it afterwards', async () => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['available', 'locked']) }));
    // Holding the request open lets the assertions below look at the state between the tap and the
    // answer.
    const request = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(request.promise);
    const update = cubit.updateStepStatus(StepStatus.inProgress, 's1');

    expect(api.updateStepStatus).toHaveBeenCalledWith('inProgress', 's1');
    const shown = cubit.state;
    expect(shown.journey?.steps[0]).toMatchObject({ status: 'inProgress', startedAt: nowStamp });
    expect(shown.journey?.updatedAt).toEqual(nowStamp);
    // A change is listed here by step id from the moment it is shown until the backend has
    // answered.
    expect(shown.pendingStatusChanges).toEqual(new Map([['s1', 'inProgress']]));
    expect(shown.etaData).toEqual(ETACalculator.calculate(shown.journey!, now));

    request.resolve({});
    await update;
    expect(cubit.state.pendingStatusChanges).toEqual(new Map());
    // Acceptance removes the pending entry and nothing more. The journey stays the same object, so
    // the empty answer is not used to rebuild it.
    expect(cubit.state.journey).toBe(shown.journey);
  });

  it('completes with a completion time, keeps the start time and recomputes progress', async () => {
    const startedAt = Timestamp.parse('2026-01-02T10:00:00Z');
    const steps = makePath(['completed', 'inProgress', 'locked', 'locked']).map((step) =>
      step.id === 's2' ? step.copyWith({ startedAt }) : step,
    );
    const { cubit } = await setUp(makeJourney({ steps }));
    await cubit.updateStepStatus(StepStatus.completed, 's2');
    const journey = cubit.state.journey!;
    expect(journey.steps[1]).toMatchObject({ startedAt, completedAt: nowStamp });
    // Completing s2 unlocks its direct successor s3 but leaves s4 locked. Two of four steps are
    // then completed, which gives the progress of 0.5 checked next.
    expect(statuses(journey)).toEqual(['completed', 'completed', 'available', 'locked']);
    expect(journey.overallProgress).toBe(0.5);
  });

  // Completing keeps the start time, whereas starting always writes the current one, even for a
  // step already in progress.
  it('replaces an earlier start time when a step is started again', async () => {
    const startedAt = Timestamp.parse('2026-01-02T10:00:00Z');
    const { cubit } = await setUp(
      makeJourney({ steps: [makeStep({ id: 's1', status: StepStatus.inProgress, startedAt })] }),
    );
    await cubit.updateStepStatus(StepStatus.inProgress, 's1');
    expect(cubit.state.journey?.steps[0]?.startedAt).toEqual(nowStamp);
  });

  // A successor is unlocked only if it is locked and not on an alternative path. An alternative
  // stays locked, and a skipped step must not be revived by the completion before it.
  it.each<[string, StepStatus, PathType, StepStatus]>([
    ['a locked main step', StepStatus.locked, PathType.main, StepStatus.available],
    ['a locked walked step', StepStatus.locked, PathType.completed, StepStatus.available],
    ['a locked alternative', StepStatus.locked, PathType.alternative, StepStatus.locked],
    ['a skipped step', StepStatus.skipped, PathType.main, StepStatus.skipped],
  ])('on completion, turns a successor that is %s into %p', async (_c, status, pathType, after) => {
    const steps = [
      makeStep({ id: 's1', status: StepStatus.inProgress }),
      makeStep({ id: 's2', orderIndex: 1, status, pathType }),
    ];
    const { cubit } = await setUp(makeJourney({ steps }));
    await cubit.updateStepStatus(StepStatus.completed, 's1');
    expect(cubit.state.journey?.steps[1]?.status).toBe(after);
  });

  // The kind depends on which quarter marks the progress passes, the lowest passed mark winning.
  // The first of two goes from 0 to 0.5, passing 25 and 50 percent, and gives milestone25. The
  // fourth of ten goes from 0.3 to 0.4, passes none and gives stepCompleted. The second of two
  // goes from 0.5 to 1 and gives milestone75, since a passed mark comes before journeyCompleted;
  // the last of four starts at 0.75, so no mark is left to pass.
  it.each<[string, StepStatus[], string, CelebrationType]>([
    [
      'the last of four',
      ['completed', 'completed', 'completed', 'inProgress'],
      's4',
      'journeyCompleted',
    ],
    [
      'the fourth of ten',
      [...Array<StepStatus>(3).fill('completed'), ...Array<StepStatus>(7).fill('locked')],
      's4',
      'stepCompleted',
    ],
    ['the first of two', ['inProgress', 'locked'], 's1', 'milestone25'],
    ['the second of two', ['completed', 'inProgress'], 's2', 'milestone75'],
    ['the second of four', ['completed', 'inProgress', 'locked', 'locked'], 's2', 'milestone50'],
  ])('celebrates completing %s with %p', async (_case, path, stepId, celebration) => {
    const { cubit } = await setUp(makeJourney({ steps: makePath(path) }));
    const announced: CelebrationType[] = [];
    // The celebration reaches the outside in two ways, as a field of the state and as an event to
    // listeners, and both must agree.
    cubit.onCelebration((type) => announced.push(type));
    await cubit.updateStepStatus(StepStatus.completed, stepId);
    expect(cubit.state.pendingCelebration).toBe(celebration);
    expect(announced).toEqual([celebration]);
  });

  it('announces each completion once, even the same kind twice, and nothing else', async () => {
    // With ten steps one completion adds 0.1, so no quarter mark is reached and both celebrations
    // are plain stepCompleted.
    const steps = makePath([...Array<StepStatus>(10).fill('inProgress')]);
    const { cubit, api } = await setUp(makeJourney({ steps }));
    const announced: CelebrationType[] = [];
    const stop = cubit.onCelebration((type) => announced.push(type));
    api.updateStepStatus.mockRejectedValueOnce(new Error('offline'));
    // The first attempt is refused and s1 returns to inProgress, which makes the second attempt a
    // genuine new completion.
    await cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.updateStepStatus(StepStatus.skipped, 's2');
    // From here on the listener is gone, so completing s3 must leave the list as it is.
    stop();
    await cubit.updateStepStatus(StepStatus.completed, 's3');
    // Shown at once, so a refusal afterwards does not take the first one back.
    expect(announced).toEqual(['stepCompleted', 'stepCompleted']);
  });

  // Completing s1 queues milestone25. Starting s2 celebrates nothing, and it must not wipe the one
  // still waiting to be shown.
  it('keeps the queued celebration through other status changes', async () => {
    const { cubit } = await setUp(makeJourney({ steps: makePath(['inProgress', 'locked']) }));
    await cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.updateStepStatus(StepStatus.inProgress, 's2');
    expect(cubit.state.pendingCelebration).toBe(CelebrationType.milestone25);
  });

  it('sends a change for an unknown step and shows the steps unchanged', async () => {
    const steps = makePath(['completed', 'locked']);
    // The starting progress of 0.9 disagrees with the steps, so the 0.5 expected below, one
    // completed of two, can only come from a recomputation.
    const { cubit, api } = await setUp(makeJourney({ steps, overallProgress: 0.9 }));
    const request = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(request.promise);
    const update = cubit.updateStepStatus(StepStatus.completed, 'ghost');
    const journey = cubit.state.journey!;
    expect(journey.steps).toEqual(steps);
    expect(journey).toMatchObject({ overallProgress: 0.5, updatedAt: nowStamp });
    expect(cubit.state.pendingStatusChanges.get('ghost')).toBe('completed');
    expect(api.updateStepStatus).toHaveBeenCalledWith('completed', 'ghost');
    request.resolve({});
    await update;
  });
});

describe('a refused status change', () => {
  it('puts the step, its unlock, progress and ETA back and says so', async () => {
    const before = makeJourney({ steps: makePath(['completed', 'inProgress', 'locked']) });
    const { cubit, api, logger } = await setUp(before);
    // Taken after the seeding load, so it is the estimate the holder itself made before the
    // change.
    const expectedEta = cubit.state.etaData;
    api.updateStepStatus.mockRejectedValueOnce(new Error('409'));
    await cubit.updateStepStatus(StepStatus.completed, 's2');
    const { journey, etaData, pendingStatusChanges, error } = cubit.state;
    // Completing s2 had also unlocked s3 and raised the progress from 1/3 to 2/3. All of it has to
    // return, not just the status of s2.
    expect(journey?.steps).toEqual(before.steps);
    expect(journey?.overallProgress).toBeCloseTo(1 / 3);
    expect(etaData).toEqual(expectedEta);
    expect(pendingStatusChanges).toEqual(new Map());
    expect(error?.message).toBe('Failed to update step. Please try again.');
    expect(logger.lines).toEqual(['[GoalJourneyCubit] Error updating step status: Error: 409']);
  });

  // A refusal must undo its own change alone. Restoring a snapshot of the whole journey would also
  // throw away the changes to s2 and s3 that were accepted while the first request was open.
  it('keeps a change on another step that the backend accepted meanwhile', async () => {
    const { cubit, api } = await setUp(
      makeJourney({ steps: makePath(['inProgress', 'locked', 'available']) }),
    );
    const first = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(first.promise);
    const completing = cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.updateStepStatus(StepStatus.inProgress, 's2');
    await cubit.updateStepStatus(StepStatus.inProgress, 's3');
    first.reject(new Error('409'));
    await completing;
    // s1 falls back to inProgress. s2 was unlocked by the refused completion but has been started
    // since, so it is not locked again.
    expect(statuses(cubit.state.journey)).toEqual(['inProgress', 'inProgress', 'inProgress']);
    expect(cubit.state.journey?.overallProgress).toBe(0);
    expect(cubit.state.pendingStatusChanges).toEqual(new Map());
  });

  // Here nobody touches s2 between the unlock and the refusal, so it goes back to locked; the test
  // before this one covers the successor that was changed meanwhile.
  it('locks again only the successor it unlocked, and only if untouched since', async () => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['inProgress', 'locked']) }));
    const first = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(first.promise);
    const completing = cubit.updateStepStatus(StepStatus.completed, 's1');
    expect(statuses(cubit.state.journey)).toEqual(['completed', 'available']);
    first.reject(new Error('409'));
    await completing;
    expect(statuses(cubit.state.journey)).toEqual(['inProgress', 'locked']);
  });

  type Outcome = 'accept' | 'refuse';
  // The completion is sent first and the skip second, both on s1, and the rows vary who is refused
  // and who is answered first. The end state must not depend on the answer order: with both
  // refused, s1 is inProgress and s2 locked either way.
  it.each<[string, { skip: Outcome; complete: Outcome }, boolean, StepStatus[]]>([
    [
      'the later is accepted first',
      { skip: 'accept', complete: 'refuse' },
      true,
      ['skipped', 'locked'],
    ],
    [
      'both are refused, the later first',
      { skip: 'refuse', complete: 'refuse' },
      true,
      ['inProgress', 'locked'],
    ],
    [
      'both are refused, the earlier first',
      { skip: 'refuse', complete: 'refuse' },
      false,
      ['inProgress', 'locked'],
    ],
  ])('settles two changes on one step when %s', async (_case, outcomes, laterFirst, shown) => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['inProgress', 'locked']) }));
    const requests = { complete: deferred<JsonObject>(), skip: deferred<JsonObject>() };
    // The answers are handed out in call order, so the completion has to be started before the
    // skip, as the object below does.
    api.updateStepStatus
      .mockReturnValueOnce(requests.complete.promise)
      .mockReturnValueOnce(requests.skip.promise);
    const running = {
      complete: cubit.updateStepStatus(StepStatus.completed, 's1'),
      skip: cubit.updateStepStatus(StepStatus.skipped, 's1'),
    };
    // If the completion is refused first, the skip has to fall back to inProgress afterwards.
    // Simply restoring what the skip had replaced would bring the refused completed status back.
    for (const change of laterFirst
      ? (['skip', 'complete'] as const)
      : (['complete', 'skip'] as const)) {
      if (outcomes[change] === 'accept') requests[change].resolve({});
      else requests[change].reject(new Error('409'));
      // Waiting for each operation before settling the next makes the order of the two outcomes
      // certain.
      await running[change];
    }
    expect(statuses(cubit.state.journey)).toEqual(shown);
    expect(cubit.state.pendingStatusChanges).toEqual(new Map());
  });

  // The refused skip falls back to the completion, which is still unanswered, and not to the
  // status before both. The pending entry changes from skipped to completed accordingly, and s2
  // stays unlocked.
  it('shows the earlier change while it is still open after a later one fails', async () => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['inProgress', 'locked']) }));
    const first = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(first.promise).mockRejectedValueOnce(new Error('409'));
    const completing = cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.updateStepStatus(StepStatus.skipped, 's1');
    expect(statuses(cubit.state.journey)).toEqual(['completed', 'available']);
    expect(cubit.state.pendingStatusChanges).toEqual(new Map([['s1', 'completed']]));
    first.resolve({});
    await completing;
    expect(cubit.state.pendingStatusChanges).toEqual(new Map());
  });

  // The reloaded journey is the backend's newer word, so undoing the old change on it would
  // overwrite fresh data. The user is still told that the update failed.
  it('leaves a journey that a reload has replaced meanwhile', async () => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['inProgress', 'locked']) }));
    const request = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(request.promise);
    const completing = cubit.updateStepStatus(StepStatus.completed, 's1');
    api.getCurrentJourney.mockResolvedValueOnce(
      makeJourney({ steps: makePath(['skipped', 'available']) }).toJson(),
    );
    await cubit.loadJourney();
    request.reject(new Error('409'));
    await completing;
    expect(statuses(cubit.state.journey)).toEqual(['skipped', 'available']);
    expect(cubit.state.error?.message).toBe('Failed to update step. Please try again.');
  });

  // The late refusal finds no journey to correct. It may add its error but must leave the journey
  // null.
  it('does not bring back a journey deleted meanwhile', async () => {
    const { cubit, api } = await setUp(makeJourney({ steps: makePath(['inProgress']) }));
    const request = deferred<JsonObject>();
    api.updateStepStatus.mockReturnValueOnce(request.promise);
    const completing = cubit.updateStepStatus(StepStatus.completed, 's1');
    await cubit.deleteJourney();
    request.reject(new Error('404'));
    await completing;
    expect(cubit.state).toMatchObject({
      journey: null,
      error: { message: 'Failed to update step. Please try again.' },
    });
  });
});

// These shortcuts send a request only from the one status that fits: available for starting,
// inProgress for completing. A null in the last column stands for no request at all.
describe('startCurrentStep and completeCurrentStep', () => {
  it.each<[string, StepStatus, 'startCurrentStep' | 'completeCurrentStep', string | null]>([
    ['starts an available step', 'available', 'startCurrentStep', 'inProgress'],
    ['does not start a locked step', 'locked', 'startCurrentStep', null],
    ['does not start a step under way', 'inProgress', 'startCurrentStep', null],
    ['completes a step under way', 'inProgress', 'completeCurrentStep', 'completed'],
    ['does not complete an available step', 'available', 'completeCurrentStep', null],
  ])('%s', async (_case, status, operation, sent) => {
    const { cubit, api } = await setUp(
      makeJourney({ steps: makePath(['completed', status]), currentStepIndex: 1 }),
    );
    await cubit[operation]();
    if (sent) expect(api.updateStepStatus).toHaveBeenCalledWith(sent, 's2');
    else expect(api.updateStepStatus).not.toHaveBeenCalled();
  });
});

describe('addStepNote', () => {
  // Notes, unlike status changes, are not shown in advance. The status of s1 changes while the
  // note is being sent, so the note must be added to the journey held when the answer comes; using
  // the one from the start would lose the completion.
  it('adds the note only after the backend took it, to the journey held by then', async () => {
    const { cubit, api, states } = await setUp(
      makeJourney({ steps: makePath(['inProgress', 'locked']) }),
    );
    const noting = deferred<JsonObject>();
    api.addStepNote.mockReturnValueOnce(noting.promise);
    const adding = cubit.addStepNote('Daily Log: ran 5 km', 's1');
    expect(states).toEqual([]);
    await cubit.updateStepStatus(StepStatus.completed, 's1');
    const etaData = cubit.state.etaData;
    noting.resolve({});
    await adding;
    expect(api.addStepNote).toHaveBeenCalledWith('Daily Log: ran 5 km', 's1');
    const journey = cubit.state.journey!;
    expect(journey.steps[0]).toMatchObject({ status: 'completed', notes: ['Daily Log: ran 5 km'] });
    expect(journey.updatedAt).toEqual(nowStamp);
    // The same object, not merely an equal one: a note does not affect the estimate, so it is
    // carried over without recalculation.
    expect(cubit.state.etaData).toBe(etaData);
  });

  // The backend accepts the note here, so the holder goes through its normal update. No step
  // matches, yet the journey still counts as changed.
  it('only touches the update time when no step has the id', async () => {
    const steps = makePath(['inProgress']);
    const { cubit } = await setUp(makeJourney({ steps }));
    await cubit.addStepNote('Note', 'ghost');
    expect(cubit.state.journey?.steps).toEqual(steps);
    expect(cubit.state.journey?.updatedAt).toEqual(nowStamp);
  });

  it('reports a failure and keeps the notes', async () => {
    const { cubit, api, logger } = await setUp(makeJourney({ steps: makePath(['inProgress']) }));
    api.addStepNote.mockRejectedValueOnce(new Error('offline'));
    await cubit.addStepNote('Note', 's1');
    expect(cubit.state.error?.message).toBe('Failed to add note');
    expect(cubit.state.journey?.steps[0]?.notes).toEqual([]);
    expect(logger.lines).toEqual(['[GoalJourneyCubit] Error adding note: Error: offline']);
  });
});

describe('clearError', () => {
  it('empties the error and nothing else', async () => {
    const { cubit, api } = await setUp(makeJourney());
    api.addStepNote.mockRejectedValueOnce(new Error('offline'));
    await cubit.addStepNote('Note', 'step');
    const withError = cubit.state;
    cubit.clearError();
    // The expected state is rebuilt from the one with the error, so any other field that
    // clearError altered would make the comparison fail.
    expect(cubit.state).toEqual(new GoalJourneyState({ ...withError, error: null }));
  });
});

describe('goalJourneyCubitToken', () => {
  // The getter replaced below is shared by everything that uses ApiService, so it has to be put
  // back after the test.
  afterEach(() => jest.restoreAllMocks());

  // The journey belongs to a user: the user session loads it once someone is signed in.
  it('asks the backend for nothing when first looked up', () => {
    const api = fakeApi();
    // The replacement must be in place before the token creates the holder, which takes its
    // backend from this getter.
    jest.spyOn(ApiService, 'instance', 'get').mockReturnValue(api as unknown as ApiService);
    const cubit = goalJourneyCubitToken.create(new CubitRegistry([]));
    expect(cubit.state).toBe(GoalJourneyState.initial);
    expect(api.getCurrentJourney).not.toHaveBeenCalled();
  });
});

describe('useGoalJourneyState', () => {
  it('re-renders with each state the holder of the scope publishes', async () => {
    const { cubit, api } = await setUp();
    // The override makes the scope hand out the prepared holder, so the test can drive the same
    // object the component reads.
    const registry = new CubitRegistry([goalJourneyCubitToken], {
      overrides: new Map([[goalJourneyCubitToken, cubit]]),
    });
    function Eta() {
      return createElement(Text, null, useGoalJourneyState().etaData?.displayText ?? 'No journey');
    }
    render(createElement(CubitScope, { registry }, createElement(Eta)));
    expect(screen.getByText('No journey')).toBeTruthy();
    api.getCurrentJourney.mockResolvedValueOnce(journeyJson());
    // Wrapping the load in act lets React process the published states before the text is checked.
    await act(() => cubit.loadJourney());
    expect(screen.getByText('✨ ~4 weeks to go (on track)')).toBeTruthy();
  });
});
