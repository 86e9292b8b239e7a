/*
 * Gives onboarding screens their push, back and skip moves, which do nothing once the calling
 * screen has unmounted. They share one mounted flag, kept in a ref so that changing it causes no
 * render.
 */
import { CommonActions, StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { type RouteName } from '../../navigation/route-names';
import { useAuthCubit } from '../../state/auth-cubit';
import { skipOnboarding } from '../../state/onboarding-skip';

/** Moves of the onboarding screens, each done only while the screen is still shown. */
export function useOnboardingNavigation() {
  const navigation = useNavigation();
  const authCubit = useAuthCubit();
  const isMounted = useRef(false);
  useEffect(() => {
    // Set here and not just as the initial value, because Strict Mode runs the cleanup and then
    // the effect again on the same ref.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  const push = useCallback(
    (name: RouteName, params?: object) => {
      if (isMounted.current) navigation.dispatch(StackActions.push(name, params));
    },
    [navigation],
  );

  const back = useCallback(() => {
    if (isMounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Every earlier route goes, so back cannot return into the onboarding.
  const skip = useCallback(async () => {
    const destination = await skipOnboarding(authCubit.state.status);
    // Checked after the wait, since the screen may have gone meanwhile; the skip itself has then
    // already run and just the reset is dropped.
    if (!isMounted.current) return;
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: destination }] }));
  }, [authCubit, navigation]);

  return { push, back, skip, isShown: () => isMounted.current };
}
