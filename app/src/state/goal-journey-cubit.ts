import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, type Unsubscribe, useCubit, useCubitState } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { nameSet } from '../core/name-set';
import { record } from '../core/record';
import { type ETAData } from '../models/eta-data';
import { GoalJourney } from '../models/goal-journey';
import { GoalStep } from '../models/goal-step';
import { ETACalculator, progressOf } from '../models/journey-figures';
import { readObject } from '../models/json';
import { isOnMainPath, StepStatus } from '../models/step-status';
import { Timestamp } from '../models/timestamp';
import { ApiService } from '../services/api-service';
import { type HolderError, holderError } from './holder-error';

export const CelebrationType = nameSet(
  'stepCompleted',
  'milestone25',
  'milestone50',
  'milestone75',
  'journeyCompleted',
);
export type CelebrationType = (typeof CelebrationType)[keyof typeof CelebrationType];

/** Values left out, or given as null, keep the current value; `error: null` clears the error. */
export class GoalJourneyState extends record(
  {
    journey: null as GoalJourney | null,
    etaData: null as ETAData | null,
    isLoading: false,
    isGenerating: false,
    error: null as HolderError | null,
    pendingCelebration: null as CelebrationType | null,
    /** Status changes already shown whose backend write has not succeeded yet. */
    pendingStatusChanges: new Map() as ReadonlyMap<string, StepStatus>,
    /**
     * The last read of the journey failed (not "there is none"): without a journey held, the
     * screens offer a retry, never a new journey that would replace the real one.
     */
    hasLoadFailed: false,
  },
  { explicit: ['error'] },
) {
  static readonly initial = new GoalJourneyState();

  /** The one way to drop the journey short of the initial state: a load that found none. */
  withoutJourney(): GoalJourneyState {
    return new GoalJourneyState({ ...this, journey: null });
  }
}

export type JourneyApi = Pick<
  ApiService,
  | 'getCurrentJourney'
  | 'generateJourney'
  | 'adjustJourney'
  | 'updateStepStatus'
  | 'addStepNote'
  | 'deleteJourney'
>;

export interface GoalJourneyCubitOptions {
  readonly api?: JourneyApi;
  readonly clock?: Clock;
  readonly logger?: Logger;
}

export type CelebrationListener = (type: CelebrationType) => void;

type StepSnapshot = Pick<GoalStep, 'status' | 'startedAt' | 'completedAt'>;

/** A status change shown on screen whose request is still open. */
interface OpenChange {
  /** Which journey from the backend the change was made on. */
  readonly generation: number;
  readonly stepId: string;
  readonly status: StepStatus;
  /** The step as it stood before, to put back if the backend refuses; null for unknown ids. */
  prior: StepSnapshot | null;
  /** The successor this change unlocked, to lock again if the backend refuses. */
  unlockedStepId: string | null;
}

const milestones: readonly (readonly [number, CelebrationType])[] = [
  [0.25, CelebrationType.milestone25],
  [0.5, CelebrationType.milestone50],
  [0.75, CelebrationType.milestone75],
  [1.0, CelebrationType.journeyCompleted],
];

/** The lowest milestone a completion crosses, else a plain step celebration. */
function celebrationFor(oldProgress: number, newProgress: number): CelebrationType {
  const crossed = milestones.find(([at]) => oldProgress < at && at <= newProgress);
  return crossed ? crossed[1] : CelebrationType.stepCompleted;
}

/**
 * The user's goal journey: loads, generates, adjusts and deletes it through the backend, shows
 * step status changes before the backend confirms them, and keeps the ETA in step with every
 * journey it holds. No operation ever throws; failures become the state's `error`.
 */
export class GoalJourneyCubit extends Cubit<GoalJourneyState> {
  readonly #api: JourneyApi;
  readonly #clock: Clock;
  readonly #logger: Logger;
  // Per step, the open status changes in the order they were made.
  readonly #openChanges = new Map<string, OpenChange[]>();
  // Counts the journeys taken from the backend; a refused change is undone only in the one it
  // was made on, since a newer one already shows what the backend holds.
  #generation = 0;
  readonly #celebrationListeners = new Set<CelebrationListener>();
  // Whose journey the last load asked for; the first lookup may come before any sign-in.
  #loadedForUser: string | null = null;

  constructor({
    api = ApiService.instance,
    clock = systemClock,
    logger = debugConsoleLogger,
  }: GoalJourneyCubitOptions = {}) {
    super(GoalJourneyState.initial);
    this.#api = api;
    this.#clock = clock;
    this.#logger = logger;
  }

  async loadJourney(): Promise<void> {
    if (this.state.isLoading) return;
    const request = async () => {
      const json = await this.#api.getCurrentJourney();
      return json ? GoalJourney.fromJson(json, this.#clock) : null;
    };
    await this.load(request, {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, journey) => {
        this.#generation += 1;
        if (!journey) {
          return state.withoutJourney().copyWith({ isLoading: false, hasLoadFailed: false });
        }
        return state.copyWith({
          journey,
          etaData: this.#eta(journey),
          isLoading: false,
          hasLoadFailed: false,
        });
      },
      fail: (state, error) => {
        this.#log('Error loading journey', error);
        return state.copyWith({
          isLoading: false,
          error: holderError('Failed to load journey', error),
          hasLoadFailed: true,
        });
      },
    });
  }

  /** Loads the journey unless it was already asked for on behalf of this user. */
  async ensureLoadedFor(userId: string): Promise<void> {
    if (this.#loadedForUser === userId) return;
    this.#loadedForUser = userId;
    if (!this.state.isLoading) return this.loadJourney();
    // A load already running may have been sent before this user signed in: ask again after.
    await new Promise<void>((resolve) => {
      const stop = this.subscribe(() => {
        if (this.state.isLoading) return;
        stop();
        resolve();
      });
    });
    await this.loadJourney();
  }

  /**
   * Told of every celebration a completion earns, at the moment it is shown: the step
   * completed, a milestone crossed, or the whole journey done.
   */
  onCelebration(listener: CelebrationListener): Unsubscribe {
    this.#celebrationListeners.add(listener);
    return () => {
      this.#celebrationListeners.delete(listener);
    };
  }

  async generateJourney(goalContent: string, goalReason?: string | null): Promise<void> {
    if (this.state.isGenerating) return;
    const request = async () => {
      const response = await this.#api.generateJourney(goalContent, goalReason);
      return GoalJourney.fromJson(readObject(response, 'journey'), this.#clock);
    };
    await this.load(request, {
      start: (state) => state.copyWith({ isGenerating: true, error: null }),
      done: (state, journey) => {
        this.#generation += 1;
        return state.copyWith({ journey, etaData: this.#eta(journey), isGenerating: false });
      },
      fail: (state, error) => {
        this.#log('Error generating journey', error);
        return state.copyWith({
          isGenerating: false,
          error: holderError('Failed to generate journey. Please try again.', error),
        });
      },
    });
  }

  async adjustJourney(currentActivity: string): Promise<void> {
    const held = this.state.journey;
    if (!held) return;
    const request = async () => {
      const response = await this.#api.adjustJourney(currentActivity, held.id);
      return GoalJourney.fromJson(readObject(response, 'journey'), this.#clock);
    };
    await this.load(request, {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, journey) => {
        this.#generation += 1;
        return state.copyWith({ journey, etaData: this.#eta(journey), isLoading: false });
      },
      fail: (state, error) => {
        this.#log('Error adjusting journey', error);
        return state.copyWith({
          isLoading: false,
          error: holderError('Failed to adjust journey. Please try again.', error),
        });
      },
    });
  }

  async deleteJourney(): Promise<void> {
    const held = this.state.journey;
    if (!held) return;
    await this.load(() => this.#api.deleteJourney(held.id), {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: () => {
        this.#generation += 1;
        return GoalJourneyState.initial;
      },
      fail: (state, error) => {
        this.#log('Error deleting journey', error);
        return state.copyWith({
          isLoading: false,
          error: holderError('Failed to delete journey', error),
        });
      },
    });
  }

  /**
   * Back to no journey for a new session (a sign-out, another user): answers to requests
   * started before publish nothing, and open status changes are forgotten.
   */
  reset(): void {
    this.dropPendingAnswers();
    this.#loadedForUser = null;
    this.#openChanges.clear();
    this.#generation += 1;
    this.emit(GoalJourneyState.initial);
  }

  /** Shows the change at once and undoes just this change if the backend refuses it. */
  async updateStepStatus(status: StepStatus, stepId: string): Promise<void> {
    const prior = this.state.journey;
    if (!prior) return;
    const now = this.#now();

    let priorStep: GoalStep | undefined;
    const steps = prior.steps.map((step) => {
      if (step.id !== stepId) return step;
      priorStep ??= step;
      return step.copyWith({
        status,
        startedAt: status === StepStatus.inProgress ? now : undefined,
        completedAt: status === StepStatus.completed ? now : undefined,
      });
    });

    let unlockedStepId: string | null = null;
    if (status === StepStatus.completed) {
      const index = steps.findIndex((step) => step.id === stepId);
      const next = index >= 0 ? steps[index + 1] : undefined;
      if (next && next.status === StepStatus.locked && isOnMainPath(next.pathType)) {
        steps[index + 1] = next.copyWith({ status: StepStatus.available });
        unlockedStepId = next.id;
      }
    }

    const progress = progressOf(steps);
    const journey = prior.copyWith({ steps, updatedAt: now, overallProgress: progress });
    const change: OpenChange = {
      generation: this.#generation,
      stepId,
      status,
      prior: priorStep ? snapshotOf(priorStep) : null,
      unlockedStepId,
    };
    this.#openChanges.set(stepId, [...(this.#openChanges.get(stepId) ?? []), change]);
    const isWanted = this.answerCheck();

    const celebration =
      status === StepStatus.completed ? celebrationFor(prior.overallProgress, progress) : null;
    this.emit(
      this.state.copyWith({
        journey,
        etaData: this.#eta(journey),
        pendingCelebration: celebration,
        pendingStatusChanges: new Map(this.state.pendingStatusChanges).set(stepId, status),
      }),
    );
    if (celebration) {
      for (const listener of [...this.#celebrationListeners]) listener(celebration);
    }

    try {
      await this.#api.updateStepStatus(status, stepId);
      if (isWanted()) this.#accept(change);
    } catch (error) {
      this.#log('Error updating step status', error);
      if (isWanted()) this.#refuse(change, error);
    }
  }

  async startCurrentStep(): Promise<void> {
    const step = this.state.journey?.currentStep;
    if (step?.status !== StepStatus.available) return;
    await this.updateStepStatus(StepStatus.inProgress, step.id);
  }

  async completeCurrentStep(): Promise<void> {
    const step = this.state.journey?.currentStep;
    if (step?.status !== StepStatus.inProgress) return;
    await this.updateStepStatus(StepStatus.completed, step.id);
  }

  /** Adds the note locally only once the backend has it, to the journey held by then. */
  async addStepNote(note: string, stepId: string): Promise<void> {
    if (!this.state.journey) return;
    const isWanted = this.answerCheck();
    try {
      await this.#api.addStepNote(note, stepId);
      if (!isWanted()) return;
      const held = this.state.journey;
      if (!held) return;
      const steps = held.steps.map((step) =>
        step.id === stepId ? step.copyWith({ notes: [...step.notes, note] }) : step,
      );
      this.emit(this.state.copyWith({ journey: held.copyWith({ steps, updatedAt: this.#now() }) }));
    } catch (error) {
      this.#log('Error adding note', error);
      if (isWanted())
        this.emit(this.state.copyWith({ error: holderError('Failed to add note', error) }));
    }
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }

  override close(): Promise<void> {
    this.#celebrationListeners.clear();
    return super.close();
  }

  #accept(change: OpenChange): void {
    const open = this.#openChanges.get(change.stepId) ?? [];
    const index = open.indexOf(change);
    if (index < 0) return;
    // Once the backend holds this change, earlier open ones can no longer decide what shows.
    const later = open.slice(index + 1);
    if (later.length > 0) {
      this.#openChanges.set(change.stepId, later);
      return;
    }
    this.#openChanges.delete(change.stepId);
    const pending = this.state.pendingStatusChanges;
    if (!pending.has(change.stepId)) return;
    const remaining = new Map(pending);
    remaining.delete(change.stepId);
    this.emit(this.state.copyWith({ pendingStatusChanges: remaining }));
  }

  #refuse(change: OpenChange, cause: unknown): void {
    const error = holderError('Failed to update step. Please try again.', cause);
    const open = this.#openChanges.get(change.stepId) ?? [];
    const index = open.indexOf(change);
    const rest = open.filter((other) => other !== change);
    if (rest.length > 0) this.#openChanges.set(change.stepId, rest);
    else this.#openChanges.delete(change.stepId);

    const successor = index >= 0 ? open[index + 1] : undefined;
    if (successor) {
      // The later change owns what the step shows; should it fail too, it must fall back to
      // what stood before this one.
      successor.prior = change.prior;
      successor.unlockedStepId ??= change.unlockedStepId;
      this.emit(this.state.copyWith({ error }));
      return;
    }

    // A later change the backend accepted decides the step; only the unlock is taken back.
    const undo = index < 0 ? { ...change, prior: null } : change;
    const held = this.state.journey;
    const restored = held && change.generation === this.#generation ? this.#undo(held, undo) : null;
    const pending = new Map(this.state.pendingStatusChanges);
    const earlier = rest.at(-1);
    if (earlier) pending.set(change.stepId, earlier.status);
    else pending.delete(change.stepId);
    this.emit(
      this.state.copyWith({
        journey: restored,
        etaData: restored ? this.#eta(restored) : null,
        pendingStatusChanges: pending,
        error,
      }),
    );
  }

  /** Takes back one refused change, leaving every other change in the journey as it is. */
  #undo(journey: GoalJourney, change: OpenChange): GoalJourney {
    const { prior, stepId, unlockedStepId } = change;
    const steps = journey.steps.map((step) => {
      if (prior && step.id === stepId) {
        return new GoalStep({ ...step, ...prior });
      }
      // A successor started (or otherwise changed) since keeps that later change.
      if (step.id === unlockedStepId && step.status === StepStatus.available) {
        return step.copyWith({ status: StepStatus.locked });
      }
      return step;
    });
    return journey.copyWith({ steps, updatedAt: this.#now(), overallProgress: progressOf(steps) });
  }

  #eta(journey: GoalJourney): ETAData {
    return ETACalculator.calculate(journey, this.#clock());
  }

  #now(): Timestamp {
    return Timestamp.fromDate(this.#clock());
  }

  #log(what: string, error: unknown): void {
    this.#logger.log(`[GoalJourneyCubit] ${what}: ${describeError(error)}`);
  }
}

function snapshotOf(step: GoalStep): StepSnapshot {
  return { status: step.status, startedAt: step.startedAt, completedAt: step.completedAt };
}

/**
 * App-wide. Creation loads nothing: the journey belongs to a user, so the user session loads
 * it once someone is signed in.
 */
export const goalJourneyCubitToken = cubitToken('GoalJourneyCubit', () => new GoalJourneyCubit());

export function useGoalJourneyCubit(): GoalJourneyCubit {
  return useCubit(goalJourneyCubitToken);
}

export function useGoalJourneyState(): GoalJourneyState {
  return useCubitState(useGoalJourneyCubit());
}
