import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useCubit } from '../../core/cubit';
import { signedOutRoute } from '../../navigation/signed-out-route';
import { OnboardingStorage } from '../../services/onboarding-storage';
import { authCubitToken, type SignedOut } from '../../state/auth-cubit';

/**
 * Replaces the whole stack with where a signed-out user goes, so back cannot return to the
 * home. Signing out clears the onboarding flags before the user event arrives, so the auth
 * holder's word on whether the user had finished onboarding counts as well as the flag.
 */
export function useLeaveForSignIn(
  onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'> = OnboardingStorage.instance,
): (event?: SignedOut) => void {
  const navigation = useNavigation();
  const auth = useCubit(authCubitToken);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  return useCallback(
    (event?: SignedOut) => {
      void onboarding.hasSeenOnboarding().then((hasSeen) => {
        if (!isMounted.current) return;
        // Also when the user comes back to the home after signing out (the browser's back).
        const left = event ?? auth.lastSignedOut;
        const hadSeen = hasSeen || left?.hadCompletedOnboarding;
        const name = signedOutRoute(hadSeen === true);
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
      });
    },
    [auth, navigation, onboarding],
  );
}
