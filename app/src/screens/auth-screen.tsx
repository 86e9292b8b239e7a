import { StackActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotices } from '../components/notices/notice-outlet';
import { useCubitListener, useCubitState } from '../core/cubit';
import { useVelomiTheme } from '../core/velomi-theme';
import { type RouteName, RouteNames } from '../navigation/route-names';
import { type AuthState, AuthStatus, useAuthCubit } from '../state/auth-cubit';
import { readHandOverData, useAuthHandOverCubit } from '../state/auth-hand-over-cubit';
import { AuthForm, type EmailCredentials } from './auth-screen/auth-form';
import { HandOverFailedView, SettingUpView } from './auth-screen/hand-over-views';

// The route table wraps this screen in a scope holding its own holder; it reaches the token
// through this module, so the holder's code arrives with the screen.
export { authHandOverCubitToken } from '../state/auth-hand-over-cubit';

export interface AuthScreenProps {
  /** True for "/sign-in", false for "/sign-up". */
  readonly isSignIn: boolean;
  /** The route's arguments as given: the first goal or the onboarding answers, if any. */
  readonly routeArguments?: unknown;
}

const noAccountNotice = 'No account found with this email. Please create a new account.';

/** The start-up gate's rule: a user whose onboarding is not complete continues onboarding. */
function homeFor(state: AuthState): RouteName {
  return state.isOnboardingComplete ? RouteNames.dashboard : RouteNames.onboardingApps;
}

/**
 * Signing in and creating an account, with e-mail or Google. Once the user is
 * authenticated it saves what sign-up carried (a first goal or the onboarding answers) and
 * moves on to goal discovery, or to the dashboard when there was nothing to save.
 */
export function AuthScreen({ isSignIn: startsInSignIn, routeArguments }: AuthScreenProps) {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const authCubit = useAuthCubit();
  const authState = useCubitState(authCubit);

  const [isSignIn, setIsSignIn] = useState(startsInSignIn);
  const handOver = useAuthHandOverCubit();
  const { isSaving, saveFailed } = useCubitState(handOver);
  const notices = useNotices();

  const isMounted = useRef(false);
  const hasNavigated = useRef(false);

  const replace = useCallback(
    (name: RouteName, params?: object) => {
      if (hasNavigated.current) return;
      hasNavigated.current = true;
      navigation.dispatch(StackActions.replace(name, params));
    },
    [navigation],
  );

  // The holder refuses a second hand-over while one runs or has failed, so the listener and
  // the first-frame check may both ask.
  const handleAuthenticatedNow = async () => {
    if (hasNavigated.current) return;
    const outcome = await handOver.run(routeArguments);
    if (!isMounted.current) return;
    if (outcome.kind === 'nothingToSave') replace(homeFor(authCubit.state));
    else if (outcome.kind === 'saved')
      replace(outcome.destination.name, outcome.destination.params);
  };
  // The listener and the first-frame check always call the latest version.
  const handleAuthenticated = useRef(handleAuthenticatedNow);
  handleAuthenticated.current = handleAuthenticatedNow;

  const showNotice = (message: string, isPersistent: boolean) =>
    notices.show(message, { isError: true, isPersistent });

  useCubitListener(authCubit, (previous: AuthState, next: AuthState) => {
    if (next.error !== null) {
      if (next.error === previous.error) return;
      if (next.error.kind === 'noAccount' && isSignIn) {
        setIsSignIn(false);
        showNotice(noAccountNotice, true);
      } else {
        showNotice(next.error.message, false);
      }
      // Shown once; the holder forgets it so a later change does not show it again.
      authCubit.clearError();
      return;
    }
    if (next.status === AuthStatus.authenticated) void handleAuthenticated.current();
  });

  useEffect(() => {
    isMounted.current = true;
    authCubit.prepareSignIn();
    if (authCubit.state.status === AuthStatus.authenticated) void handleAuthenticated.current();
    return () => {
      isMounted.current = false;
    };
  }, [authCubit]);

  const submit = ({ name, email, password }: EmailCredentials) => {
    if (isSignIn) void authCubit.signInWithEmail(email, password);
    else void authCubit.signUpWithEmail(email, name, password);
  };

  const retry = () => {
    handOver.retry();
    void handleAuthenticated.current();
  };

  const isAuthenticated = authState.status === AuthStatus.authenticated;
  const hasHandOverData = readHandOverData(routeArguments) !== null;
  let body: ReactNode;
  if (isAuthenticated && hasHandOverData && !saveFailed) {
    body = <SettingUpView caption="Setting up your profile..." />;
  } else if (isAuthenticated && hasHandOverData) {
    body = <HandOverFailedView onRetry={retry} onSkip={() => replace(homeFor(authCubit.state))} />;
  } else if (isSaving) {
    body = <SettingUpView />;
  } else {
    body = (
      <AuthForm
        isSignIn={isSignIn}
        isLoading={authState.isLoading}
        onSubmit={submit}
        onGoogleSignIn={() => void authCubit.signInWithGoogle()}
        onToggleMode={() => setIsSignIn((current) => !current)}
      />
    );
  }

  return (
    <View role="main" style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});

/** The "/sign-in" route's screen. */
export function SignInScreen({ routeArguments }: { routeArguments: unknown }) {
  return <AuthScreen isSignIn routeArguments={routeArguments} />;
}

/** The "/sign-up" route's screen. */
export function SignUpScreen({ routeArguments }: { routeArguments: unknown }) {
  return <AuthScreen isSignIn={false} routeArguments={routeArguments} />;
}
