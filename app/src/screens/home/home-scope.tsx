import { type ReactNode, useEffect, useState } from 'react';

import { CubitScope, useCubitRegistry } from '../../core/cubit';
import { createHomeRegistry } from '../../state/home-cubits';

/** The shell's holders: created with the shell, closed when it goes. */
export function HomeScope({ children }: { children: ReactNode }) {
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
