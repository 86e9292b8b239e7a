import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
// The platform's own spinner: on the web a CSS animation, with no work per frame while the
// first screen is being made.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useCubitListener } from '../core/cubit';
import { useVelomiTheme } from '../core/velomi-theme';
import { ApiService } from '../services/api-service';
import { OnboardingDraftStorage } from '../services/onboarding-draft-storage';
import { OnboardingStorage } from '../services/onboarding-storage';
import { RestorationService } from '../services/restoration-service';
import { useAuthCubit } from '../state/auth-cubit';
import { AppRouter } from './routes';
import { StartupGate } from './startup-gate';

/**
 * The start-up gate, home of the root navigator. It shows the waiting view until it knows
 * where the user starts, then replaces itself with that screen.
 */
export function AuthWrapper() {
  const theme = useVelomiTheme();
  const navigation = useNavigation();
  const authCubit = useAuthCubit();
  const isMounted = useRef(true);
  const gate = useRef<StartupGate | null>(null);
  gate.current ??= new StartupGate({
    restoration: RestorationService.instance,
    onboarding: OnboardingStorage.instance,
    drafts: OnboardingDraftStorage.instance,
    isShown: () => isMounted.current,
    replace: (name, args) =>
      navigation.dispatch(StackActions.replace(AppRouter.resolve(name), args)),
    releaseHeldRequests: () => ApiService.instance.releaseHeldRequests(),
  });

  useEffect(() => {
    isMounted.current = true;
    void gate.current?.checkForRestoration(() => authCubit.state);
    return () => {
      isMounted.current = false;
    };
  }, [authCubit]);

  useCubitListener(authCubit, (_, next) => void gate.current?.checkAuth(next));

  return (
    <View
      style={[styles.page, { backgroundColor: theme.colors.pageBackground }]}
      testID="auth-wrapper"
    >
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
