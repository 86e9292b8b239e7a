// Fakes for the journey's screens and components: a journey holder over a fake backend and a
// signed-in user, to hand to `renderWithApp`.
import { Cubit } from '../core/cubit';
import { MemoryLogger } from '../core/logger';
import { AppTheme } from '../core/theme';
import { type GoalJourney } from '../models/goal-journey';
import { type JsonObject } from '../models/json';
import { FakeIdentityUser } from '../platform/identity/fake-identity-provider';
import { authCubitToken, AuthState } from '../state/auth-cubit';
import {
  GoalJourneyCubit,
  goalJourneyCubitToken,
  type JourneyApi,
} from '../state/goal-journey-cubit';
import { type CubitOverride, type RenderWithAppOptions } from './render-with-app';

export const testNow = new Date(2026, 0, 7, 9, 0, 0);

export function fakeJourneyApi(journey: GoalJourney | null = null): jest.Mocked<JourneyApi> {
  const answer = async (): Promise<JsonObject> => ({});
  return {
    getCurrentJourney: jest.fn(async (): Promise<JsonObject | null> => journey?.toJson() ?? null),
    generateJourney: jest.fn<Promise<JsonObject>, [string, (string | null)?]>(answer),
    adjustJourney: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    updateStepStatus: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    addStepNote: jest.fn<Promise<JsonObject>, [string, string]>(answer),
    deleteJourney: jest.fn<Promise<void>, [string]>(async () => undefined),
  };
}

/** Stands in for the authentication holder: always the same signed-in user. */
class SignedIn extends Cubit<AuthState> {
  constructor() {
    super(AuthState.authenticated(new FakeIdentityUser('ada'), true));
  }
}

export function makeJourneyCubit(api: JourneyApi): GoalJourneyCubit {
  return new GoalJourneyCubit({ api, clock: () => testNow, logger: new MemoryLogger() });
}

/** `renderWithApp` options for a journey screen: the holder, a signed-in user, the dark look. */
export function journeyApp(
  cubit: GoalJourneyCubit,
  extra: readonly CubitOverride[] = [],
): RenderWithAppOptions {
  return {
    cubits: [[goalJourneyCubitToken, cubit], [authCubitToken, new SignedIn()], ...extra],
    theme: AppTheme.dark,
  };
}
