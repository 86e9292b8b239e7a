import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { signedOutRoute } from '../../navigation/signed-out-route';
import { OnboardingStorage } from '../../services/onboarding-storage';

/**
 * Replaces the whole stack with where a signed-out user goes, so back cannot return to the
 * home. Signing out clears the onboarding flags before the user event arrives, so whether
 * this phone had seen onboarding is read as the home opens, while the user is still in it.
 */
export function useLeaveForSignIn(
  onboarding: Pick<OnboardingStorage, 'hasSeenOnboarding'> = OnboardingStorage.instance,
): () => void {
  const navigation = useNavigation();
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

  return useCallback(() => {
    void onboarding.hasSeenOnboarding().then((hasSeen) => {
      if (!isMounted.current) return;
      const name = signedOutRoute(hasSeen || hadSeenOnboarding.current);
      navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
    });
  }, [navigation, onboarding]);
}
