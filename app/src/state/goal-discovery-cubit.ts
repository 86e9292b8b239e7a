import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, useCubit, useCubitState } from '../core/cubit';
import { ChatMessage, EncouragementType } from '../models/chat';
import { GoalDiscoveryResponse } from '../models/goal-discovery';
import { type NotificationProfile } from '../models/notification-profile';
import { ApiService } from '../services/api-service';

export type GoalDiscoveryApi = Pick<ApiService, 'startGoalDiscovery' | 'sendGoalDiscoveryMessage'>;

const connectionTroubleReply =
  "I'm having trouble connecting right now. Please try again in a moment.";

export interface GoalDiscoveryStateFields {
  readonly sessionId?: string | null;
  readonly messages?: readonly ChatMessage[];
  readonly isLoading?: boolean;
  readonly done?: boolean;
  readonly profile?: NotificationProfile | null;
  readonly errorMessage?: string | null;
}

export class GoalDiscoveryState {
  readonly sessionId: string | null;
  readonly messages: readonly ChatMessage[];
  readonly isLoading: boolean;
  readonly done: boolean;
  readonly profile: NotificationProfile | null;
  readonly errorMessage: string | null;

  constructor(fields: GoalDiscoveryStateFields = {}) {
    this.sessionId = fields.sessionId ?? null;
    this.messages = Object.freeze([...(fields.messages ?? [])]);
    this.isLoading = fields.isLoading ?? false;
    this.done = fields.done ?? false;
    this.profile = fields.profile ?? null;
    this.errorMessage = fields.errorMessage ?? null;
    Object.freeze(this);
  }

  /** A missing or null value keeps the current one, except the error: a copy naming none clears it. */
  copyWith(changes: GoalDiscoveryStateFields = {}): GoalDiscoveryState {
    return new GoalDiscoveryState({
      sessionId: changes.sessionId ?? this.sessionId,
      messages: changes.messages ?? this.messages,
      isLoading: changes.isLoading ?? this.isLoading,
      done: changes.done ?? this.done,
      profile: changes.profile ?? this.profile,
      errorMessage: changes.errorMessage ?? null,
    });
  }
}

/** The goal-discovery conversation of one visit to its screen. */
export class GoalDiscoveryCubit extends Cubit<GoalDiscoveryState> {
  readonly #api: GoalDiscoveryApi;
  readonly #now: Clock;

  constructor(api: GoalDiscoveryApi = ApiService.instance, now: Clock = systemClock) {
    super(new GoalDiscoveryState());
    this.#api = api;
    this.#now = now;
  }

  async start(reset = false): Promise<void> {
    if (this.state.isLoading) return;
    this.emit(this.state.copyWith({ isLoading: true }));
    try {
      const reply = GoalDiscoveryResponse.fromJson(await this.#api.startGoalDiscovery(reset));
      this.emit(
        this.state.copyWith({
          sessionId: reply.sessionId,
          messages: [ChatMessage.assistant(reply.message, {}, this.#now)],
          isLoading: false,
          done: reply.done,
          profile: reply.profile,
        }),
      );
    } catch {
      this.emit(
        this.state.copyWith({ isLoading: false, errorMessage: 'Failed to start goal discovery.' }),
      );
    }
  }

  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.isLoading) return;
    const sessionId = this.state.sessionId;
    if (sessionId === null || sessionId === '') {
      await this.start();
      return;
    }
    const sent = [...this.state.messages, ChatMessage.user(trimmed, this.#now)];
    this.emit(this.state.copyWith({ messages: sent, isLoading: true }));
    try {
      const reply = GoalDiscoveryResponse.fromJson(
        await this.#api.sendGoalDiscoveryMessage(trimmed, sessionId),
      );
      this.emit(
        this.state.copyWith({
          messages: [...sent, ChatMessage.assistant(reply.message, {}, this.#now)],
          isLoading: false,
          done: reply.done,
          profile: reply.profile,
        }),
      );
    } catch {
      const apology = ChatMessage.assistant(
        connectionTroubleReply,
        { encouragementType: EncouragementType.support },
        this.#now,
      );
      this.emit(
        this.state.copyWith({
          messages: [...sent, apology],
          isLoading: false,
          errorMessage: 'Failed to send message.',
        }),
      );
    }
  }

  clearError(): void {
    if (this.state.errorMessage !== null) this.emit(this.state.copyWith());
  }
}

/** One holder per visit of the goal-discovery route; creation starts the conversation. */
export const goalDiscoveryCubitToken = cubitToken('GoalDiscoveryCubit', () => {
  const cubit = new GoalDiscoveryCubit();
  void cubit.start();
  return cubit;
});

export function useGoalDiscoveryCubit(): GoalDiscoveryCubit {
  return useCubit(goalDiscoveryCubitToken);
}

export function useGoalDiscoveryState(): GoalDiscoveryState {
  return useCubitState(useGoalDiscoveryCubit());
}
