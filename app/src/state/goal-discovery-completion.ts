import { debugConsoleLogger, describeError, type Logger } from '../core/logger';
import { type JsonObject } from '../models/json';
import { type NotificationProfile } from '../models/notification-profile';
import { type Analytics } from '../platform/analytics';
import { defaultCheckInFrequency, type NotificationCache } from '../services/notification-cache';

/** What the completion reads of the discovery holder's state. */
export interface DiscoveryProgress {
  readonly sessionId: string | null;
  readonly messages: readonly unknown[];
  readonly isLoading: boolean;
  readonly done: boolean;
  readonly profile: NotificationProfile | null;
  readonly error: unknown;
}

/** Where the conversation was opened from, as its route says. */
export interface GoalDiscoveryOpening {
  readonly fromOnboarding: boolean;
  /** The onboarding answers from the route, when they were a map. */
  readonly onboardingData: JsonObject | null;
}

/** What a finished conversation is stored and reported with. */
export interface GoalDiscoveryServices {
  readonly cache: Pick<NotificationCache, 'saveCheckInFrequency' | 'saveNotificationProfile'>;
  readonly analytics: Pick<Analytics, 'logEvent'>;
  readonly logger?: Logger;
}

export type GoalDiscoveryCompletionOptions = GoalDiscoveryOpening & GoalDiscoveryServices;

function textForm(value: unknown): string {
  if (value === undefined || value === null) return defaultCheckInFrequency;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * What the discovery holder does with the conversation's states beyond publishing them: store the
 * onboarding check-in frequency once, store and report each finished conversation's profile,
 * and move on to app selection once when the screen came from onboarding.
 */
export class GoalDiscoveryCompletion {
  readonly #options: GoalDiscoveryCompletionOptions;
  readonly #logger: Logger;
  #isFrequencySaved = false;
  #hasNavigated = false;
  // The conversation whose profile was stored: a restart starts a new one, whose profile is
  // stored again when it finishes, so the phone never keeps the abandoned one.
  #savedConversation: string | null = null;

  constructor(options: GoalDiscoveryCompletionOptions) {
    this.#options = options;
    this.#logger = options.logger ?? debugConsoleLogger;
  }

  /** Whether a state should be acted on at all: the others are ignored. */
  static isReactionNeeded(previous: DiscoveryProgress, next: DiscoveryProgress): boolean {
    return (
      previous.messages.length !== next.messages.length ||
      previous.isLoading !== next.isLoading ||
      previous.done !== next.done ||
      previous.error !== next.error
    );
  }

  /** Runs the steps for one state; true when app selection should now open. */
  react(state: DiscoveryProgress): boolean {
    this.#saveFrequency();
    this.#saveProfile(state);
    if (!this.#options.fromOnboarding || !state.done || state.isLoading || this.#hasNavigated) {
      return false;
    }
    this.#hasNavigated = true;
    return true;
  }

  #saveFrequency(): void {
    const data = this.#options.onboardingData;
    if (this.#isFrequencySaved || data === null) return;
    this.#isFrequencySaved = true;
    this.#background(
      this.#options.cache.saveCheckInFrequency(textForm(data.check_in_frequency)),
      'Error saving check-in frequency: ',
    );
  }

  #saveProfile(state: DiscoveryProgress): void {
    const { profile } = state;
    const conversation = state.sessionId ?? '';
    if (!state.done || profile === null || this.#savedConversation === conversation) return;
    this.#savedConversation = conversation;
    this.#background(
      this.#options.cache.saveNotificationProfile(profile),
      'Error saving notification profile: ',
    );
    // Only that a profile exists: the goal itself is the user's own words, not analytics.
    this.#background(
      this.#options.analytics.logEvent('goal_discovery_completed', { has_profile: 'true' }),
      'Error reporting goal discovery: ',
    );
  }

  // Nothing here waits for storage or analytics; their failures only reach the log.
  #background(work: Promise<void>, prefix: string): void {
    work.catch((error: unknown) => this.#logger.log(`${prefix}${describeError(error)}`));
  }
}
