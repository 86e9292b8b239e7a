import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { useCubit } from '../../core/cubit';
import { signedOutRoute } from '../../navigation/signed-out-route';
import { OnboardingStorage } from '../../services/onboarding-storage';
import { authCubitToken, type SignedOut } from '../../state/auth-cubit';

/**
 * Replaces the whole stack with where a signed-out user goes, so back cannot return to the
 * home. Signing out clears the onboarding flags before the user event arrives, so whether
 * this phone had seen onboarding is read as the home opens, while the user is still in it.
 */
export function useLeaveForSignIn(
  onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'> = OnboardingStorage.instance,
): (event?: SignedOut) => void {
  const navigation = useNavigation();
  const auth = useCubit(authCubitToken);
  const isMounted = useRef(true);
  const hadSeenOnboarding = useRef(false);

  useEffect(() => {
    isMounted.current = true;
    void onboarding.hasSeenOnboarding().then((hasSeen) => {
      hadSeenOnboarding.current ||= hasSeen;
    });
    return () => {
      isMounted.current = false;
    };
  }, [onboarding]);

  return useCallback(
    (event?: SignedOut) => {
      void onboarding.hasSeenOnboarding().then((hasSeen) => {
        if (!isMounted.current) return;
        // A user who signs out and then comes back to the home (the browser's back) still goes
        // to sign-in: the sign-out cleared the flag, but this phone had seen onboarding.
        const left = event ?? auth.lastSignedOut;
        const hadSeen = hasSeen || hadSeenOnboarding.current || left?.hadCompletedOnboarding;
        const name = signedOutRoute(hadSeen === true);
        navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
      });
    },
    [auth, navigation, onboarding],
  );
}
