import { type ReactNode, useEffect, useState } from 'react';

import { CubitScope, useCubitRegistry } from '../../core/cubit';
import { AuthStatus, useAuthCubit } from '../../state/auth-cubit';
import { createHomeRegistry } from '../../state/home-cubits';
import { useLeaveForSignIn } from './use-leave-for-sign-in';

/**
 * The shell's holders: created with the shell, closed when it goes. A signed-out visitor
 * (a browser's back button after sign-out) is sent where signed-out users go before anything
 * is loaded.
 */
export function HomeScope({ children }: { children: ReactNode }) {
  const authCubit = useAuthCubit();
  const [isSignedOut] = useState(() => authCubit.state.status === AuthStatus.unauthenticated);
  if (isSignedOut) return <LeaveForSignIn />;
  return <SignedInScope>{children}</SignedInScope>;
}

function LeaveForSignIn() {
  const leave = useLeaveForSignIn();
  useEffect(() => leave(), [leave]);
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
