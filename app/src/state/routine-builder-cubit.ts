import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { record } from '../core/record';
import { type JsonObject } from '../models/json';
import { OnboardingData } from '../models/onboarding-data';
import { type Habit, OnboardingHabits } from '../models/onboarding-habits';
import { NotificationService } from '../services/notification-service';
import { toggleId } from './onboarding-challenges-cubit';

export type RoutineNotifications = Pick<
  NotificationService,
  'areNotificationsEnabled' | 'requestPermissions'
>;

/** Where "Create My Plan" stands: idle, or waiting on the visitor or the platform. */
export type PlanStep = 'idle' | 'checking' | 'asking' | 'requesting';

export class RoutineBuilderState extends record(
  {
    filter: 'All',
    /** Habit ids in the order they were tapped. */
    selectedHabits: [] as readonly string[],
    received: null as OnboardingData | null,
    planStep: 'idle' as PlanStep,
  },
  { explicit: ['received'] },
) {
  static readonly initial = new RoutineBuilderState();

  get visibleHabits(): Habit[] {
    return OnboardingHabits.byCategory(this.filter);
  }

  /** "Create My Plan", with the count in brackets once anything is picked. */
  get planLabel(): string {
    const count = this.selectedHabits.length;
    return count === 0 ? 'Create My Plan' : `Create My Plan (${count})`;
  }

  get isAskingPermission(): boolean {
    return this.planStep === 'asking';
  }
}

/**
 * The habits picked on the routine route, and the permission step before sign-up. The
 * visitor's answer to "Stay on Track?" comes back through `answerPermissionPrompt`.
 */
export class RoutineBuilderCubit extends Cubit<RoutineBuilderState> {
  readonly #notifications: RoutineNotifications;
  readonly #logger: Logger;
  #answerPrompt: ((wantsNotifications: boolean) => void) | null = null;

  constructor(
    notifications: RoutineNotifications = NotificationService.instance,
    logger: Logger = debugConsoleLogger,
  ) {
    super(RoutineBuilderState.initial);
    this.#notifications = notifications;
    this.#logger = logger;
  }

  receive(data: OnboardingData | null): void {
    if (this.state.received || !data) return;
    // Answers restored after a reload carry the habits picked before it.
    const selectedHabits =
      data.selectedHabits.length > 0 ? data.selectedHabits : this.state.selectedHabits;
    this.emit(this.state.copyWith({ received: data, selectedHabits }));
  }

  chooseFilter(category: string): void {
    this.emit(this.state.copyWith({ filter: category }));
  }

  toggle(id: string): void {
    this.emit(this.state.copyWith({ selectedHabits: toggleId(this.state.selectedHabits, id) }));
  }

  /**
   * Asks for notifications when they are off, then answers the sign-up arguments. Null when a
   * plan is already being made. A failing permission check or request is logged and the
   * visitor goes on to sign-up all the same.
   */
  async createPlan(): Promise<JsonObject | null> {
    if (this.state.planStep !== 'idle') return null;
    this.#setStep('checking');
    if (!(await this.#isEnabled())) {
      this.#setStep('asking');
      const wantsNotifications = await new Promise<boolean>((resolve) => {
        this.#answerPrompt = resolve;
      });
      this.#answerPrompt = null;
      if (wantsNotifications) {
        this.#setStep('requesting');
        await this.#request();
      }
    }
    this.#setStep('idle');
    return this.signUpArguments();
  }

  /** The visitor closed "Stay on Track?": true for "Enable Notifications". */
  answerPermissionPrompt(wantsNotifications: boolean): void {
    this.#answerPrompt?.(wantsNotifications);
  }

  /** The held answers (or the defaults) with the habits picked here. */
  answers(): OnboardingData {
    const base = this.state.received ?? new OnboardingData();
    return base.copyWith({ selectedHabits: this.state.selectedHabits });
  }

  /** The answers as sign-up takes them. */
  signUpArguments(): JsonObject {
    return { onboarding_data: this.answers().toJson() };
  }

  override close(): Promise<void> {
    this.#answerPrompt?.(false);
    return super.close();
  }

  #setStep(planStep: PlanStep): void {
    this.emit(this.state.copyWith({ planStep }));
  }

  async #isEnabled(): Promise<boolean> {
    try {
      return await this.#notifications.areNotificationsEnabled();
    } catch (error) {
      this.#logger.log(`Error checking notification permission: ${describeError(error)}`);
      return false;
    }
  }

  async #request(): Promise<void> {
    try {
      await this.#notifications.requestPermissions();
    } catch (error) {
      this.#logger.log(`Error requesting notification permission: ${describeError(error)}`);
    }
  }
}

export const routineBuilderCubitToken = cubitToken(
  'RoutineBuilderCubit',
  () => new RoutineBuilderCubit(),
);

export function useRoutineBuilderCubit(): RoutineBuilderCubit {
  return useCubit(routineBuilderCubitToken);
}
