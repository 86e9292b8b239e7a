import { Cubit, cubitToken, useCubit } from '../core/cubit';
import { record } from '../core/record';
import { isJsonObject, type JsonObject, type JsonValue, readOptionalString } from '../models/json';
import { readOnboardingAnswers } from '../models/onboarding-data';
import { type RouteName, RouteNames } from '../navigation/route-names';
import { ApiService } from '../services/api-service';
import { OnboardingDraftStorage } from '../services/onboarding-draft-storage';
import { type HolderError, holderError } from './holder-error';

/** The backend calls a hand-over makes. */
export type HandOverApi = Pick<ApiService, 'saveGoals' | 'saveOnboardingPreferences'>;

export interface HandOverDestination {
  readonly name: RouteName;
  readonly params?: object;
}

/** Data gathered before the user had an account, saved once they have one. */
export interface HandOver {
  /** Saves the data; fails when the backend refuses it or the data is malformed. */
  run(api: HandOverApi): Promise<HandOverDestination>;
}

const context = 'sign-up arguments';

/** The sign-up route's arguments when they are a string-keyed map. */
export function readHandOverData(routeArguments: unknown): JsonObject | null {
  return isJsonObject(routeArguments) ? routeArguments : null;
}

/**
 * What the route arguments ask to be saved: the first goal when "content" is a string,
 * else the onboarding answers when "onboarding_data" is present. Null when there is
 * nothing to save and the user goes straight to the dashboard.
 */
export function readHandOver(routeArguments: unknown): HandOver | null {
  const data = readHandOverData(routeArguments);
  if (!data) return null;
  const content = data.content;
  if (typeof content === 'string') return goalsHandOver(content, data);
  const onboardingData = data.onboarding_data;
  if (onboardingData !== undefined && onboardingData !== null) {
    return onboardingHandOver(onboardingData);
  }
  return null;
}

function goalsHandOver(content: string, data: JsonObject): HandOver {
  return {
    async run(api) {
      await api.saveGoals(
        content,
        readOptionalString(data, 'reason', context),
        readOptionalString(data, 'timeline', context),
      );
      return { name: RouteNames.goalsDiscovery, params: { fromOnboarding: true } };
    },
  };
}

function onboardingHandOver(onboardingData: JsonValue): HandOver {
  return {
    async run(api) {
      if (isJsonObject(onboardingData)) {
        const answers = readOnboardingAnswers(onboardingData, 'onboarding_data');
        await api.saveOnboardingPreferences(answers.toPreferences());
      }
      // Answers that are not a map cannot be read, so only goal discovery sees them, as they came.
      return {
        name: RouteNames.goalsDiscovery,
        params: { fromOnboarding: true, onboarding_data: onboardingData },
      };
    },
  };
}

/** How one attempt at the hand-over ended. */
export type HandOverOutcome =
  | { readonly kind: 'nothingToSave' }
  | { readonly kind: 'saved'; readonly destination: HandOverDestination }
  | { readonly kind: 'failed' }
  /** A hand-over is running or has failed and waits for `retry`; this attempt did nothing. */
  | { readonly kind: 'refused' };

export class AuthHandOverState extends record(
  {
    /** The hand-over is saving. */
    isSaving: false,
    error: null as HolderError | null,
  },
  { explicit: ['error'] },
) {
  static readonly idle = new AuthHandOverState();

  /** The hand-over failed; only `retry` lets it run again. */
  get saveFailed(): boolean {
    return this.error !== null;
  }
}

/**
 * Saves what sign-up carried (a first goal or the onboarding answers) once the user has an
 * account. Belongs to the sign-in route; once a hand-over has started, further attempts are
 * refused until it fails and `retry` is called.
 */
export class AuthHandOverCubit extends Cubit<AuthHandOverState> {
  readonly #api: HandOverApi;
  readonly #drafts: Pick<OnboardingDraftStorage, 'clear'>;

  constructor(
    api: HandOverApi = ApiService.instance,
    drafts: Pick<OnboardingDraftStorage, 'clear'> = OnboardingDraftStorage.instance,
  ) {
    super(AuthHandOverState.idle);
    this.#api = api;
    this.#drafts = drafts;
  }

  async run(routeArguments: unknown): Promise<HandOverOutcome> {
    if (this.state.isSaving || this.state.saveFailed) return { kind: 'refused' };
    const handOver = readHandOver(routeArguments);
    if (!handOver) return { kind: 'nothingToSave' };
    let destination: HandOverDestination | null = null;
    await this.load(() => handOver.run(this.#api), {
      start: () => new AuthHandOverState({ isSaving: true }),
      done: (state, saved) => {
        destination = saved;
        return state;
      },
      fail: (_, error) =>
        new AuthHandOverState({ error: holderError('Failed to save your goals.', error) }),
    });
    if (!destination) return { kind: 'failed' };
    // The answers are the account's now; the phone keeps no copy.
    await this.#drafts.clear();
    return { kind: 'saved', destination };
  }

  /** Lets a failed hand-over run again. */
  retry(): void {
    if (this.state.saveFailed) this.emit(AuthHandOverState.idle);
  }

  clearError(): void {
    this.retry();
  }
}

/** One per visit of the sign-in and sign-up routes. */
export const authHandOverCubitToken = cubitToken(
  'AuthHandOverCubit',
  () => new AuthHandOverCubit(),
);

export function useAuthHandOverCubit(): AuthHandOverCubit {
  return useCubit(authHandOverCubitToken);
}
