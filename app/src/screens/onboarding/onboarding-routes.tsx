/*
 * Wraps the onboarding screens as route components that take the same props. The four steps that
 * collect answers each open a scope for their own cubit, and the screen inside finds its holder
 * there. The splash and welcome screens need none and are drawn bare.
 */
import { RouteScope } from '../../navigation/route-scope';
import { goalsInputCubitToken } from '../../state/goals-input-cubit';
import { onboardingChallengesCubitToken } from '../../state/onboarding-challenges-cubit';
import { onboardingQuizCubitToken } from '../../state/onboarding-quiz-cubit';
import { routineBuilderCubitToken } from '../../state/routine-builder-cubit';
import { GoalsInputScreen } from './goals-input-screen';
import { OnboardingChallengesScreen } from './onboarding-challenges-screen';
import { OnboardingQuizScreen } from './onboarding-quiz-screen';
import { OnboardingRoutineBuilderScreen } from './onboarding-routine-builder-screen';
import { OnboardingSplashScreen } from './onboarding-splash-screen';
import { WelcomeScreen } from './welcome-screen';

/**
 * Typed `unknown` because nothing is checked here. Just the challenges and routine routes hand the
 * value on; the others ignore it.
 */
interface RouteProps {
  readonly routeArguments: unknown;
}

// Each visit of a route has its own holder, so answers live exactly as long as their screen
// is on the stack: back from the next step finds them as they were.

export function OnboardingSplashRoute(_: RouteProps) {
  return <OnboardingSplashScreen />;
}

export function OnboardingQuizRoute(_: RouteProps) {
  // The scope must lie outside the screen, since the screen asks for its cubit while it renders.
  return (
    <RouteScope tokens={[onboardingQuizCubitToken]}>
      <OnboardingQuizScreen />
    </RouteScope>
  );
}

export function OnboardingChallengesRoute({ routeArguments }: RouteProps) {
  return (
    <RouteScope tokens={[onboardingChallengesCubitToken]}>
      <OnboardingChallengesScreen routeArguments={routeArguments} />
    </RouteScope>
  );
}

export function OnboardingRoutineRoute({ routeArguments }: RouteProps) {
  return (
    <RouteScope tokens={[routineBuilderCubitToken]}>
      <OnboardingRoutineBuilderScreen routeArguments={routeArguments} />
    </RouteScope>
  );
}

export function WelcomeRoute(_: RouteProps) {
  return <WelcomeScreen />;
}

export function GoalsInputRoute(_: RouteProps) {
  // Takes no arguments: the goals are asked afresh and not built from the earlier answers.
  return (
    <RouteScope tokens={[goalsInputCubitToken]}>
      <GoalsInputScreen />
    </RouteScope>
  );
}
