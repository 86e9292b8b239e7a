import { type ComponentType } from 'react';

import { codeLoaded } from '../../components/code-loaded';

/**
 * A tab whose code is fetched and run when it first mounts: the home's hidden tabs join it
 * after the dashboard's first frame, so their screens, dialogs and sheets are not run before
 * it. Nothing is drawn until the code is there.
 */
export function laterTab<M, P extends object = object>(
  loader: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return codeLoaded(loader, pick, null).Component;
}
