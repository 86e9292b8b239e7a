import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { type Analytics, createAnalytics } from '../platform/analytics';
import { type HolderError, invalidAnswer } from './holder-error';

export interface GoalAnswers {
  readonly goal: string;
  readonly reason: string;
  readonly timeline: string;
}

export const goalsPageCount = 3;
const minimumGoalLength = 10;

/** Whether the answer on `page` lets the visitor move on; answers are trimmed first. */
export function isStepValid(page: number, answers: GoalAnswers): boolean {
  switch (page) {
    case 0:
      // String length counts UTF-16 code units.
      return answers.goal.trim().length >= minimumGoalLength;
    case 1:
      return answers.reason.trim().length > 0;
    case 2:
      return answers.timeline.trim().length > 0;
    default:
      return false;
  }
}

export function validationMessage(page: number): string {
  switch (page) {
    case 0:
      return 'Please tell us what you want to achieve (at least 10 characters).';
    case 1:
      return 'Please tell us why this is important to you.';
    case 2:
      return 'Please add a timeline (for example: “3 months”).';
    default:
      return 'Please answer before continuing.';
  }
}

export class GoalsInputState extends record(
  {
    currentPage: 0,
    goal: '',
    reason: '',
    timeline: '',
    /** The refused answer's message, shown once. */
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {
  static readonly initial = new GoalsInputState();

  get isLastPage(): boolean {
    return this.currentPage === goalsPageCount - 1;
  }
}

/** What the primary button asks the screen to do next. */
export type GoalsAction =
  | { readonly kind: 'stay' }
  | { readonly kind: 'page'; readonly page: number }
  | { readonly kind: 'signUp'; readonly params: Readonly<Record<string, string>> };

/** The three answers of the goals route, their checks, and the hand-over to sign-up. */
export class GoalsInputCubit extends Cubit<GoalsInputState> {
  readonly #analytics: Analytics;
  readonly #logger: Logger;

  constructor(analytics: Analytics = createAnalytics(), logger: Logger = debugConsoleLogger) {
    super(GoalsInputState.initial);
    this.#analytics = analytics;
    this.#logger = logger;
  }

  setGoal(goal: string): void {
    this.emit(this.state.copyWith({ goal }));
  }

  setReason(reason: string): void {
    this.emit(this.state.copyWith({ reason }));
  }

  setTimeline(timeline: string): void {
    this.emit(this.state.copyWith({ timeline }));
  }

  clearError(): void {
    if (this.state.error) this.emit(this.state.copyWith({ error: null }));
  }

  /** "Next" and "Save": refuses an invalid answer with its message, else moves on. */
  primaryAction(): GoalsAction {
    const page = this.state.currentPage;
    if (!isStepValid(page, this.state)) {
      this.#notify(validationMessage(page));
      return { kind: 'stay' };
    }
    if (this.state.isLastPage) return { kind: 'signUp', params: this.#saveGoals() };
    this.emit(this.state.copyWith({ currentPage: page + 1 }));
    return { kind: 'page', page: page + 1 };
  }

  /**
   * The pager settled on `page`. Moving forward past an invalid answer is refused with its
   * message; the answer is the page the pager must show.
   */
  pageChanged(page: number): number {
    const current = this.state.currentPage;
    if (page === current) return current;
    if (page > current && !isStepValid(current, this.state)) {
      this.#notify(validationMessage(current));
      return current;
    }
    this.emit(this.state.copyWith({ currentPage: page }));
    return page;
  }

  #notify(message: string): void {
    this.emit(this.state.copyWith({ error: invalidAnswer(message) }));
  }

  // The event is sent without waiting: a slow or failing analytics sink must never hold up
  // or break the way into sign-up.
  #saveGoals(): Readonly<Record<string, string>> {
    const { goal, reason, timeline } = this.state;
    try {
      this.#analytics
        .logEvent('initial_goals_set', {
          goal_length: goal.length,
          has_timeline: timeline.length > 0 ? 'true' : 'false',
        })
        .catch((error: unknown) => this.#logAnalyticsFailure(error));
    } catch (error) {
      this.#logAnalyticsFailure(error);
    }
    return { content: goal.trim(), reason: reason.trim(), timeline: timeline.trim() };
  }

  #logAnalyticsFailure(error: unknown): void {
    this.#logger.log(`Error logging initial goals: ${describeError(error)}`);
  }
}

export const goalsInputCubitToken = cubitToken('GoalsInputCubit', () => new GoalsInputCubit());

export function useGoalsInputCubit(): GoalsInputCubit {
  return useCubit(goalsInputCubitToken);
}
