/*
 * Holds one goal-discovery chat between the user and the backend and publishes it as immutable
 * states. Opening the route creates the holder through its token, which starts the conversation at
 * once; each later message goes through the same load cycle of start, then done or fail. Every
 * published state passes through the overridden emit, which hands a state that needs a reaction to
 * the completion object set by open. If that object says so, the listeners waiting for app
 * selection are told.
 */
import { Announcer } from '../core/announcer';
import { type Clock, systemClock } from '../core/clock';
import { Cubit, cubitToken, type Unsubscribe, useCubit, useCubitState } from '../core/cubit';
import { record } from '../core/record';
import { ChatMessage, EncouragementType } from '../models/chat';
import { GoalDiscoveryResponse } from '../models/goal-discovery';
import { type NotificationProfile } from '../models/notification-profile';
import { createAnalytics } from '../platform/analytics';
import { ApiService } from '../services/api-service';
import { NotificationCache } from '../services/notification-cache';
import {
  GoalDiscoveryCompletion,
  type GoalDiscoveryOpening,
  type GoalDiscoveryServices,
} from './goal-discovery-completion';
import { type HolderError, holderError } from './holder-error';

export type GoalDiscoveryApi = Pick<ApiService, 'startGoalDiscovery' | 'sendGoalDiscoveryMessage'>;

const connectionTroubleReply =
  "I'm having trouble connecting right now. Please try again in a moment.";

/** The conversation so far; a missing or null value keeps the current one, `error: null` clears. */
export class GoalDiscoveryState extends record(
  {
    sessionId: null as string | null,
    messages: [] as readonly ChatMessage[],
    isLoading: false,
    done: false,
    profile: null as NotificationProfile | null,
    error: null as HolderError | null,
  },
  {
    explicit: ['error'],
    // The list is copied before it is frozen, so the caller's own array stays writable while the
    // one held in the state cannot be changed in place.
    prepare: (fields) => ({ ...fields, messages: Object.freeze([...fields.messages]) }),
  },
) {}

/** The goal-discovery conversation of one visit to its screen. */
function defaultServices(): GoalDiscoveryServices {
  return { cache: new NotificationCache(), analytics: createAnalytics() };
}

export class GoalDiscoveryCubit extends Cubit<GoalDiscoveryState> {
  readonly #api: GoalDiscoveryApi;
  readonly #now: Clock;
  readonly #services: () => GoalDiscoveryServices;
  readonly #readyForApps = new Announcer<void>();
  #completion: GoalDiscoveryCompletion | null = null;

  constructor(
    api: GoalDiscoveryApi = ApiService.instance,
    now: Clock = systemClock,
    services: () => GoalDiscoveryServices = defaultServices,
  ) {
    super(new GoalDiscoveryState());
    this.#api = api;
    this.#now = now;
    this.#services = services;
  }

  /**
   * Says where the conversation was opened from, once, so that a finished one is stored and
   * reported, and, from onboarding, app selection is announced as next.
   */
  open(opening: GoalDiscoveryOpening): void {
    // The right side runs only while no completion exists, so a second call neither builds the
    // services again nor changes the first opening.
    this.#completion ??= new GoalDiscoveryCompletion({ ...opening, ...this.#services() });
  }

  /** The conversation opened from onboarding is finished: app selection comes next. */
  onReadyForApps(listener: () => void): Unsubscribe {
    return this.#readyForApps.listen(listener);
  }

  /**
   * The state is published first, so subscribers see the finished conversation before the
   * completion reacts to it. If the base class leaves the state object as it was, or open has not
   * been called yet, nothing further happens.
   */
  protected override emit(next: GoalDiscoveryState): void {
    const previous = this.state;
    super.emit(next);
    const completion = this.#completion;
    if (!completion || this.state === previous) return;
    if (!GoalDiscoveryCompletion.isReactionNeeded(previous, this.state)) return;
    if (completion.react(this.state)) this.#readyForApps.announce();
  }

  override close(): Promise<void> {
    this.#readyForApps.clear();
    return super.close();
  }

  async start(reset = false): Promise<void> {
    if (this.state.isLoading) return;
    // Decoding sits inside the request, so a reply that cannot be decoded rejects it just as a
    // failed call does and ends in the fail branch.
    const request = async () =>
      GoalDiscoveryResponse.fromJson(await this.#api.startGoalDiscovery(reset));
    await this.load(request, {
      start: (state) => state.copyWith({ isLoading: true, error: null }),
      done: (state, reply) =>
        state.copyWith({
          sessionId: reply.sessionId,
          messages: [ChatMessage.assistant(reply.message, {}, this.#now)],
          isLoading: false,
          done: reply.done,
          profile: reply.profile,
        }),
      fail: (state, error) =>
        state.copyWith({
          isLoading: false,
          error: holderError('Failed to start goal discovery.', error),
        }),
    });
  }

  async sendMessage(text: string): Promise<void> {
    const trimmed = text.trim();
    if (trimmed === '' || this.state.isLoading) return;
    const sessionId = this.state.sessionId;
    // Without a session id there is no conversation to address, so one is started instead; the
    // typed text is neither sent nor added to the messages.
    if (sessionId === null || sessionId === '') {
      await this.start();
      return;
    }
    // Both outcomes build on this one list, so the user's message stays visible whether the call
    // succeeds or fails. The isLoading check above keeps another send from changing the messages
    // meanwhile.
    const sent = [...this.state.messages, ChatMessage.user(trimmed, this.#now)];
    const request = async () =>
      GoalDiscoveryResponse.fromJson(await this.#api.sendGoalDiscoveryMessage(trimmed, sessionId));
    await this.load(request, {
      start: (state) => state.copyWith({ messages: sent, isLoading: true, error: null }),
      done: (state, reply) =>
        state.copyWith({
          messages: [...sent, ChatMessage.assistant(reply.message, {}, this.#now)],
          isLoading: false,
          done: reply.done,
          profile: reply.profile,
        }),
      // A failure shows up twice: as an assistant message in the chat and as the error field,
      // which clearError can empty without removing that message.
      fail: (state, error) =>
        state.copyWith({
          messages: [
            ...sent,
            ChatMessage.assistant(
              connectionTroubleReply,
              { encouragementType: EncouragementType.support },
              this.#now,
            ),
          ],
          isLoading: false,
          error: holderError('Failed to send message.', error),
        }),
    });
  }

  clearError(): void {
    if (this.state.error !== null) this.emit(this.state.copyWith({ error: null }));
  }
}

/** One holder per visit of the goal-discovery route; creation starts the conversation. */
export const goalDiscoveryCubitToken = cubitToken('GoalDiscoveryCubit', () => {
  // Creation does not wait for the first reply, so the screen gets a holder that is still loading.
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
