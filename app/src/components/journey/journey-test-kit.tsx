// Test helpers for the journey's screens and components: a journey holder over a fake
// backend, a signed-in user, the theme and a navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { type ReactElement } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import {
  type ClosableCubit,
  Cubit,
  CubitRegistry,
  CubitScope,
  type CubitToken,
} from '../../core/cubit';
import { MemoryLogger } from '../../core/logger';
import { AppTheme } from '../../core/theme';
import { type GoalJourney } from '../../models/goal-journey';
import { type JsonObject } from '../../models/json';
import { FakeIdentityUser } from '../../platform/identity/fake-identity-provider';
import { NoticeService } from '../../services/notice-service';
import { authCubitToken, AuthState } from '../../state/auth-cubit';
import {
  GoalJourneyCubit,
  goalJourneyCubitToken,
  type JourneyApi,
} from '../../state/goal-journey-cubit';
import { NoticeOutlet, NoticeScope } from '../notices/notice-outlet';

/**
 * Months count from zero, so this is 7 January 2026 at 09:00 local time. makeJourneyCubit hands it
 * out as the clock, which keeps date-dependent results the same on every run.
 */
export const testNow = new Date(2026, 0, 7, 9, 0, 0);

/**
 * getCurrentJourney serialises the given journey afresh at each call, or answers null without one.
 * The other mocks never change that journey, so loading again after an update still gives the
 * starting state.
 */
export function fakeJourneyApi(journey: GoalJourney | null = null): jest.Mocked<JourneyApi> {
  // An empty object carries no journey data; a test that depends on the answer to an update has to
  // set its own on the mock.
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

/**
 * Nothing is loaded here: a test that needs the journey in the state calls loadJourney itself.
 */
export function makeJourneyCubit(api: JourneyApi): GoalJourneyCubit {
  return new GoalJourneyCubit({ api, clock: () => testNow, logger: new MemoryLogger() });
}

/**
 * Made once for the module, because a navigator created during a render would be a new component
 * type each time and lose its state.
 */
const Stack = createNativeStackNavigator();

/** Renders `ui` as the first page of a navigator, with "/goals/discovery" and the map beside it. */
export function renderJourneyUi(
  ui: () => ReactElement,
  cubit: GoalJourneyCubit,
  extra: readonly (readonly [CubitToken<ClosableCubit>, ClosableCubit])[] = [],
) {
  // Tokens and overrides are built from the same pairs, so each listed token has a ready instance.
  // In the map a later pair replaces an earlier one with the same token.
  const registry = new CubitRegistry(
    [goalJourneyCubitToken, authCubitToken, ...extra.map(([token]) => token)],
    {
      overrides: new Map<CubitToken<ClosableCubit>, ClosableCubit>([
        [goalJourneyCubitToken, cubit],
        [authCubitToken, new SignedIn()],
        ...extra,
      ]),
    },
  );
  // "/start" is declared first, which makes it the initial route. The other two pages hold only a
  // text, so a test can tell by that text where a press led.
  return render(
    <CubitScope registry={registry}>
      <PaperProvider theme={AppTheme.dark}>
        <NoticeScope service={new NoticeService()}>
          <NoticeOutlet />
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="/start">{ui}</Stack.Screen>
              <Stack.Screen name="/goals/discovery">
                {() => <Text>Discovery page</Text>}
              </Stack.Screen>
              <Stack.Screen name="/journey/map">{() => <Text>Map page</Text>}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </NoticeScope>
      </PaperProvider>
    </CubitScope>,
  );
}
