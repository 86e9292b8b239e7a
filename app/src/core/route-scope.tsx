import { type ReactNode, useEffect, useState } from 'react';

import {
  type ClosableCubit,
  CubitRegistry,
  CubitScope,
  type CubitToken,
  useCubitRegistry,
} from './cubit';

/**
 * Holders that belong to one route: created when its screen first looks them up and closed
 * when the route is removed. Lookups of app-wide holders pass through to the root scope.
 */
export function RouteScope(props: {
  tokens: readonly CubitToken<ClosableCubit>[];
  children?: ReactNode;
}) {
  const parent = useCubitRegistry();
  const [registry] = useState(() => new CubitRegistry(props.tokens, { parent }));
  useEffect(
    () => () => {
      void registry.close();
    },
    [registry],
  );
  return <CubitScope registry={registry}>{props.children}</CubitScope>;
}
