import { isJsonObject, type JsonObject, type JsonValue, readOptionalString } from '../models/json';
import { readOnboardingAnswers } from '../models/onboarding-data';
import { type RouteName, RouteNames } from '../navigation/route-names';
import { type ApiService } from '../services/api-service';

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
        await api.saveOnboardingPreferences({
          challenges: answers.selectedChallenges,
          habits: answers.selectedHabits,
          distractionHours: answers.distractionHours,
          focusDurationMinutes: answers.focusDurationMinutes,
          goalClarity: answers.goalClarity,
          productiveTime: answers.productiveTime,
          checkInFrequency: answers.checkInFrequency,
        });
      }
      // Answers that are not a map cannot be read, so only goal discovery sees them, as they came.
      return {
        name: RouteNames.goalsDiscovery,
        params: { fromOnboarding: true, onboarding_data: onboardingData },
      };
    },
  };
}
