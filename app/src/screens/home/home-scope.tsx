import { type ReactNode, useEffect, useState } from 'react';

import { CubitScope, useCubitRegistry } from '../../core/cubit';
import { AuthStatus, useAuthCubit } from '../../state/auth-cubit';
import { createHomeRegistry, holdHomeRequests } from '../../state/home-cubits';
import { useLeaveForSignIn } from './use-leave-for-sign-in';

/**
 * The shell's holders: created with the shell, closed when it goes. A signed-out visitor
 * (a browser's back button after sign-out) is sent where signed-out users go before anything
 * is loaded. With `holdsRequests`, the holders' requests wait until `KeptAnswersFirst` within
 * has drawn the dashboard.
 */
export function HomeScope({
  children,
  holdsRequests = false,
}: {
  children: ReactNode;
  holdsRequests?: boolean;
}) {
  const authCubit = useAuthCubit();
  const [isSignedOut] = useState(() => authCubit.state.status === AuthStatus.unauthenticated);
  if (isSignedOut) return <LeaveForSignIn />;
  return <SignedInScope holdsRequests={holdsRequests}>{children}</SignedInScope>;
}

function LeaveForSignIn() {
  const leave = useLeaveForSignIn();
  useEffect(() => leave(), [leave]);
  return null;
}

function SignedInScope(props: { children: ReactNode; holdsRequests: boolean }) {
  const parent = useCubitRegistry();
  const [{ registry, release }] = useState(() => {
    const releaseRequests = props.holdsRequests ? holdHomeRequests() : () => undefined;
    return { registry: createHomeRegistry(parent), release: releaseRequests };
  });
  useEffect(
    () => () => {
      release();
      void registry.close();
    },
    [registry, release],
  );
  return <CubitScope registry={registry}>{props.children}</CubitScope>;
}
