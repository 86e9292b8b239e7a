import { type ComponentType, useEffect, useState } from 'react';

/**
 * A tab whose code is fetched and run when it first mounts: the home's hidden tabs join it
 * after the dashboard's first frame, so their screens, dialogs and sheets are not run before
 * it. Nothing is drawn until the code is there; a failed fetch reaches the error boundary and
 * the next mount tries again.
 */
export function laterTab<M, P extends object = object>(
  loader: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchTab = () => {
    loading ??= loader().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LaterTab(props: P) {
    const [Tab, setTab] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (Tab !== null) return;
      let isShown = true;
      fetchTab().then(
        (tab) => {
          if (isShown) setTab(() => tab);
        },
        (error: unknown) => {
          // Thrown from the render, so the failure reaches the error boundary.
          if (isShown)
            setTab(() => {
              throw error;
            });
        },
      );
      return () => {
        isShown = false;
      };
    }, [Tab]);
    return Tab === null ? null : <Tab {...props} />;
  }
  return LaterTab;
}
