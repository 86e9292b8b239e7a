/*
 * Checks the goals form from its page rules up to the hand-over to sign-up. One table runs the
 * validation function alone; the other tests drive a fresh cubit through its setters and page
 * moves, then compare the returned action or page with the published state. The last cases swap
 * the analytics call for a failing or hanging one, to show that sign-up does not depend on it.
 */
import { MemoryLogger } from '../core/logger';
import { FakeAnalytics } from '../platform/analytics/fake-analytics';
import { type GoalAnswers, GoalsInputCubit, isStepValid } from './goals-input-cubit';

const answers = (changes: Partial<GoalAnswers>): GoalAnswers => ({
  goal: '',
  reason: '',
  timeline: '',
  ...changes,
});

describe('isStepValid', () => {
  // Length is measured after trimming, so nine letters padded to thirteen characters still fail.
  // Five emoji pass because each takes two UTF-16 code units, giving exactly 10. Page 3 is past
  // the last page and fails whatever the answers hold.
  it.each([
    [0, { goal: '  ninechars  ' }, false],
    [0, { goal: '  tenletters ' }, true],
    [0, { goal: 'ninechars' }, false],
    [0, { goal: '😀😀😀😀😀' }, true],
    [1, { reason: '   ' }, false],
    [1, { reason: 'family' }, true],
    [2, { timeline: '   ' }, false],
    [2, { timeline: '3 months' }, true],
    [3, { goal: 'long enough goal', reason: 'x', timeline: 'y' }, false],
  ])('page %p with %j is %p', (page, given, valid) => {
    expect(isStepValid(page, answers(given))).toBe(valid);
  });
});

function setUp(analytics = new FakeAnalytics()) {
  const logger = new MemoryLogger();
  const cubit = new GoalsInputCubit(analytics, logger);
  return { cubit, analytics, logger };
}

describe('GoalsInputCubit', () => {
  it.each([
    [0, 'Please tell us what you want to achieve (at least 10 characters).'],
    [1, 'Please tell us why this is important to you.'],
    [2, 'Please add a timeline (for example: “3 months”).'],
  ])('refuses an empty answer on page %p with its message', (page, message) => {
    const { cubit } = setUp();
    // Two setters are enough: reaching page 2 needs only the goal and the reason, and the page
    // under test must keep its empty answer.
    const filled = [() => cubit.setGoal('Ship my side project'), () => cubit.setReason('freedom')];
    for (let i = 0; i < page; i += 1) {
      filled[i]!();
      cubit.primaryAction();
    }
    expect(cubit.primaryAction()).toEqual({ kind: 'stay' });
    expect(cubit.state.currentPage).toBe(page);
    expect(cubit.state.error).toEqual({ message, kind: 'invalidAnswer' });
  });

  it('springs a forward swipe back past an invalid answer, and always allows going back', () => {
    const { cubit } = setUp();
    expect(cubit.pageChanged(1)).toBe(0);
    expect(cubit.state.error?.message).toMatch(/at least 10 characters/);
    cubit.clearError();
    cubit.setGoal('Launch my business');
    expect(cubit.pageChanged(1)).toBe(1);
    // The reason is still empty, so page 1 holds the pager; the move to 0 below passes because
    // only forward moves are checked.
    expect(cubit.pageChanged(2)).toBe(1);
    expect(cubit.pageChanged(0)).toBe(0);
    expect(cubit.state.currentPage).toBe(0);
  });

  it('hands the trimmed answers to sign-up and logs the untrimmed lengths', () => {
    const { cubit, analytics } = setUp();
    cubit.setGoal(' Launch my business ');
    cubit.primaryAction();
    cubit.setReason(' support my family ');
    cubit.primaryAction();
    cubit.setTimeline('3 months');
    expect(cubit.primaryAction()).toEqual({
      kind: 'signUp',
      params: { content: 'Launch my business', reason: 'support my family', timeline: '3 months' },
    });
    // The goal has 18 characters plus a space at each end, hence 20 here while the sign-up params
    // carry the trimmed text.
    expect(analytics.events).toEqual([
      { name: 'initial_goals_set', params: { goal_length: 20, has_timeline: 'true' } },
    ]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['never settles', () => new Promise<void>(() => undefined)],
    [
      'throws',
      () => {
        throw new Error('offline');
      },
    ],
  ])('goes on to sign-up at once when analytics %s', async (_name, logEvent) => {
    const analytics = new FakeAnalytics();
    analytics.logEvent = logEvent as FakeAnalytics['logEvent'];
    const { cubit, logger } = setUp(analytics);
    cubit.setGoal('Launch my business');
    cubit.primaryAction();
    cubit.setReason('why');
    cubit.primaryAction();
    cubit.setTimeline('1 week');
    expect(cubit.primaryAction().kind).toBe('signUp');
    // A rejection is logged from a promise callback, so pending callbacks must run before the log
    // is read. The action above is checked before this wait, which proves it did not depend on the
    // outcome.
    await new Promise((resolve) => setImmediate(resolve));
    if (_name !== 'never settles') {
      expect(logger.lines).toEqual(['Error logging initial goals: Error: offline']);
    }
  });
});
