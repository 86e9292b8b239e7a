import { type ReactNode, useEffect, useState } from 'react';

import {
  type ClosableCubit,
  CubitRegistry,
  CubitScope,
  type CubitToken,
  useCubitRegistry,
} from '../core/cubit';

/**
 * Holders that belong to one route: created when its screen first looks them up and closed
 * when the route is removed. Lookups of app-wide holders pass through to the root scope.
 */
export function RouteScope(props: {
  tokens: readonly CubitToken<ClosableCubit>[];
  children?: ReactNode;
}) {
  const parent = useCubitRegistry();
  const [registry, setRegistry] = useState(() => new CubitRegistry(props.tokens, { parent }));
  useEffect(() => {
    // React's StrictMode unmounts and mounts again keeping this state, so the registry may be
    // the one the first cleanup closed: a fresh one takes its place.
    if (registry.isClosed) {
      setRegistry(new CubitRegistry(props.tokens, { parent }));
      return;
    }
    return () => {
      void registry.close();
    };
    // The tokens and the parent are fixed for the life of the route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [registry]);
  return <CubitScope registry={registry}>{props.children}</CubitScope>;
}
