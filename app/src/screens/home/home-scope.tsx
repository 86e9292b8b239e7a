import { CommonActions, useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect, useState } from 'react';

import { CubitScope, useCubitRegistry } from '../../core/cubit';
import { RouteNames } from '../../navigation/route-names';
import { AuthStatus, useAuthCubit } from '../../state/auth-cubit';
import { createHomeRegistry } from '../../state/home-cubits';

/**
 * The shell's holders: created with the shell, closed when it goes. A signed-out visitor
 * (a browser's back button after sign-out) is sent to sign-in before anything is loaded.
 */
export function HomeScope({ children }: { children: ReactNode }) {
  const authCubit = useAuthCubit();
  const [isSignedOut] = useState(() => authCubit.state.status === AuthStatus.unauthenticated);
  if (isSignedOut) return <LeaveForSignIn />;
  return <SignedInScope>{children}</SignedInScope>;
}

function LeaveForSignIn() {
  const navigation = useNavigation();
  useEffect(() => {
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: RouteNames.signIn }] }));
  }, [navigation]);
  return null;
}

function SignedInScope({ children }: { children: ReactNode }) {
  const parent = useCubitRegistry();
  const [registry] = useState(() => createHomeRegistry(parent));
  useEffect(
    () => () => {
      void registry.close();
    },
    [registry],
  );
  return <CubitScope registry={registry}>{children}</CubitScope>;
}
